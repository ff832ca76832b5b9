export interface Pages {
  title?: string;
  /** HTML from the content API; sanitised before it is shown. */
  body?: string;
}
