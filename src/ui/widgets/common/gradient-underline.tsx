import { memo } from "preact/compat";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { log } from "../../../core/log";
import "./gradient-underline.css";

export interface GradientUnderlineProps {
  text: string;
  /** The heading belongs to a reader-contributor article: an orange bar instead of the brand gradient. */
  isOurview?: boolean;
}

function describe(box: DOMRect): string {
  const r = (n: number): number => Math.round(n * 100) / 100;
  return `DOMRect(x: ${r(box.x)}, y: ${r(box.y)}, width: ${r(box.width)}, height: ${r(box.height)})`;
}

/** A section heading whose accent bar is exactly as wide as the laid-out text, measured once. */
export const GradientUnderline = memo(function GradientUnderline({
  text,
  isOurview = false,
}: GradientUnderlineProps) {
  const [textWidth, setTextWidth] = useState(0);
  const textKey = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    let live = true;
    const getSize = (): void => {
      const element = textKey.current;
      if (!live || !element?.isConnected) return;
      const box = element.getBoundingClientRect();
      log(`Card Box: ${describe(box)}`);
      setTextWidth(box.width);
    };
    // Laying the heading out starts loading its heavy face; a width taken before that face arrives
    // would belong to the fallback font, and the width is taken only once.
    textKey.current?.getBoundingClientRect();
    const fonts = "fonts" in document ? document.fonts : undefined;
    if (fonts?.status === "loading") {
      void fonts.ready.then(getSize);
    } else {
      getSize();
    }
    return () => {
      live = false;
    };
  }, []);

  return (
    <div class="gradient-underline">
      <h2 class="gradient-underline__text">
        <span ref={textKey}>{text.toUpperCase()}</span>
      </h2>
      <div class="gradient-underline__row" aria-hidden="true">
        <div class="gradient-underline__bar-box" style={{ width: `${textWidth}px` }}>
          <div
            class={
              isOurview
                ? "gradient-underline__bar gradient-underline__bar--ourview"
                : "gradient-underline__bar"
            }
          />
        </div>
        <div class="gradient-underline__divider" />
      </div>
    </div>
  );
});
