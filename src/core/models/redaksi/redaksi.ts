import type { JsonValue } from "../../json/json-value";

export interface Redaksi {
  title?: string;
  body?: Map<string, JsonValue>;
}
