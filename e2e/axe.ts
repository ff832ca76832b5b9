import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { AxeResults, ElementContext, RunOptions } from "axe-core";

/** axe-core's browser script, read once from the installed package. */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface AxeOptions {
  /** CSS selectors of the parts to check; the whole document when absent. */
  readonly include?: readonly string[];
  /** CSS selectors of the parts left out (outside HTML, ad creatives). */
  readonly exclude?: readonly string[];
  /** axe-core's own run options, e.g. `{ runOnly: ["color-contrast"] }`. */
  readonly run?: RunOptions;
}

/** One violation, small enough to read in a failed assertion. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  /** Each offending element's selector, with axe's summary of what is wrong. */
  readonly nodes: readonly { readonly target: string; readonly summary: string }[];
}

/** Runs axe-core in the page (injected on first use) and returns its violations; none is an empty list. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => "axe" in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  const context: ElementContext = {
    ...(options.include === undefined ? {} : { include: options.include.map((s) => [s]) }),
    exclude: (options.exclude ?? []).map((s) => [s]),
  };
  const results = await page.evaluate(
    async ({ context, run }) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe;
      return axe.run(context, run);
    },
    { context, run: options.run ?? {} },
  );
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.map(String).join(" "),
      summary: node.failureSummary ?? "",
    })),
  }));
}
