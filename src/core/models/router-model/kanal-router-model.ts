import { intField, orNull, textField } from "../../json/json-fields";
import type { JsonObject, JsonValue } from "../../json/json-value";

/** The argument of the "/kanal" route. */
export interface KanalRouterModel {
  /** A channel slug, "parent, child", or one of the kinds "terpopuler", "pilihan", "index". */
  slug?: string;
  id?: number;
  parentId?: number;
  isMitra?: number;
  isRegional?: number;
}

/** A menu item's `mitra` or `regional` as the route's integer flag: true gives 1, anything else 0. */
export function flagFromBool(value: boolean | undefined): number {
  return value === true ? 1 : 0;
}

/** Reads the record back from `kanalRouterModelToJson`'s form; the numbers must be integers. */
export function kanalRouterModelFromJson(obj: JsonObject): KanalRouterModel {
  return {
    slug: textField(obj, "slug"),
    id: intField(obj, "id"),
    parentId: intField(obj, "parent_id"),
    isMitra: intField(obj, "is_mitra"),
    isRegional: intField(obj, "is_regional"),
  };
}

/** Every key, in field order; empty fields as null. */
export function kanalRouterModelToJson(k: KanalRouterModel): JsonObject {
  return new Map<string, JsonValue>([
    ["slug", orNull(k.slug)],
    ["id", orNull(k.id)],
    ["parent_id", orNull(k.parentId)],
    ["is_mitra", orNull(k.isMitra)],
    ["is_regional", orNull(k.isRegional)],
  ]);
}
