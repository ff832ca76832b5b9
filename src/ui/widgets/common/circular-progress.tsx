import { memo } from "preact/compat";
import "./circular-progress.css";

export interface CircularProgressProps {
  /** Outer width and height in CSS pixels. */
  size?: number;
  /** Width of the ring's stroke in CSS pixels. */
  strokeWidth?: number;
  /** Ring colour; the app's red by default. */
  color?: string;
  /** Accessible name of the busy status; without one the ring is decorative (its container speaks). */
  label?: string;
}

/** An indeterminate circular progress ring: a rotating arc that grows and shrinks. */
export const CircularProgress = memo(function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = "var(--tavri-red)",
  label,
}: CircularProgressProps) {
  // Drawn on a 44-unit grid; the stroke is given in CSS pixels.
  const stroke = strokeWidth * (44 / size);
  const radius = 22 - stroke / 2;
  const labelled = label !== undefined && label !== "";
  return (
    <svg
      class="circular-progress"
      width={size}
      height={size}
      viewBox="0 0 44 44"
      role={labelled ? "progressbar" : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : "true"}
      focusable="false"
    >
      <circle
        class="circular-progress__arc"
        cx="22"
        cy="22"
        r={radius}
        fill="none"
        stroke={color}
        stroke-width={stroke}
      />
    </svg>
  );
});
