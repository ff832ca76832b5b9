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
