import { JsonTypeError } from "../../json/json-errors";
import { kindOf, objectField } from "../../json/json-fields";
import type { JsonObject } from "../../json/json-value";
import { menuItemsFromJson, type MenuItems } from "./menu-items";

/** A menu response: "list" keeps the keys and the order of the JSON object. It has no writer. */
export interface ListMenu {
  list?: Map<string, MenuItems>;
}

export function listMenuFromJson(obj: JsonObject): ListMenu {
  const source = objectField(obj, "list");
  if (source === undefined) return { list: undefined };
  const list = new Map<string, MenuItems>();
  for (const [key, value] of source) {
    if (!(value instanceof Map)) throw new JsonTypeError(["list", key], "an object", kindOf(value));
    try {
      list.set(key, menuItemsFromJson(value));
    } catch (e) {
      if (e instanceof JsonTypeError) throw e.within(key).within("list");
      throw e;
    }
  }
  return { list };
}
