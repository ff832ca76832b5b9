/*
 * Checks the article helpers by their output: icons, thumbnail addresses, the separator and, at
 * most length, the video player. The player's page is first compared as an exact string, then
 * rendered, where it passes from a poster through a check of the embed host to a sandboxed iframe
 * in a shadow root. A stubbed fetch plays the network, reachable unless a test calls
 * `hostsAnswer(false)`. Tests that need the finished player wait for it through `player`, because
 * its code loads asynchronously.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../config/settings";
import type { Externalmedia } from "../../../core/models/externalmedia/externalmedia";
import { IFRAME_SANDBOX } from "./html-view";
import {
  UIHelper,
  buildVideoPlayerHtml,
  heightText,
  videoTemplateHead,
  videoTemplateTail,
} from "./ui-helpers";

// DOMPurify does not work under happy-dom; a plain parse stands in for it.
vi.mock("dompurify", () => import("../../../../test/dompurify-stand-in"));

/**
 * The embed hosts' answer to the player's check: opaque, as a no-cors answer is, or the network's
 * failure; either comes a moment later, as from the network.
 */
function hostsAnswer(reachable: boolean) {
  // The 5 ms delay leaves time to see the poster before the answer; an immediate answer could skip
  // that state.
  const fetch = vi.fn(
    () =>
      new Promise<Response>((resolve, reject) =>
        setTimeout(() => {
          // Only the arrival of an answer matters: an opaque response hides its status, so an
          // empty one will do, while an unreachable host shows as a rejection.
          if (reachable) resolve(new Response(null));
          else reject(new TypeError("Failed to fetch"));
        }, 5),
      ),
  );
  // A later call replaces the earlier stub, which lets a test change the network halfway. The
  // returned mock counts only the requests made after that change.
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

beforeEach(() => {
  hostsAnswer(true);
});

// Unmounts first, while the stubs are still in place, then puts back the global fetch and the
// spied console methods and `onLine` getter.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The player's renderer, once its code has loaded. */
function player(container: Element): Promise<Element> {
  // `waitFor` calls this again as long as it throws, so the throw means "not yet" and its message
  // shows only on a timeout.
  return vi.waitFor(() => {
    const host = container.querySelector(".html-view__root");
    if (host === null) throw new Error("the player is still loading");
    return host;
  });
}

/**
 * Each row is an indent width and its text: [22, "<head>"] becomes 22 spaces and the tag. Rows are
 * joined by newlines, with none after the last.
 */
const lines = (...rows: [number, string][]): string => rows.map(([n, t]) => " ".repeat(n) + t).join("\n");

describe("UIHelper.iconArticleType", () => {
  it.each([
    ["1", "Foto"],
    ["3", "Video"],
    ["6", "Video"],
    ["7", "Video"],
  ])("code %s gives its icon, white at 60 %%, at the requested size", (code, label) => {
    const { getByRole } = render(<div>{UIHelper.iconArticleType(code, 50)}</div>);
    const icon = getByRole("img", { name: label });
    expect(icon.getAttribute("width")).toBe("50");
    expect(icon.getAttribute("height")).toBe("50");
    expect(icon.getAttribute("fill")).toBe("rgba(255, 255, 255, 0.6)");
  });

  // Codes are compared as exact strings, so " 1", "01" and "1.0" do not pass for "1". The wrapping
  // div gives the null result something to be absent from.
  it.each(["2", "", "0", " 1", "01", "1.0", "video"])("code %j gives nothing at all", (code) => {
    const { container } = render(<div>{UIHelper.iconArticleType(code, 20)}</div>);
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });
});

describe("UIHelper.buildThumbnailFromLink", () => {
  // Only the first "pictures/" takes the size: in x/pictures/a.jpg the second one stays as it is.
  // A link without that folder, or an empty one, comes back unchanged.
  it.each([
    ["https://img.example/pictures/2026/a.jpg", "https://img.example/pictures/653x366/2026/a.jpg"],
    [
      "https://img.example/pictures/x/pictures/a.jpg",
      "https://img.example/pictures/653x366/x/pictures/a.jpg",
    ],
    ["https://img.example/photos/a.jpg", "https://img.example/photos/a.jpg"],
    ["", ""],
  ])("%s", (link, thumbnail) => {
    expect(UIHelper.buildThumbnailFromLink(link)).toBe(thumbnail);
  });
});

describe("the video player page", () => {
  // The test DOM cannot load pages into iframes and says so on the console.
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });

  it("has the template's exact head and tail", () => {
    // The last row is an empty text indented by 26, so the head ends in 26 spaces and the iframe's
    // markup starts right after them.
    expect(videoTemplateHead).toBe(
      "<!DOCTYPE html>\n" +
        lines(
          [20, "<html>"],
          [22, "<head>"],
          [24, '<meta name="viewport" content="width=device-width, initial-scale=1.0">'],
          [24, "<style>"],
          [26, "body {margin: 0; padding: 0px; overflow-x: hidden; }"],
          [26, "img, iframe {"],
          [28, "width:100%!important;"],
          [26, "}"],
          [24, "</style>"],
          [22, "</head>"],
          [22, '<body style="margin: 0; padding: 0;">'],
          [24, "<div>"],
          [26, ""],
        ),
    );
    expect(videoTemplateTail).toBe("\n" + lines([24, "</div>"], [22, "</body>"], [20, "</html>"]));
  });

  // Whole numbers gain ".0"; fractions are written as JavaScript prints them, unrounded, so 0.1 +
  // 0.2 keeps its trailing 4.
  it.each([
    [200, "200.0"],
    [0, "0.0"],
    [231.46067415730337, "231.46067415730337"],
    [411.4 / 1.78, String(411.4 / 1.78)],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("writes the height %d as %s", (height, text) => {
    expect(heightText(height)).toBe(text);
  });

  const yt = settings.youtubeEmbedHost;
  const dm = settings.dailymotionEmbedHost;
  const fb = settings.facebookEmbedHost;
  // Expected markup by source. The Facebook link is encoded whole: its "&ref=share" becomes
  // "%26ref%3Dshare" and stays part of href instead of becoming a parameter of the plugin. Sources
  // match by exact letter case, and a missing id or link gives no element at all.
  it.each<[string, Externalmedia, string]>([
    [
      "youtube",
      { source: "youtube", externalId: "dQw4w9WgXcQ", link: "https://youtu.be/dQw4w9WgXcQ" },
      `<iframe width="100%" height="200.0px" src="${yt}/embed/dQw4w9WgXcQ" frameborder="0" allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>`,
    ],
    [
      "dailymotion",
      { source: "dailymotion", externalId: "x8abc12" },
      `<iframe width="100%" height="200.0px" src="${dm}/embed/video/x8abc12" frameborder="0" allowfullscreen></iframe>`,
    ],
    [
      "facebook, its whole link as the one href value",
      { source: "facebook", link: "https://www.facebook.com/watch/?v=123&ref=share", externalId: "123" },
      `<iframe width="100%" height="200.0px" src="${fb}/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fwatch%2F%3Fv%3D123%26ref%3Dshare&show_text=0&width=560&mute=0&autoplay=0" frameborder="0" allowfullscreen webkitallowfullscreen></iframe>`,
    ],
    ["an unknown source", { source: "vimeo", externalId: "1" }, ""],
    ["a known source in other letter case", { source: "YouTube", externalId: "dQw4w9WgXcQ" }, ""],
    ["no source", { externalId: "dQw4w9WgXcQ" }, ""],
    ["youtube without an id", { source: "youtube", link: "https://youtu.be/x" }, ""],
    ["facebook without a link", { source: "facebook", externalId: "123" }, ""],
  ])("%s", (_, media, element) => {
    // For the rows with an empty element the page is just head and tail, still a complete
    // document.
    expect(buildVideoPlayerHtml(media, 200)).toBe(videoTemplateHead + element + videoTemplateTail);
  });

  it("keeps an id that holds markup or a path inside its attribute and its path segment", () => {
    const html = buildVideoPlayerHtml({ source: "youtube", externalId: '../x"onload="alert(1)' }, 200);
    // The slash becomes %2F and the quote %22, so the id can neither add a path segment nor end
    // the src attribute. Dots and parentheses are left as they are by URI component encoding.
    expect(html).toContain(`src="${yt}/embed/..%2Fx%22onload%3D%22alert(1)"`);
  });

  it("renders the iframe sandboxed inside a shadow root, at full width and the given height", async () => {
    const { container } = render(UIHelper.buildVideoPlayer({ source: "youtube", externalId: "abc" }, 231.5));
    const host = await player(container);
    const frame = host.shadowRoot?.querySelector("iframe");
    // A query does not cross a shadow boundary, so null here together with the frame found above
    // shows that the iframe exists only inside the shadow root.
    expect(container.querySelector("iframe")).toBeNull();
    expect(frame?.getAttribute("src")).toBe(`${yt}/embed/abc`);
    expect(frame?.getAttribute("height")).toBe("231.5px");
    expect(frame?.getAttribute("width")).toBe("100%");
    expect(frame?.getAttribute("sandbox")).toBe(IFRAME_SANDBOX);
    expect(frame?.getAttribute("referrerpolicy")).toBe("strict-origin-when-cross-origin");
    expect(frame?.getAttribute("title")).toBe("Pemutar video");
    // The template's own style has to survive the rendering, since it is what stretches the
    // iframe.
    expect(host.shadowRoot?.querySelector("head style")?.textContent).toContain("width:100%!important;");
  });

  it("shows the article's picture with a play mark while the host is checked, then the player", async () => {
    const fetch = hostsAnswer(true);
    const { container } = render(
      UIHelper.buildVideoPlayer(
        { source: "dailymotion", externalId: "x8" },
        200,
        "https://img.example/a.jpg",
      ),
    );
    // Read right after rendering, with no wait, while the host's answer is still pending.
    const poster = container.querySelector(".video-poster");
    expect(poster?.getAttribute("aria-busy")).toBe("true");
    expect(poster?.querySelector("img")?.getAttribute("src")).toBe("https://img.example/a.jpg");
    expect(poster?.querySelector("svg")).not.toBeNull();
    expect(container.textContent).not.toContain("Video tidak dapat dimuat");
    const frame = (await player(container)).shadowRoot?.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe(`${settings.dailymotionEmbedHost}/embed/video/x8`);
    expect(container.querySelector(".video-poster")).toBeNull();
    // The check asks for the very address the iframe will load, but with HEAD and no credentials,
    // so no body is fetched.
    expect(fetch).toHaveBeenCalledWith(
      `${settings.dailymotionEmbedHost}/embed/video/x8`,
      expect.objectContaining({ method: "HEAD", mode: "no-cors", credentials: "omit" }),
    );
  });

  it("keeps the picture and says the video cannot load when its host is out of reach, and tries again once online", async () => {
    hostsAnswer(false);
    const { container, findByRole } = render(
      UIHelper.buildVideoPlayer({ source: "youtube", externalId: "abc" }, 200, "https://img.example/a.jpg"),
    );
    expect((await findByRole("status")).textContent).toBe("Video tidak dapat dimuat");
    expect(container.querySelector(".html-view")).toBeNull();
    // The poster takes the height meant for the player, so the layout does not jump when one
    // replaces the other.
    expect(container.querySelector<HTMLElement>(".video-poster")?.style.height).toBe("200px");
    expect(container.querySelector(".video-poster")?.getAttribute("aria-busy")).toBeNull();

    // The network has to be changed before the event, because the event is what sets off the new
    // check.
    hostsAnswer(true);
    window.dispatchEvent(new Event("online"));
    await player(container);
    expect(container.textContent).not.toContain("Video tidak dapat dimuat");
  });

  it("a flapping network checks an unreachable host again spaced out, not once per event", async () => {
    // Date is faked along with the timers so that clock and timeouts advance together.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      const fetch = hostsAnswer(false);
      const { container } = render(
        UIHelper.buildVideoPlayer({ source: "youtube", externalId: "abc" }, 200, "https://img.example/a.jpg"),
      );
      // 10 ms is enough for the 5 ms refusal to arrive; `act` lets the resulting state be drawn
      // before the text is read.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(container.textContent).toContain("Video tidak dapat dimuat");
      expect(fetch).toHaveBeenCalledTimes(1);
      // 300 events, 10 ms apart, cover 3 seconds. One check per event would make 301 calls; the
      // expected 2 are the first one and a single repeat.
      for (let i = 0; i < 300; i++) {
        await act(async () => {
          window.dispatchEvent(new Event("online"));
          await vi.advanceTimersByTimeAsync(10);
        });
      }
      expect(fetch).toHaveBeenCalledTimes(2);
      await act(async () => {
        // No event is sent in this stretch, so the third check must come from a timer left by the
        // earlier events.
        await vi.advanceTimersByTimeAsync(3000);
      });
      expect(fetch).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("offline, says the video cannot load without asking the network", async () => {
    const fetch = hostsAnswer(true);
    // `onLine` is a getter, hence the "get" spy. The stubbed host would answer, so the message can
    // only come from this flag.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const { findByRole } = render(UIHelper.buildVideoPlayer({ source: "youtube", externalId: "abc" }, 200));
    expect((await findByRole("status")).textContent).toBe("Video tidak dapat dimuat");
    expect(fetch).not.toHaveBeenCalled();
  });

  it("renders an empty area for an unknown source", async () => {
    const { container } = render(UIHelper.buildVideoPlayer({ source: "tiktok", externalId: "abc" }, 200));
    const shadow = (await player(container)).shadowRoot;
    // The player is still drawn, with the template's empty div as its body; trimming removes the
    // template's indentation.
    expect(shadow?.querySelector("iframe")).toBeNull();
    expect(shadow?.querySelector("body")?.textContent.trim()).toBe("");
  });

  it("logs a tapped link and opens nothing", async () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { container } = render(UIHelper.buildVideoPlayer({ source: "youtube", externalId: "abc" }, 200));
    const shadow = (await player(container)).shadowRoot;
    const link = document.createElement("a");
    link.href = "https://www.youtube.com/watch?v=abc";
    // The link is added after the player is drawn, so the tap has to be handled for content that
    // was not there at render time.
    shadow?.querySelector("body div")?.append(link);
    const notCancelled = fireEvent.click(link);
    // `fireEvent` returns what `dispatchEvent` does: false means the default was prevented, so the
    // browser would not follow the link.
    expect(notCancelled).toBe(false);
    expect(spy).toHaveBeenCalledWith("https://www.youtube.com/watch?v=abc");
  });
});

describe("UIHelper.buildMenuSeparator", () => {
  it("is a 1-pixel #EEEEEE line across the full width, hidden from assistive technology", () => {
    const { container } = render(UIHelper.buildMenuSeparator());
    const line = container.firstElementChild as HTMLElement;
    expect(line.style.height).toBe("1px");
    expect(line.style.width).toBe("100%");
    // A DOM may give the colour back as written or as rgb(); EE in hexadecimal is 14 × 16 + 14 =
    // 238, so both forms are accepted.
    expect(line.style.background.toUpperCase()).toMatch(/#EEEEEE|RGB\(238, 238, 238\)/);
    expect(line.getAttribute("aria-hidden")).toBe("true");
  });
});
