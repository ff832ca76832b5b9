import type { JsonValue } from "../../json/json-value";

/** A reader-contributor's profile. */
export interface Ourview {
  userid?: number;
  username?: string;
  facebook?: string;
  instagram?: string;
  twitter?: string;
  totalArticle?: JsonValue;
  isVerified?: number;
}
