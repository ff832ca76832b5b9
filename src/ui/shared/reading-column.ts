/** Wider than this, in CSS pixels, reading matter stands in a centred column (reading-column.css). */
const READING_COLUMN_FROM = 600;

/**
 * The column's width: about 70 characters of the article's text (18 px Arial) a line, between the
 * blocks' 16-pixel margins. Kept equal to the width in reading-column.css.
 */
export const READING_COLUMN_WIDTH = 760;

/** The width that the article's blocks and media take on a screen `screenWidth` CSS pixels wide. */
export function readingColumnWidth(screenWidth: number): number {
  return screenWidth > READING_COLUMN_FROM ? Math.min(screenWidth, READING_COLUMN_WIDTH) : screenWidth;
}
