/**
 * Stops the downloads of the pictures in `root` (or of `root` itself) that have not arrived yet. Called
 * as they are unmounted, while they are still in the document: Chromium keeps a picture that is still
 * loading alive, and with it the whole removed page around it, until its download ends (seconds on a
 * slow network). A source changed only once the picture is out of the document would keep it for the
 * document's life instead, so a picture already out is left as it is.
 */
export function stopPictureLoads(root: ParentNode | HTMLImageElement): void {
  const pictures = root instanceof HTMLImageElement ? [root] : Array.from(root.querySelectorAll("img"));
  for (const picture of pictures) {
    if (picture.isConnected && !picture.complete) picture.removeAttribute("src");
  }
}

/**
 * A ref for one picture element that stops its download when the element is unmounted (see
 * `stopPictureLoads`). Make one per element: a picture drawn anew gets a ref of its own.
 */
export function stopLoadOnUnmount(): (picture: HTMLImageElement | null) => void {
  let current: HTMLImageElement | null = null;
  return (picture) => {
    if (picture === null && current !== null) stopPictureLoads(current);
    current = picture;
  };
}
