/*
 * Tests how a page's refresh is read and how `FrameGuard` tells its own document from a foreign
 * one in the frame. The first two groups cover the address in a refresh, the choice of a web
 * address from a body, and the body stripped for putting back. The last drives the guard without a
 * browser: `loadFinished` hands out a check, `accept` takes the frame's answer, and `afterGrace`
 * gives undefined when nothing is to be done, or else the document to put back.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MESSAGE_TAG } from "./staticpage-frame";
import { FrameGuard, MAX_RESTORES, refreshAddress, refreshTarget, quietBody } from "./staticpage-guard";

describe("refreshAddress", () => {
  // The part after the delay may drop `url=`, and a closing quote ends the address, so trailing
  // words fall away. Without quotes a later semicolon stays part of it. A delay alone, or `url=`
  // with nothing after it, names no address.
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
  // The targets found are absolute http or https addresses; relative, script and data addresses
  // are refused. In the row with several, the relative first one is passed over and the second is
  // taken. A tag with escaped brackets is text and gives nothing.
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
    expect(back).not.toMatch(/refresh|script|go\(\)/i);
    expect(back).toContain("<h2>Karir</h2>");
    expect(back).toContain('<p class="isi">Lowongan</p>');
    expect(back).toContain('<img src="/a.png">');
  });
});

function guardOf(body: string) {
  let n = 0;
  // The counter rises before use, so the ids run t1, t2 and on, and t0 is one the guard was never
  // given.
  const guard = new FrameGuard(body, () => `t${String(++n)}`);
  /** The token of the document the frame holds now, as our script in it carries it. */
  const token = (): string => /token:"([^"]+)"/.exec(guard.document)?.[1] ?? "";
  // The default for `from` is worked out at each call, so after a restore these messages carry the
  // new document's token.
  const says = (kind: string, value: unknown = 0, from = token()) =>
    guard.accept({ tag: FRAME_MESSAGE_TAG, token: from, kind, value });
  /** A load of our own document: the check after it, answered. */
  const ownLoad = (): void => {
    // The order matters: the check exists only once the load has finished, and the answer must be
    // in before `afterGrace` judges it. Undefined means that the document stays.
    const check = guard.loadFinished();
    says("loaded", check);
    expect(guard.afterGrace(check)).toBeUndefined();
  };
  return { guard, says, token, ownLoad };
}

const refreshing = '<p>Halo</p><meta http-equiv="refresh" content="0; url=https://portal.example/masuk">';

describe("FrameGuard", () => {
  it("takes a load as ours when our document answers that load's check, and counts only its messages", () => {
    const { guard, says, token, ownLoad } = guardOf("<p>Halo</p>");
    expect(token()).toBe("t1");
    ownLoad();
    expect(says("height", 700)).toEqual({ kind: "height", height: 700 });
    expect(says("height", 12, "t0")).toBeUndefined();
    expect(guard.restores).toBe(0);
  });

  // Each row plays one answer that must not count and returns the check of the last load, which
  // `afterGrace` then judges. In the first row the answered check belongs to the earlier load, so
  // the returned one is still open.
  it.each<[string, (g: ReturnType<typeof guardOf>) => string]>([
    [
      "word sent before the load",
      ({ guard, says }) => {
        const before = guard.loadFinished();
        says("loaded", before);
        return guard.loadFinished();
      },
    ],
    ["an answer to another check", ({ guard, says }) => (says("loaded", "t9"), guard.loadFinished())],
    ["the old word that our document started", ({ guard, says }) => (says("ready"), guard.loadFinished())],
    [
      "an answer with another document's token",
      ({ guard, says }) => {
        const check = guard.loadFinished();
        says("loaded", check, "t0");
        return check;
      },
    ],
  ])("does not take a load as ours on %s", (_, load) => {
    const g = guardOf(refreshing);
    g.ownLoad();
    const check = load(g);
    expect(g.guard.afterGrace(check)?.open).toBe("https://portal.example/masuk");
    expect(g.guard.restores).toBe(1);
  });

  it("leaves the decision to the later load when a second load came before the first was answered", () => {
    const { guard, says } = guardOf(refreshing);
    const first = guard.loadFinished();
    const second = guard.loadFinished();
    // This answer arrives late, after the second load brought its own check. It settles neither
    // load as ours: the first is no longer judged, and the second stays unanswered.
    says("loaded", first);
    expect(guard.afterGrace(first)).toBeUndefined();
    expect(guard.afterGrace(second)?.open).toBe("https://portal.example/masuk");
  });

  it("puts our document back after a foreign load, opens the refresh target once, and never loops", () => {
    const { guard, says, token, ownLoad } = guardOf(refreshing);
    ownLoad();
    says("height", 700);
    // Kept now because `token()` reads the guard's current document, which the restore replaces.
    const before = token();
    // The refresh took the frame elsewhere; that page cannot answer for it.
    const check = guard.loadFinished();
    expect(says("loaded", check, "t0")).toBeUndefined();
    const restore = guard.afterGrace(check);
    expect(restore?.open).toBe("https://portal.example/masuk");
    // Back without the refresh, under a policy that runs our script alone, with a new token.
    expect(restore?.document).toContain("<p>Halo</p>");
    expect(restore?.document).not.toContain("portal.example");
    expect(restore?.document).toContain("script-src 'nonce-");
    expect(guard.document).toBe(restore?.document);
    expect(token()).not.toBe(before);
    // Messages of the document before no longer count.
    expect(says("height", 12, before)).toBeUndefined();
    ownLoad();

    // However often it leaves again, nothing more opens, and after a few times the page is given up.
    for (let i = 2; i <= MAX_RESTORES + 2; i++) {
      // The first restore happened above, so counting starts at 2. Were the limit 3, rounds 2 and
      // 3 would bring the page back and rounds 4 and 5 a document without its text. `open` stays
      // undefined throughout, as the target was opened once already.
      const again = guard.afterGrace(guard.loadFinished());
      expect(again?.open).toBeUndefined();
      expect(again?.document.includes("<p>Halo</p>")).toBe(i <= MAX_RESTORES);
    }
  });

  it("opens nothing more when the reader had tapped a link before the frame left", () => {
    const { guard, says, ownLoad } = guardOf(refreshing);
    ownLoad();
    expect(says("link", "https://a.example/lowongan")).toEqual({
      kind: "link",
      url: "https://a.example/lowongan",
    });
    // With the same body and no tap, the test above sees the target opened; the tap passed through
    // `accept` is what keeps it closed here.
    expect(guard.afterGrace(guard.loadFinished())?.open).toBeUndefined();
  });
});
