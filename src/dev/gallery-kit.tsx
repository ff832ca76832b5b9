import type { ComponentChildren } from "preact";
import { log } from "../core/log";
import { bindNavigationService } from "../ui/kit/navigation-service";

// Development only: what the galleries share.

/** Binds a navigation service that logs every request instead of doing it; `describe` shows its argument. */
export function bindLoggingNavigation(describe: (argument: unknown) => string): void {
  bindNavigationService({
    push: (name, ...argument) => {
      log(`push ${name} ${describe(argument[0])}`);
    },
    replace: (name, ...argument) => {
      log(`replace ${name} ${describe(argument[0])}`);
    },
    openLink: (name, ...argument) => {
      log(`open link ${name} ${describe(argument[0])}`);
    },
    pop: () => {
      log("pop");
    },
    linkTo: (name, ..._argument) => name,
    pushOwnPage: (page) => {
      log(`push own page ${page.marker}`);
    },
  });
}

/** Adds the gallery's own style rules to the page, with those of `Section`. */
export function addGalleryStyle(rules: string): void {
  const style = document.createElement("style");
  style.textContent = `
  .g-label { margin: 0; padding: 6px 8px; background: #263238; color: #eceff1; font: 11px/1.3 monospace; }
${rules}`;
  document.head.append(style);
}

/** One labelled exhibit of a gallery. */
export function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section data-section={title}>
      <h3 class="g-label">{title}</h3>
      {children}
    </section>
  );
}
