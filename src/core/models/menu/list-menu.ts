import type { MenuItems } from "./menu-items";

/** A menu response: "list" keeps the keys and the order of the JSON object. */
export interface ListMenu {
  list?: Map<string, MenuItems>;
}
