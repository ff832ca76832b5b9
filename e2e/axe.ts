import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { AxeResults, ElementContext, Result, RunOptions } from "axe-core";

const axeSource = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

export interface AxeOptions {
  /** What to check; the whole document when left out. */
  readonly include?: ElementContext;
  /** CSS selectors of parts that are not ours to fix (article HTML from the API, ad creatives). */
  readonly exclude?: readonly string[];
  /** Rule ids to leave out (e.g. "color-contrast" where another check owns the colours). */
  readonly disableRules?: readonly string[];
  /** Only these tags' rules (e.g. ["wcag2a", "wcag2aa"]); every rule when left out. */
  readonly tags?: readonly string[];
  /** Only these rules (e.g. ["color-contrast"]); wins over `tags`. */
  readonly only?: readonly string[];
}

/** One violation, cut down to what a failing assertion should show: the rule and where it failed. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null | undefined;
  readonly help: string;
  readonly nodes: readonly { readonly target: string; readonly summary: string }[];
}

function brief(result: Result): AxeViolation {
  return {
    id: result.id,
    impact: result.impact,
    help: result.help,
    nodes: result.nodes.map((node) => ({
      target: node.target.map(String).join(" "),
      summary: (node.failureSummary ?? "").split("\n").slice(0, 3).join(" "),
    })),
  };
}

/**
 * Runs axe-core in `page` (injected once per document) and returns its violations. Frames are not
 * entered: the app's own frames hold outside documents (static pages, players, ads).
 */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => "axe" in window);
  if (!injected) await page.addScriptTag({ path: axeSource });
  const exclude = (options.exclude ?? []).map((selector) => [selector]);
  const context = options.include === undefined ? { exclude } : { include: options.include, exclude };
  const runOptions: RunOptions = {
    iframes: false,
    resultTypes: ["violations"],
    rules: Object.fromEntries((options.disableRules ?? []).map((id) => [id, { enabled: false }])),
    ...(options.tags === undefined ? {} : { runOnly: { type: "tag", values: [...options.tags] } }),
    ...(options.only === undefined ? {} : { runOnly: { type: "rule", values: [...options.only] } }),
  };
  const results = await page.evaluate(
    ([ctx, opts]) =>
      (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(
        ctx,
        opts,
      ),
    [context, runOptions] as const,
  );
  return results.violations.map(brief);
}
