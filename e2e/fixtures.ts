import { test as base, expect, type Page, type Request } from "@playwright/test";

export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

/** What a page printed and which content-API requests it made, collected from the first navigation. */
export interface PageRecord {
  readonly console: ConsoleLine[];
  readonly pageErrors: string[];
  readonly apiRequests: string[];
  /** The debug lines the app printed through its log helper. */
  logLines(): string[];
  /** The content-API requests, as paths relative to their base (e.g. "home?limit=25"). */
  apiPaths(): string[];
}

const apiPrefixes = ["/demo-api/mobileapps/", "/demo-api/category/", "/demo-img/avatar/user/data/"];

export function apiPathOf(url: string): string | undefined {
  const parsed = new URL(url);
  const full = parsed.pathname + parsed.search;
  const prefix = apiPrefixes.find((p) => full.startsWith(p));
  return prefix === undefined ? undefined : full.slice(prefix.length);
}

function record(page: Page): PageRecord {
  const consoleLines: ConsoleLine[] = [];
  const pageErrors: string[] = [];
  const apiRequests: string[] = [];
  page.on("console", (msg) => consoleLines.push({ type: msg.type(), text: msg.text() }));
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  page.on("request", (request: Request) => {
    if (apiPathOf(request.url()) !== undefined) apiRequests.push(request.url());
  });
  return {
    console: consoleLines,
    pageErrors,
    apiRequests,
    logLines: () => consoleLines.filter((l) => l.type === "log").map((l) => l.text),
    apiPaths: () => apiRequests.map((u) => apiPathOf(u) ?? u),
  };
}

/**
 * The test fixture every end-to-end test uses: `record` collects console lines and API requests, and
 * a test fails when the page logged a console error or threw, unless it declares the errors it
 * expects with `allowConsoleErrors`.
 */
export const test = base.extend<{ record: PageRecord; allowConsoleErrors: (pattern: RegExp) => void }>({
  record: async ({ page }, use) => {
    await use(record(page));
  },
  allowConsoleErrors: [
    async ({ record: rec }, use) => {
      const allowed: RegExp[] = [];
      await use((pattern) => allowed.push(pattern));
      const errors = rec.console
        .filter((l) => l.type === "error")
        .map((l) => l.text)
        .filter((text) => !allowed.some((p) => p.test(text)));
      expect(errors, "console errors").toEqual([]);
      expect(rec.pageErrors, "uncaught page errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
