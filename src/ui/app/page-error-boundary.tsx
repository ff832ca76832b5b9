import { Component, type ComponentChildren } from "preact";
import { log } from "../../core/log";
import { TavriAppBar } from "../widgets/chrome/tavri-appbar";
import "./page-error-boundary.css";

interface Props {
  readonly children: ComponentChildren;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches what goes wrong while one page draws (a screen's error, its code failing to load), so that
 * the page shows an error of its own and the pages around it keep working.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static override getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`Page failed: ${String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="page-error">
        <TavriAppBar slug="/" />
        <main class="page-error__body" role="alert">
          <p>Halaman ini tidak dapat ditampilkan.</p>
          <button
            type="button"
            class="page-error__retry"
            onClick={() => {
              this.setState({ failed: false });
            }}
          >
            Coba lagi
          </button>
        </main>
      </div>
    );
  }
}
