import type { JsonValue } from "../../json/json-value";
import type { Externalmedia } from "../externalmedia/externalmedia";
import type { Articleimage } from "./articleimage";
import type { Articletag } from "./articletag";

/** One news item. Fields of type JsonValue are kept as decoded, unchecked. */
export interface Article {
  keywords?: string[];
  flags?: string[];
  editorId?: number;
  title?: string;
  topStory?: number;
  /** "" when the source had none. */
  sourceUrl: string;
  /** One HTML fragment per page of the article. */
  content?: string[];
  isAdult?: number;
  isMitra?: number;
  isRegional?: number;
  contributor?: string;
  contentType?: JsonValue;
  reporterId?: number;
  ourviewName?: string;
  ourviewUserId?: JsonValue;
  /** "readmore" when the source had none. */
  sourceUrlType: string;
  contentLainnya?: JsonValue[];
  headline?: number;
  slug?: string;
  summary?: string;
  editor?: string;
  images?: Articleimage[];
  subTitle?: string;
  contentId?: number;
  mediaLink?: string;
  reporter?: string;
  tags?: Articletag[];
  external?: Externalmedia[];
  categoryPath?: string[];
  categoryPathId?: string[];
  publishDate?: string;
  status?: number;
  contributorId?: number;
  titleContent?: string;
  publishTimestamp?: string;
  dateIndo?: string;
  url?: string;
}
