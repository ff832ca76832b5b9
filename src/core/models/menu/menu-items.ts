import { JsonTypeError } from "../../json/json-errors";
import {
  boolField,
  convertList,
  intField,
  kindOf,
  listField,
  listOrNull,
  orNull,
  recordElement,
  textField,
} from "../../json/json-fields";
import { readJson } from "../../json/json-reader";
import type { JsonObject, JsonValue } from "../../json/json-value";
import { writeJson } from "../../json/json-writer";

/** One channel of the menu, with its sub-channels nested to any depth. */
export interface MenuItems {
  slug?: string;
  id?: number;
  parentId?: number;
  title?: string;
  mitra?: boolean;
  regional?: boolean;
  child?: MenuItems[];
}

const menuItemsElement = recordElement(menuItemsFromJson);

export function menuItemsFromJson(obj: JsonObject): MenuItems {
  return {
    slug: textField(obj, "slug"),
    id: intField(obj, "id"),
    parentId: intField(obj, "parent_id"),
    title: textField(obj, "title"),
    mitra: boolField(obj, "mitra"),
    regional: boolField(obj, "regional"),
    child: listField(obj, "child", menuItemsElement),
  };
}

export function menuItemsToJson(m: MenuItems): JsonObject {
  return new Map<string, JsonValue>([
    ["slug", orNull(m.slug)],
    ["id", orNull(m.id)],
    ["parent_id", orNull(m.parentId)],
    ["title", orNull(m.title)],
    ["mitra", orNull(m.mitra)],
    ["regional", orNull(m.regional)],
    ["child", listOrNull(m.child, menuItemsToJson)],
  ]);
}

/** The text form in which menus are cached in the preferences store: a JSON array of menu objects. */
export function menuListToText(items: readonly MenuItems[]): string {
  return writeJson(items.map(menuItemsToJson));
}

/** Reads a cached menu text back; throws the reader's format or type errors when it is not one. */
export function menuListFromText(text: string): MenuItems[] {
  const value = readJson(text);
  if (!Array.isArray(value)) throw new JsonTypeError([], "a list", kindOf(value));
  return convertList(value, menuItemsElement);
}
