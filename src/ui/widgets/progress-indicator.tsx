import { memo } from "preact/compat";
import "./progress-indicator.css";

export interface ProgressIndicatorProps {
  /** Stroke colour; the app's red by default. */
  color?: string;
  /** Diameter in CSS pixels. */
  size?: number;
}

/** An indeterminate circular progress indicator, announced as "Memuat". */
export const ProgressIndicator = memo(function ProgressIndicator({
  color = "var(--tavri-red)",
  size = 36,
}: ProgressIndicatorProps) {
  return (
    <svg
      class="progress-indicator"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label="Memuat"
      style={{ color }}
    >
      <circle class="progress-indicator__arc" cx="24" cy="24" r="20" fill="none" stroke-width="4" />
    </svg>
  );
});
