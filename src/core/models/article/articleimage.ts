export interface Articleimage {
  link?: string;
  caption?: string;
  thumb?: string;
}
