const sp = (n: number): string => " ".repeat(n);

/** The two halves of a page the app writes around outside content. */
export interface PageTemplate {
  /** From the doctype to the spaces that open the content's line. */
  readonly head: string;
  /** From the line after the content to the closing `</html>`. */
  readonly tail: string;
}

export interface PageTemplateParts {
  /** The spaces before `<html>`; each level below is two more. */
  readonly indent: number;
  /** The lines inside `<style>`, each as it stands (its own leading spaces or tabs included). */
  readonly style: readonly string[];
  /** The `style` attribute of `<body>`. */
  readonly bodyStyle: string;
}

/**
 * The app's page around outside content: a phone viewport, a style sheet, and the content inside one
 * `<div>` of the body. Each page the app writes (article pages, the video player, information pages)
 * differs only in its indentation, its style lines and its body's style, and its text is kept exactly,
 * line breaks and spaces included.
 */
export function pageTemplate({ indent, style, bodyStyle }: PageTemplateParts): PageTemplate {
  const at = (level: number, text: string): string => `${sp(indent + 2 * level)}${text}`;
  const head = [
    "<!DOCTYPE html>",
    at(0, "<html>"),
    at(1, "<head>"),
    at(2, '<meta name="viewport" content="width=device-width, initial-scale=1.0">'),
    at(2, "<style>"),
    ...style,
    at(2, "</style>"),
    at(1, "</head>"),
    at(1, `<body style="${bodyStyle}">`),
    at(2, "<div>"),
    at(3, ""),
  ].join("\n");
  const tail = ["", at(2, "</div>"), at(1, "</body>"), at(0, "</html>")].join("\n");
  return { head, tail };
}

/** `text` after `n` spaces: a style line of a template. */
export function indented(n: number, text: string): string {
  return `${sp(n)}${text}`;
}
