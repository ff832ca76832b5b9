import { useEffect, useState } from "preact/hooks";
import { log } from "../../../core/log";
import { lazyLoad, useLazyLoad } from "../../kit/lazy-view";
import type { DrawerContentProps } from "./drawer-content";
import { DrawerPending } from "./drawer-pending";

// The drawer's content (its menu, and the entries of the app's own) is not part of the first screen:
// its code comes when the drawer first opens, or ahead of that once the first screen is drawn and idle.
const code = lazyLoad(() => import("./drawer-content").then((m) => m.DrawerContent));

/** Fetches the drawer's code if it is not there yet; a failure is left to the drawer's first opening. */
export function preloadDrawerContent(): void {
  code.start().catch(() => undefined);
}

function ContentLoad({ retry, ...props }: DrawerContentProps & { readonly retry: () => Promise<void> }) {
  const { value: DrawerContent, failure } = useLazyLoad(code);
  useEffect(() => {
    if (failure !== null) log(`Menu code failed to load: ${String(failure.error)}`);
  }, [failure]);
  if (DrawerContent !== undefined) return <DrawerContent {...props} />;
  return <DrawerPending failed={failure !== null} onRetry={retry} />;
}

/** The drawer's content, its code loaded on first demand; a failed load offers to try again. */
export function LazyDrawerContent(props: DrawerContentProps) {
  // A new attempt mounts the loader afresh, which starts the load again.
  const [attempt, setAttempt] = useState(0);
  return (
    <ContentLoad
      key={attempt}
      {...props}
      retry={() => {
        setAttempt((n) => n + 1);
        return Promise.resolve();
      }}
    />
  );
}
