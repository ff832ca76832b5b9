export interface Articletag {
  name?: string;
  slug?: string;
}
