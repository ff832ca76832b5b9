// TEMPORARY stand-in until the feed branch's LoadingPage is merged; delete then.
import { ProgressIndicator } from "./progress-indicator";

export function LoadingPage() {
  return (
    <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
      <ProgressIndicator />
    </div>
  );
}
