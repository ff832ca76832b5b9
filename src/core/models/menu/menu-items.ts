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
