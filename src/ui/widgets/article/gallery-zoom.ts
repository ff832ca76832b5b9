/** Every picture is laid out in a box of this declared size; the scales are taken against it. */
export const GALLERY_SLIDE_SIZE = 300;

export interface ViewSize {
  readonly x: number;
  readonly y: number;
}

export interface GalleryZoomLevels {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The zoom limits of picture `index` (from 0) in a view of `view` size: it opens at the scale at which
 * the declared box fits the view ("contained"), zooms in to 1.1 × the scale at which it covers the view,
 * and out to contained × (0.5 + index / 10). From the sixth picture on, that minimum would reach or pass
 * the opening scale; it never goes above it, so every picture can be shown as it opened.
 */
export function galleryZoomLevels(view: ViewSize, index: number): GalleryZoomLevels {
  const horizontal = view.x / GALLERY_SLIDE_SIZE;
  const vertical = view.y / GALLERY_SLIDE_SIZE;
  const contained = Math.min(horizontal, vertical);
  const covered = Math.max(horizontal, vertical);
  const initial = contained;
  return {
    initial,
    min: Math.min(initial, contained * (0.5 + index / 10)),
    max: Math.max(initial, covered * 1.1),
  };
}
