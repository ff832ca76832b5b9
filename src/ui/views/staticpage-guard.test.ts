/*
 * Tests how the information page's frame is kept on the app's own document: finding a refresh's
 * address, stripping a body before it is put back, and the `FrameGuard` sequence. The guard cases
 * play the frame by hand: `says` posts a message, `loadIsOurs` stands for a finished load and
 * `afterGrace` for the end of the wait after an unrecognised one. Their order matters, since
 * `loadIsOurs` uses up the last "ready" and each restore changes the token.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MESSAGE_TAG } from "./staticpage-frame";
import { FrameGuard, MAX_RESTORES, refreshAddress, refreshTarget, quietBody } from "./staticpage-guard";

describe("refreshAddress", () => {
  // The separator may be a semicolon or a comma, and `url=` may be missing. A quoted address ends
  // at its closing quote, which drops " trailing"; an unquoted one runs to the end, which keeps
  // ";b=2".
  it.each<[string, string | undefined]>([
    ["0; url=https://a.example/x", "https://a.example/x"],
    ["5;URL='https://a.example/x'", "https://a.example/x"],
    ['  3 , url = "https://a.example/x" trailing', "https://a.example/x"],
    ["0;https://a.example/x", "https://a.example/x"],
    ["1.5; url=https://a.example/x?a=1;b=2", "https://a.example/x?a=1;b=2"],
    ["0", undefined],
    ["0; url=", undefined],
    ["", undefined],
  ])("%j names %s", (content, address) => {
    expect(refreshAddress(content)).toBe(address);
  });
});

describe("refreshTarget", () => {
  // "/kontak" is turned down because `new URL` throws without a base, while the script and data
  // addresses parse but fail the protocol check. In the last row "/a" is passed over and the
  // search goes on to the second refresh.
  it.each<[string, string, string | undefined]>([
    [
      "a refresh to a web page",
      '<meta http-equiv="refresh" content="0; url=https://a.example/masuk">',
      "https://a.example/masuk",
    ],
    [
      "written in capitals",
      '<META HTTP-EQUIV="Refresh" CONTENT="2;URL=http://a.example/">',
      "http://a.example/",
    ],
    [
      "among the text",
      '<p>x</p><meta http-equiv="refresh" content="0;url=https://a.example/"><p>y</p>',
      "https://a.example/",
    ],
    ["a relative address", '<meta http-equiv="refresh" content="0; url=/kontak">', undefined],
    ["a script address", '<meta http-equiv="refresh" content="0; url=javascript:alert(1)">', undefined],
    ["a data address", '<meta http-equiv="refresh" content="0; url=data:text/html,x">', undefined],
    ["a reload of itself", '<meta http-equiv="refresh" content="30">', undefined],
    ["another meta", '<meta http-equiv="content-type" content="0; url=https://a.example/">', undefined],
    [
      "a refresh only as text",
      "<p>&lt;meta http-equiv=refresh content='0;url=https://a.example/'&gt;</p>",
      undefined,
    ],
    [
      "the first web address of several",
      '<meta http-equiv="refresh" content="0;url=/a"><meta http-equiv="refresh" content="0;url=https://b.example/">',
      "https://b.example/",
    ],
  ])("%s", (_, body, target) => {
    expect(refreshTarget(body)).toBe(target);
  });

  it("is taken out of the page that is put back, with the page's scripts and handlers, and nothing else is", () => {
    const body =
      '<h2>Karir</h2><meta http-equiv="refresh" content="0;url=https://a.example/">' +
      '<p onclick="go()" ONMOUSEOVER="go()" class="isi">Lowongan</p><script>go()</script><img src="/a.png" onerror="go()">';
    const back = quietBody(body);
    // Matches without regard to case, so that ONMOUSEOVER's call would be caught as well as the
    // lower-case ones.
    expect(back).not.toMatch(/refresh|script|go\(\)/i);
    expect(back).toContain("<h2>Karir</h2>");
    expect(back).toContain('<p class="isi">Lowongan</p>');
    expect(back).toContain('<img src="/a.png">');
  });
});

/**
 * Replaces random tokens with t1, t2 and so on. The guard's constructor asks for the first one at
 * once, so `n` is already 1 when this returns.
 */
function guardOf(body: string) {
  let n = 0;
  const guard = new FrameGuard(body, () => `t${String(++n)}`);
  // The default token is worked out at each call, so `says` speaks for the current document even
  // after a restore; an explicit token plays another document.
  const says = (kind: string, value: unknown = 0, token = `t${String(n)}`) =>
    guard.accept({ tag: FRAME_MESSAGE_TAG, token, kind, value });
  return { guard, says, token: () => `t${String(n)}` };
}

const refreshing = '<p>Halo</p><meta http-equiv="refresh" content="0; url=https://portal.example/masuk">';

describe("FrameGuard", () => {
  it("takes our document's load as ours, and counts only our document's messages", () => {
    const { guard, says } = guardOf("<p>Halo</p>");
    expect(guard.document).toContain('token:"t1"');
    expect(says("ready")).toEqual({ kind: "ready" });
    // True only because "ready" came before. The call also clears that word, so a second load
    // straight after would not count as ours.
    expect(guard.loadIsOurs()).toBe(true);
    expect(says("height", 700)).toEqual({ kind: "height", height: 700 });
    expect(says("height", 12, "t0")).toBeUndefined();
    expect(guard.restores).toBe(0);
  });

  it("puts our document back after a foreign load, opens the refresh target once, and never loops", () => {
    const { guard, says } = guardOf(refreshing);
    says("ready");
    expect(guard.loadIsOurs()).toBe(true);
    says("height", 700);
    // The refresh took the frame elsewhere; that page cannot say it is ours.
    expect(guard.loadIsOurs()).toBe(false);
    expect(says("height", 12, "t0")).toBeUndefined();
    const restore = guard.afterGrace();
    expect(restore?.open).toBe("https://portal.example/masuk");
    // Back without the refresh, under a policy that runs our script alone, with a new token.
    expect(restore?.document).toContain("<p>Halo</p>");
    expect(restore?.document).not.toContain("portal.example");
    // The restore asked for a second token, and the policy must name that one for the new
    // document's script to run.
    expect(restore?.document).toContain("script-src 'nonce-t2'");
    expect(guard.document).toBe(restore?.document);
    // Messages of the document before no longer count.
    expect(says("height", 12, "t1")).toBeUndefined();
    says("ready");
    expect(guard.loadIsOurs()).toBe(true);

    // However often it leaves again, nothing more opens, and after a few times the page is given up.
    for (let i = 2; i <= MAX_RESTORES + 2; i++) {
      // Pass `i` makes the i-th restore. With `MAX_RESTORES` at 3, passes 2 and 3 still bring the
      // body back, while 4 and 5 give the empty document.
      expect(guard.loadIsOurs()).toBe(false);
      const again = guard.afterGrace();
      expect(again?.open).toBeUndefined();
      expect(again?.document.includes("<p>Halo</p>")).toBe(i <= MAX_RESTORES);
    }
  });

  it("opens nothing more when the reader had tapped a link before the frame left", () => {
    const { guard, says } = guardOf(refreshing);
    says("ready");
    // Uses up the "ready", so that the load further down, which has no word of its own, counts as
    // foreign.
    guard.loadIsOurs();
    expect(says("link", "https://a.example/lowongan")).toEqual({
      kind: "link",
      url: "https://a.example/lowongan",
    });
    expect(guard.loadIsOurs()).toBe(false);
    // This is the first restore, which would otherwise open the refresh target; the tap recorded
    // through `accept` is what holds it back.
    expect(guard.afterGrace()?.open).toBeUndefined();
  });

  it("a load our document speaks up for within the grace stays ours", () => {
    const { guard, says } = guardOf(refreshing);
    expect(guard.loadIsOurs()).toBe(false);
    says("ready");
    // Undefined means nothing was replaced: the document and its token stay as they were, and the
    // restore count stays at zero.
    expect(guard.afterGrace()).toBeUndefined();
    expect(guard.restores).toBe(0);
    // Its late word does not vouch for the load after it.
    expect(guard.loadIsOurs()).toBe(false);
    // The grace before ended without a restore, so this is still the first one and the refresh
    // target opens now.
    expect(guard.afterGrace()?.open).toBe("https://portal.example/masuk");
  });
});
