/** The argument of the "/kanal" route. */
export interface KanalRouterModel {
  /** A channel slug, "parent, child", or one of the kinds "terpopuler", "pilihan", "index". */
  slug?: string;
  id?: number;
  parentId?: number;
  isMitra?: number;
  isRegional?: number;
}
