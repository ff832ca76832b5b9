import { memo } from "preact/compat";
import type { CSSProperties } from "preact";

export interface IconProps {
  /** An SVG path on a 24 × 24 grid, as `@mdi/js` exports them. */
  path: string;
  /** Width and height in CSS pixels. */
  size?: number;
  /** Fill colour; defaults to the text colour around the icon. */
  color?: string;
  /** Accessible name. Without one the icon is decorative and hidden from assistive technology. */
  label?: string;
  class?: string;
  style?: CSSProperties;
}

export const Icon = memo(function Icon({
  path,
  size = 24,
  color = "currentColor",
  label,
  class: cls,
  style,
}: IconProps) {
  const labelled = label !== undefined && label !== "";
  return (
    <svg
      class={cls}
      // A custom property is not read in a presentation attribute, only in a style.
      style={color.startsWith("var(") ? Object.assign({ fill: color }, style) : style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      role={labelled ? "img" : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : "true"}
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
});
