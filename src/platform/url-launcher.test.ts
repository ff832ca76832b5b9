/*
 * Checks which addresses pass the scheme filter and where each launcher sends those that do. The
 * web launcher gets a fake host in place of window, the native one meets mocked Capacitor plugins,
 * and logged text is collected in an array. Calls and text are emptied before each test, so the
 * exact call lists hold for that test alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeUrlLauncher, WebUrlLauncher, launchableUrl } from "./url-launcher";

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use have to be
 * hoisted too, or they would be read before they are initialised.
 */
const plugins = vi.hoisted(() => ({
  browserOpen: vi.fn((_options: { url: string }) => Promise.resolve()),
  openUrl: vi.fn((_options: { url: string }) => Promise.resolve({ completed: true })),
}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: plugins.browserOpen } }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: plugins.openUrl } }));

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  // mockClear forgets the calls but keeps the implementations, so both plugins still resolve in
  // the next test.
  plugins.browserOpen.mockClear();
  plugins.openUrl.mockClear();
});

describe("launchableUrl", () => {
  it.each([
    ["https://tavri.example/berita?id=1", "https://tavri.example/berita?id=1"],
    ["http://tavri.example", "http://tavri.example/"],
    ["HTTPS://Tavri.Example/a", "https://tavri.example/a"],
    ["mailto:redaksi@tavri.example", "mailto:redaksi@tavri.example"],
    ["tel:+62211234567", "tel:+62211234567"],
  ])("opens %s as %s", (url, href) => {
    expect(launchableUrl(url)?.href).toBe(href);
  });

  it.each([
    "javascript:alert(1)",
    " javascript:alert(1)",
    "JaVaScRiPt:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "whatsapp://send?text=hi",
    "/berita/1",
    "",
    "https://",
  ])("refuses %j", (url) => {
    // Two ways lead to null: the URL constructor throws for a relative, empty or hostless address,
    // while the others parse but have a scheme outside the set. Parsing trims the leading space
    // and lowers the scheme, so those spellings of javascript: end the same way.
    expect(launchableUrl(url)).toBeNull();
  });
});

describe("WebUrlLauncher", () => {
  function web() {
    const host = { open: vi.fn(), assign: vi.fn() };
    return { host, launcher: new WebUrlLauncher(host) };
  }

  it("opens web pages in a new tab without an opener, and mail and phone in place", async () => {
    const { host, launcher } = web();
    expect(await launcher.launch("https://tavri.example/a", { external: true })).toBe(true);
    expect(await launcher.launch("tel:112")).toBe(true);
    // The exact lists show that each address went one way only, and that the external option
    // changes nothing on the web.
    expect(host.open.mock.calls).toEqual([["https://tavri.example/a", "_blank", "noopener"]]);
    expect(host.assign.mock.calls).toEqual([["tel:112"]]);
  });

  it("refuses and logs anything else, opening nothing", async () => {
    const { host, launcher } = web();
    expect(await launcher.canLaunch("javascript:alert(1)")).toBe(false);
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(await launcher.canLaunch("mailto:a@b.example")).toBe(true);
    expect(host.open).not.toHaveBeenCalled();
    expect(host.assign).not.toHaveBeenCalled();
    // canLaunch and launch each log their own refusal, hence two equal entries; the accepted mail
    // address adds none.
    expect(lines).toEqual(["Refused to open javascript:alert(1)", "Refused to open javascript:alert(1)"]);
  });
});

describe("NativeUrlLauncher", () => {
  it.each([
    ["a web page, default handler", "https://tavri.example/a", false, "browser"],
    ["a web page, external", "https://tavri.example/a", true, "system"],
    ["a mail address", "mailto:a@b.example", false, "system"],
    ["a phone number", "tel:112", false, "system"],
  ])("opens %s in the %s", async (_, url, external, where) => {
    expect(await new NativeUrlLauncher().launch(url, { external })).toBe(true);
    expect(plugins.browserOpen).toHaveBeenCalledTimes(where === "browser" ? 1 : 0);
    expect(plugins.openUrl).toHaveBeenCalledTimes(where === "system" ? 1 : 0);
    // Joining both call lists shows a single call in total, with the address as its only option:
    // external picks the plugin and is not passed on.
    expect([...plugins.browserOpen.mock.calls, ...plugins.openUrl.mock.calls]).toEqual([[{ url }]]);
  });

  it("refuses other schemes without calling a plugin, and reports a plugin failure as false", async () => {
    const launcher = new NativeUrlLauncher();
    expect(await launcher.launch("intent://x#Intent;end", { external: true })).toBe(false);
    expect(plugins.openUrl).not.toHaveBeenCalled();
    // Only the next call rejects. launch awaits the plugin inside its try, so the rejection
    // becomes false instead of reaching the caller.
    plugins.browserOpen.mockRejectedValueOnce(new Error("no browser"));
    expect(await launcher.launch("https://tavri.example/a")).toBe(false);
  });
});
