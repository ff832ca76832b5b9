import type { Article } from "../article/article";

/** One page of a feed. Feed models append further pages to `terkini` in place. */
export interface Articles {
  headline?: Article[];
  subHeadline?: Article[];
  terkini?: Article[];
}
