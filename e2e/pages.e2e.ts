/*
 * Runs the app in a browser and checks the information pages shown in a frame, the photo gallery,
 * the tag screen and the offline view after a failed load. A test that needs its own data
 * registers its routes and listeners before the navigation or tap that asks for them, since a
 * request already sent can no longer be answered differently. The page is then driven by taps,
 * swipes and wheel events and judged by what is laid out, logged or requested. Expectations that
 * something will happen are polled, while those that nothing happens follow a fixed wait, because
 * they would hold trivially at the start. Numbers such as 412, 206 and 915 belong to a 412 × 915
 * screen; the layout tests read the window's size instead.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lookShot, measuredPage, photoArticle, servePage, top, watchOpened } from "./helpers";

/** A one-finger horizontal swipe across the screen, as real touch events. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the finger is moved through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The way is cut into equal parts, so the pager sees a moving finger and not a jump. From 340 to
  // 60 each step is 35 pixels: 305, 270 and so on, and the eighth lands exactly on 60.
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here: the points are the fingers still down, and the only one
  // has lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Ctrl + wheel over the middle of the screen: the desktop's zoom gesture. Positive `deltaY` zooms out. */
async function wheelZoom(page: Page, deltaY: number): Promise<void> {
  // Ten events are sent, so a `deltaY` of 400 adds up to 4000. That is meant to run into the
  // zoom's limit, and callers therefore compare with the smallest or largest scale and not with a
  // step in between. The `modifiers` value 2 is the protocol's bit for Ctrl.
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 10; i++) {
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseWheel",
      x: 206,
      y: 450,
      deltaX: 0,
      deltaY,
      modifiers: 2,
    });
  }
  await cdp.detach();
}

/** The width on screen of the picture in view: its declared 300 pixels times its scale. */
async function pictureWidth(gallery: Locator): Promise<number> {
  // The pager can hold neighbouring slides too, so the slide is chosen by its `aria-hidden`. The
  // bounding box includes CSS transforms, which is what makes the zoom visible in the number;
  // rounding removes fractions such as 1006.5.
  return gallery
    .locator(".pswp__item[aria-hidden='false'] .gallery-pager__slide")
    .evaluate((el) => Math.round(el.getBoundingClientRect().width));
}

test.describe("information pages", () => {
  test("each footer link opens its page, measured, with its footer where the page wants it", async ({
    page,
  }) => {
    // This page is the starting point because the first link of the loop below is tapped on it.
    await page.goto("/redaksi");
    const board = top(page).locator(".redaksi-view");
    await expect(board.getByRole("heading", { name: "PEMIMPIN REDAKSI" })).toBeVisible();
    await lookShot(page, "redaksi");

    // `pinned` tells where the footer belongs: true for a footer outside the scrolling list, at
    // the bottom of the window, false for one that scrolls along as part of the list.
    const pages = [
      { link: "Kontak", name: "kontak", pinned: true },
      { link: "Tentang Kami", name: "tentangkami", pinned: false },
      { link: "Karir", name: "karir", pinned: true },
      { link: "Pedoman Media Siber", name: "pedoman", pinned: false },
    ];
    for (const { link, name, pinned } of pages) {
      // From the second round on, the link is tapped on the page the round before opened, so the
      // loop also shows that these pages lead to one another.
      await top(page).getByRole("button", { name: link, exact: true }).click();
      const view = await measuredPage(page, name);
      const footer = view.locator("footer");
      await expect(footer).toHaveCount(1);
      // `closest` climbs from the footer through its ancestors and gives null if none is the list.
      // For "kontak" it must be null, so `inList` is false, which equals `!pinned`.
      const inList = await footer.evaluate((el) => el.closest(".staticpage-view__list") !== null);
      expect(inList).toBe(!pinned);
      if (pinned) {
        const bottom = await footer.evaluate((el) => el.getBoundingClientRect().bottom);
        // With 0 digits the comparison allows a difference of less than half a pixel from 915, the
        // height of the screen.
        expect(bottom).toBeCloseTo(915, 0);
      }
      // Each link replaced the page it was tapped on.
      await expect(page.locator(".page")).toHaveCount(1);
      await lookShot(page, `static-${name}`);
      if (!pinned) {
        // `scrollHeight` is more than the list can scroll, and the browser clamps it to the end,
        // which brings the footer into the second picture.
        await view.locator(".staticpage-view__list").evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await lookShot(page, `static-${name}-end`);
      }
    }
    // The way back to the start is a footer link too, tapped on the last page of the loop.
    await top(page).getByRole("button", { name: "Redaksi", exact: true }).click();
    await expect(top(page).getByRole("heading", { name: "CREATIVE DESIGN" })).toBeVisible();
  });

  test("while the page is measured: a 10-pixel frame above a 100-pixel ring, and no footer", async ({
    page,
  }) => {
    // A picture that is held back keeps the page from finishing its load, and so from being measured.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when the route below
    // is registered; the empty function before it only gives the variable a value from the start.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("https://example.org/held.png", async (route) => {
      await held;
      // Any picture will do as the answer: what counts is when it arrives, since the document's
      // load event waits for it.
      await route.fulfill({
        contentType: "image/svg+xml",
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"/>',
      });
    });
    const body = '<h2>Karir</h2><p>Lowongan</p><img src="https://example.org/held.png">';
    await page.route("**/demo-api/mobileapps/static?name=karir", (route) =>
      route.fulfill({ json: { title: "Karir", body } }),
    );
    await page.goto("/static_page?name=karir");
    const view = top(page).locator(".staticpage-view");
    const frame = view.locator("iframe");
    await expect(frame).toBeVisible();
    // These sizes can be read without polling, because the page cannot finish loading until
    // `release` is called.
    expect(await frame.evaluate((el) => el.getBoundingClientRect().height)).toBe(10);
    const ring = view.locator(".staticpage-view__measuring");
    expect(await ring.evaluate((el) => el.getBoundingClientRect().height)).toBe(100);
    await expect(view.locator("footer")).toHaveCount(0);
    await lookShot(page, "static-measuring");
    // Has to come after the checks on the unmeasured state and before `measuredPage`, which would
    // otherwise wait for a load that is still held.
    release();
    await measuredPage(page, "karir");
    await expect(view.locator("footer")).toHaveCount(1);
  });

  test("a page that has loaded before its frame is laid out is measured at the width it is shown at", async ({
    page,
  }) => {
    // The frame stays out of the layout while its document loads, as when Chromium finishes a small
    // page before it lays the new screen out: its text wrapped at no width is no height of the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __heights: unknown[] };
      w.__heights = [];
      addEventListener("message", (event: MessageEvent<{ kind?: string; value?: unknown }>) => {
        if (event.data.kind === "height") w.__heights.push(event.data.value);
      });
      // There is no head to append to when an init script runs, so the style waits for the parsed
      // document.
      document.addEventListener("DOMContentLoaded", () => {
        const style = document.createElement("style");
        style.id = "belum-ditata";
        style.textContent = ".staticpage-view__frame { display: none !important; }";
        document.head.append(style);
      });
    });
    const heights = () => page.evaluate(() => (window as unknown as { __heights: unknown[] }).__heights);
    await page.goto("/static_page?name=pedoman");
    const view = top(page).locator(".staticpage-view");
    await expect(view.locator("iframe")).toBeAttached();
    // Shows that the frame has gone to its blob document even though it is not displayed; without
    // this the empty list of heights below could merely mean that nothing had loaded yet.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith("blob:"))).toBe(true);
    // Leaves time for a height that must not come. The list is empty at the start, so polling for
    // an empty list would prove nothing.
    await page.waitForTimeout(500);
    expect(await heights()).toEqual([]);
    await expect(view.locator("footer")).toHaveCount(0);
    await expect(view.getByRole("progressbar")).toHaveCount(1);

    // Removing the style lays the frame out for the first time, and only then can its page be
    // measured.
    await page.evaluate(() => document.getElementById("belum-ditata")?.remove());
    await measuredPage(page, "pedoman");
    const shown = await view.locator("iframe").evaluate((el) => el.getBoundingClientRect().height);
    // Exactly one height, and the one on screen: a wrong first measurement that was corrected
    // later would leave two entries and fail here.
    expect(await heights()).toEqual([shown]);
    await expect(view.locator("footer")).toHaveCount(1);
  });

  test("content that grows after the load is measured again, so nothing is cut off", async ({ page }) => {
    // The block is added 200 ms after the load event, so the first measurement can be over by
    // then. The page starts with little more than its 200-pixel block, and passes 1200 only if the
    // added 1200 pixels are measured as well.
    const grow =
      "<script>addEventListener('load', function () { setTimeout(function () {" +
      "document.body.insertAdjacentHTML('beforeend', '<div id=\"akhir\" style=\"height: 1200px\">Akhir</div>');" +
      "}, 200); });</script>";
    await page.route("**/demo-api/mobileapps/static?name=tumbuh", (route) =>
      route.fulfill({
        json: { title: "Tumbuh", body: `<h2>Tumbuh</h2><div style="height: 200px"></div>${grow}` },
      }),
    );
    await page.goto("/static_page?name=tumbuh");
    const view = await measuredPage(page, "tumbuh");
    const frame = view.locator("iframe");
    // Polled because `measuredPage` may return on the first, smaller height.
    await expect.poll(() => frame.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(1200);
  });

  test("a link inside a page opens through the launcher and the frame stays on its page", async ({
    page,
    context,
  }) => {
    // One address the app should open and one it should not, so the test can tell a working
    // launcher from one that opens everything.
    const body =
      '<h2 id="judul">Uji Tautan</h2><p><a href="https://example.org/lowongan">Lowongan</a></p>' +
      '<p><a href="javascript:alert(1)">Skrip</a></p>';
    await page.route("**/demo-api/mobileapps/static?name=uji", (route) =>
      route.fulfill({ json: { title: "Uji", body } }),
    );
    // Set on the context because the link opens in another page, which routes set on `page` do not
    // cover.
    await context.route("https://example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Lowongan</title>" }),
    );
    await page.goto("/static_page?name=uji");
    await measuredPage(page, "uji");
    const frame = page.frameLocator(".staticpage-view iframe");

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = context.waitForEvent("page");
    await frame.getByRole("link", { name: "Lowongan" }).click();
    expect((await popup).url()).toBe("https://example.org/lowongan");

    await frame.getByRole("link", { name: "Skrip" }).click();
    await expect(frame.getByRole("heading", { name: "Uji Tautan" })).toBeVisible();
    // The page has the main frame and the information page's frame, so the first frame that is not
    // the main one is the one meant. The empty string stands in if there is none, and then fails
    // the next check.
    const frameUrl =
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url() ?? "";
    expect(frameUrl.startsWith("blob:")).toBe(true);
    // The app and the window opened for the first link; the script link has added none.
    expect(context.pages()).toHaveLength(2);
  });

  test("a page's own scripts run, but cannot reach the app, submit a form, open a dialog or navigate the app", async ({
    page,
    allowConsoleErrors,
  }) => {
    // Chromium says so for each of the sandbox's refusals.
    allowConsoleErrors(/sandboxed|Unsafe attempt to initiate navigation/);
    // Filled by the route below with each request for that host, whether it comes from the frame,
    // the app or a new window, since the route is on the context.
    const outside: string[] = [];
    await page.context().route("https://portal.example/**", (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: "text/html", body: "<h1>Masuk</h1>" });
    });
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright leaves the closing to it: a dialog that is not
    // dismissed would block the page and hang the test instead of failing it.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // `tryIt` notes "reached" if the attempt returns and "blocked" if it throws. The cookie
    // attempt throws by itself when nothing was stored, so a write dropped in silence counts as
    // blocked too. The submit and the navigation have their own `try`, so that an exception there
    // cannot keep the last line from writing the result; as long as "belum" stands, the script did
    // not reach its end.
    const probe = [
      "var out = [];",
      'function tryIt(name, f) { try { f(); out.push(name + ":reached"); } catch (e) { out.push(name + ":blocked"); } }',
      'tryIt("parent", function () { parent.tavriCanary = "set"; });',
      'tryIt("top", function () { top.document.title = "taken"; });',
      'tryIt("storage", function () { localStorage.setItem("k", "v"); });',
      'tryIt("cookie", function () { document.cookie = "k=v"; if (document.cookie === "") throw 0; });',
      'alert("alert"); confirm("confirm"); prompt("prompt");',
      'try { document.getElementById("formulir").submit(); } catch (e) {}',
      'try { top.location.href = "https://portal.example/atas"; } catch (e) {}',
      'document.getElementById("hasil").textContent = out.join(" ");',
    ].join("\n");
    const body =
      '<h2>Skrip</h2><p id="hasil">belum</p>' +
      '<form id="formulir" action="https://portal.example/kirim" method="post"><input name="sandi"></form>' +
      `<script>${probe}</script>`;
    await page.route("**/demo-api/mobileapps/static?name=skrip", (route) =>
      route.fulfill({ json: { title: "Skrip", body } }),
    );
    await page.goto("/static_page?name=skrip");
    await measuredPage(page, "skrip");
    const result = page.frameLocator(".staticpage-view iframe").locator("#hasil");
    // The four words follow the order of the attempts. The form, the dialogs and the navigation
    // leave no word here and are judged from outside by `outside`, `dialogs` and the address.
    await expect(result).toHaveText("parent:blocked top:blocked storage:blocked cookie:blocked");
    // Asks the app's window itself, so the result does not rest on the frame's own report alone.
    expect(await page.evaluate(() => (window as { tavriCanary?: unknown }).tavriCanary)).toBeUndefined();
    await expect(page).toHaveTitle("SKRIP · Tavri");
    // A submission or navigation may begin a little after the script has run, so the empty lists
    // are read after a pause.
    await page.waitForTimeout(300);
    expect(outside).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(new URL(page.url()).pathname).toBe("/static_page");
    await expect(
      page.frameLocator(".staticpage-view iframe").getByRole("heading", { name: "Skrip" }),
    ).toBeVisible();

    // A height posted by any other window than the frame's is ignored.
    const frame = page.locator(".staticpage-view iframe");
    // Taken before the message is posted, for comparison afterwards. The value 12 differs clearly
    // from the height of a page with a heading and a form, so a message that was obeyed would
    // show.
    const before = await frame.evaluate((el) => el.getBoundingClientRect().height);
    await page.evaluate(() => {
      window.postMessage({ tag: "tavri-page", kind: "height", value: 12 }, "*");
    });
    await page.waitForTimeout(100);
    expect(await frame.evaluate((el) => el.getBoundingClientRect().height)).toBe(before);
  });
});

test.describe("information pages from outside", () => {
  // Measures the frame element from the app's side, so it gives the height the app has set, not
  // what the document inside claims.
  const frameHeight = (page: Page) =>
    page.locator(".staticpage-view iframe").evaluate((el) => el.getBoundingClientRect().height);

  // Over 1.5 MB: more than Chromium takes as a data address.
  const long = Array.from({ length: 600 }, (_, i) => `<p>Paragraf ${i} ${"isi halaman ".repeat(210)}</p>`);
  // `last` is text near or at the end of each body, so finding it shows that the page was not cut
  // short, and `tall` is the least height in pixels. The long page has 600 paragraphs with 210
  // times 12 characters, 1,512,000 before any markup. The lone surrogate is expected as U+FFFD,
  // the character that UTF-8 encoding puts in its place.
  const anyText = [
    {
      what: "a lone surrogate",
      name: "tunggal",
      body: "<h2>Tunggal</h2><p>Huruf \uD800 tunggal</p>",
      last: "Huruf \uFFFD tunggal",
      tall: 100,
    },
    {
      what: "a page of 1.5 MB",
      name: "panjang",
      body: `<h2>Panjang</h2>${long.join("")}<p>Akhir halaman</p>`,
      last: "Akhir halaman",
      tall: 100_000,
    },
    {
      what: "a page 300,000 pixels tall",
      name: "tinggi",
      body: '<h2>Tinggi</h2><div style="height: 300000px"></div><p>Dasar</p>',
      last: "Dasar",
      tall: 300_000,
    },
  ];
  for (const { what, name, body, last, tall } of anyText) {
    test(`any text, any size: ${what} is shown whole, measured`, async ({ page, record }) => {
      await servePage(page, name, body);
      await page.goto(`/static_page?name=${name}`);
      await measuredPage(page, name);
      await expect(
        page.frameLocator(".staticpage-view iframe").getByText(last, { exact: true }),
      ).toBeAttached();
      // A lower bound, since headings, margins and line wrapping add to it: the page with the
      // 300,000-pixel block must come out at no less than that block.
      expect(await frameHeight(page)).toBeGreaterThanOrEqual(tall);
      // The frame must show the page at the first attempt; a document that only appeared after
      // being put back would leave a line here.
      expect(record.logLines().filter((l) => l.startsWith("Page frame left"))).toEqual([]);
    });
  }

  /**
   * A fake log-in page outside, which tries what a page the frame was sent to could: post a height and
   * a link to the app as our document does.
   */
  async function servePortal(page: Page): Promise<string[]> {
    // Returned while still empty and filled by the route later, so callers poll this same array
    // and see requests as they arrive.
    const requests: string[] = [];
    // Both values are easy to recognise: a frame 12 pixels high, or the phish address among the
    // opened links, would show that a message had been accepted.
    const forged =
      '<script>parent.postMessage({tag:"tavri-page",kind:"height",value:12},"*");' +
      'parent.postMessage({tag:"tavri-page",token:"",kind:"link",value:"https://phish.example/"},"*");</script>';
    await page.context().route("https://portal.example/**", (route) => {
      requests.push(route.request().url());
      return route.fulfill({
        contentType: "text/html",
        body: `<h1>Masuk ke akun</h1><form><input></form>${forged}`,
      });
    });
    return requests;
  }

  // The second markup is read in two ways. With scripting on, the content of `noscript` is plain
  // text up to its end tag, so the `meta` after it is live. A parser without scripting reads the
  // `style` tag as an element, which swallows the end tag and the `meta` as its text, so a search
  // through that parser's result finds no refresh.
  const refreshes = [
    ["a refresh", '<meta http-equiv="refresh" content="0; url=https://portal.example/masuk">'],
    [
      "a refresh behind a noscript that only a parser without scripts reads as markup",
      '<noscript><style></noscript><meta http-equiv="refresh" content="0; url=https://portal.example/masuk">',
    ],
  ] as const;
  for (const [what, refresh] of refreshes) {
    test(`${what} that sends the frame outside: our page is put back, the refresh target opens outside once`, async ({
      page,
      record,
    }) => {
      // Set up before the navigation, because the refresh has a delay of 0 and the opening may
      // follow directly after the load.
      const opened = await watchOpened(page);
      const portal = await servePortal(page);
      await servePage(page, "pindah", `<h2>Pindah</h2>${refresh}<p>Isi halaman</p>`);
      await page.goto("/static_page?name=pindah");
      await measuredPage(page, "pindah");
      const frame = page.frameLocator(".staticpage-view iframe");
      // The request comes first: it shows that the frame really left, without which the page seen
      // below could simply be the one that never went away.
      await expect.poll(() => portal).toEqual(["https://portal.example/masuk"]);
      await expect.poll(opened).toEqual(["https://portal.example/masuk"]);
      await expect(frame.getByRole("heading", { name: "Pindah" })).toBeVisible();
      await expect(frame.getByText("Isi halaman")).toBeVisible();
      // Put back without its refresh: it stays, and what the outside page posted never counted.
      await page.waitForTimeout(600);
      expect(portal).toHaveLength(1);
      expect(await opened()).toEqual(["https://portal.example/masuk"]);
      // The outside page posted 12, so a height above 100 shows that it was not taken over.
      expect(await frameHeight(page)).toBeGreaterThan(100);
      // One line with the count 1: the frame left once, and the page put in its place did not
      // leave again.
      expect(record.logLines().filter((l) => l.startsWith("Page frame left"))).toEqual([
        "Page frame left its page; put back (1)",
      ]);
      await lookShot(page, "static-put-back");
    });
  }

  test("a page script that sends the frame outside on a tap: our page is put back, and its scripts no longer run", async ({
    page,
  }) => {
    const opened = await watchOpened(page);
    const portal = await servePortal(page);
    // The paragraph tells whether scripts run: the markup says "belum" and the script turns it
    // into "jalan". The button leaves by an inline handler, which is script as well.
    const body =
      '<h2>Kuis</h2><button id="mulai" onclick="location.href=\'https://portal.example/login\'">Mulai</button>' +
      '<p id="skrip">belum</p><script>document.getElementById("skrip").textContent = "jalan";</script>';
    await servePage(page, "kuis", body);
    await page.goto("/static_page?name=kuis");
    await measuredPage(page, "kuis");
    const frame = page.frameLocator(".staticpage-view iframe");
    // Shows that scripts run in the first showing, so the return to "belum" below means something.
    await expect(frame.locator("#skrip")).toHaveText("jalan");
    await frame.getByRole("button", { name: "Mulai" }).click();
    await expect.poll(() => portal).toEqual(["https://portal.example/login"]);
    // The markup's own text is back, so this is a fresh document whose script has not run.
    await expect(frame.locator("#skrip")).toHaveText("belum");
    // The locator is resolved again for each action, so this taps the button of the document put
    // back. Its handler no longer runs, and the number of requests stays at one.
    await frame.getByRole("button", { name: "Mulai" }).click();
    await page.waitForTimeout(600);
    expect(portal).toHaveLength(1);
    await expect(frame.getByRole("heading", { name: "Kuis" })).toBeVisible();
    // Nothing the reader can be known to have wanted: nothing opens.
    expect(await opened()).toEqual([]);
  });
});

test.describe("gallery", () => {
  test("opens from a photo article on the first picture inside its own page, swipes to the second, and goes back", async ({
    page,
  }) => {
    const article = await photoArticle(page);
    // Three pictures or more, so that the second one reached by the swipe is not also the last.
    expect(article.images.length).toBeGreaterThan(2);
    await page.goto(article.path);
    const list = page.locator(".detail-view__list");
    await expect(top(page).getByRole("heading", { name: article.title })).toBeVisible();
    // Moves the article off its start, so that finding it at the same place after the gallery
    // closes is not just the default of 0.
    await list.evaluate((el) => {
      el.scrollTop = 40;
    });
    await top(page).getByRole("button", { name: "Buka galeri foto" }).tap();
    // Read after the tap, because Playwright scrolls a target into view when needed and could have
    // changed the 40 set above.
    const offset = await list.evaluate((el) => el.scrollTop);

    const gallery = page.locator('.page[data-route="/gallery"]');
    const caption = gallery.locator(".gallery-view__caption");
    const counter = gallery.locator(".gallery-view__counter");
    await expect(caption).toHaveText(article.images[0]!.caption);
    await expect(counter).toHaveText(`1/${article.images.length}`);
    // The pager lives in the gallery's page, so the page's fade, inertness and back apply to it.
    await expect(gallery.locator(".pswp")).toHaveCount(1);
    await expect(page.locator("body > .pswp")).toHaveCount(0);
    await expect(gallery.locator(".pswp__item .gallery-picture img[data-loaded]").first()).toBeVisible();
    // Nothing of the article page below, its app bar or its bottom banner, is drawn over the gallery.
    const hits = await page.evaluate(() =>
      [
        [24, 24],
        [206, 20],
        [206, 890],
        [400, 880],
      ].map(([x, y]) => document.elementFromPoint(x!, y!)?.closest(".gallery-view") !== null),
    );
    // The four points lie two near the top edge and two near the bottom. `elementFromPoint` gives
    // the topmost element at each, and it must belong to the gallery.
    expect(hits).toEqual([true, true, true, true]);
    await page.waitForTimeout(300);
    await lookShot(page, "gallery-first");

    // Right to left goes forward, left to right goes back.
    await swipe(page, 340, 60, 450);
    await expect(caption).toHaveText(article.images[1]!.caption);
    await expect(counter).toHaveText(`2/${article.images.length}`);
    await lookShot(page, "gallery-second");
    // No loop: a swipe back from the first picture does not reach the last.
    await swipe(page, 60, 340, 450);
    await expect(caption).toHaveText(article.images[0]!.caption);
    // The swipe before this one went from the second picture to the first; this one starts on the
    // first and must stay there.
    await swipe(page, 60, 340, 450);
    await expect(caption).toHaveText(article.images[0]!.caption);
    // A vertical drag does not close it.
    const cdp = await page.context().newCDPSession(page);
    // Written out here because `swipe` keeps `y` fixed. The finger goes down from 300 to 700 in
    // ten moves of 40 pixels, a long drag.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 300 }] });
    for (let y = 340; y <= 700; y += 40) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 200, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    // Closing may take a moment, so the caption is checked after a pause and not directly after
    // the finger lifts.
    await page.waitForTimeout(300);
    await expect(caption).toHaveText(article.images[0]!.caption);

    await gallery.getByRole("button", { name: "Kembali" }).click();
    await expect(gallery).toHaveCount(0);
    await expect(top(page).getByRole("heading", { name: article.title })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(article.path);
    // The article page kept its scroll position while the gallery lay above it.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test("a picture in an article's text opens the viewer on itself, with the text's other pictures", async ({
    page,
  }) => {
    const article = await photoArticle(page);
    // Keeps only the path of each link, so that the pictures in the text are requested from the
    // app's own origin. The first three pictures are needed, as the text below uses each of them.
    const [one, two, three] = article.images.map((image) => new URL(image.link).pathname);
    // The demo's texts carry no pictures: this article's first page gets three, and one inside a link.
    await page.route(/\/demo-api\/mobileapps\/read\?slug=/, async (route) => {
      // The real answer is fetched and only the first part of the story's text is changed, so the
      // rest of the article, its photo list included, stays as served.
      const response = await route.fetch();
      const body = (await response.json()) as { terkini: { content: string[] }[] };
      const story = body.terkini[0]!;
      story.content[0] =
        `<p>Pembuka.</p><p><img src="${one}" alt="satu" width="320" height="180"></p>` +
        `<figure><img src="${two}" alt="dua" width="320" height="180"><figcaption>Foto kedua</figcaption></figure>` +
        `<p><a href="mailto:redaksi@tavri.example"><img src="${one}" alt="tautan" width="80" height="45"></a></p>` +
        `<p>Tengah.</p><p><img src="${three}" alt="tiga" width="320" height="180"></p>` +
        story.content[0]!;
      await route.fulfill({ response, json: body });
    });
    await page.goto(article.path);
    await expect(top(page).getByRole("heading", { name: article.title })).toBeVisible();
    const text = top(page).locator(".detail-content");
    // This viewer is a dialog over the article, unlike the gallery, which is a page with a route
    // of its own.
    const viewer = page.getByRole("dialog", { name: "Foto dalam artikel" });
    const counter = viewer.locator(".gallery-view__counter");

    await text.getByRole("img", { name: "satu" }).tap();
    await expect(viewer).toBeVisible();
    // Four pictures were put into the text, but the one inside a link is not counted, although it
    // has the same source as the first.
    await expect(counter).toHaveText("1/3");
    await expect(viewer.getByRole("button", { name: "Kembali" })).toBeFocused();
    await viewer.getByRole("button", { name: "Kembali" }).click();
    await expect(viewer).toHaveCount(0);

    // The main picture of a photo article still opens the gallery, on the first picture.
    await top(page).getByRole("button", { name: "Buka galeri foto" }).tap();
    const gallery = page.locator('.page[data-route="/gallery"]');
    // The count is that of the article's photo list, not the 3 of the text: the two sets stay
    // apart.
    await expect(gallery.locator(".gallery-view__counter")).toHaveText(`1/${article.images.length}`);
    await gallery.getByRole("button", { name: "Kembali" }).click();
    await expect(gallery).toHaveCount(0);

    await text.getByRole("img", { name: "dua" }).tap();
    await expect(counter).toHaveText("2/3");
    // The caption comes from the `figcaption` beside the picture.
    await expect(viewer.locator(".gallery-view__caption")).toHaveText("Foto kedua");
    await expect(viewer.locator(".pswp__item[aria-hidden='false'] img[data-loaded]")).toBeVisible();
    await page.waitForTimeout(300);
    await lookShot(page, "text-picture");
    await swipe(page, 340, 60, 450);
    await expect(counter).toHaveText("3/3");
    // The third picture stands in a plain paragraph, so there is no caption element at all; its
    // `alt` text is not used as one.
    await expect(viewer.locator(".gallery-view__caption")).toHaveCount(0);

    // The system back closes the viewer, not the article.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(top(page).getByRole("heading", { name: article.title })).toBeVisible();
    // The address is still the article's, so the back step was used up by closing the viewer.
    expect(new URL(page.url()).pathname).toBe(article.path);
  });

  test("an empty list shows a black page with the back arrow", async ({ page }) => {
    const article = await photoArticle(page);
    await page.goto(article.path);
    // Waits until the article is shown, so that the history state read below is the article's
    // entry.
    await expect(top(page).getByRole("heading", { name: article.title })).toBeVisible();
    // A reload of the gallery's address with a list that reads back empty (history as the app keeps it).
    await page.evaluate(() => {
      const state: unknown = history.state;
      const current = (state as { tavriRoute: { key: number; index: number } }).tavriRoute;
      const argument = { type: "images", text: "[]" };
      // Builds the entry that would follow the article's. With a current key of 1 and index of 0
      // it gets key 101 and index 1: the distance of 100 keeps the key clear of those near the
      // current one, while the index is the next place in the history.
      const entry = {
        kind: "route",
        key: current.key + 100,
        index: current.index + 1,
        name: "/gallery",
        argument,
      };
      history.pushState({ tavriRoute: entry }, "", "/gallery");
    });
    // `pushState` changes the address and state without loading anything. The browser keeps the
    // state across a reload, so the app starts up again on this entry and has to read the list
    // from its text.
    await page.reload();
    const gallery = page.locator('.page[data-route="/gallery"]');
    await expect(gallery.getByRole("button", { name: "Kembali" })).toBeVisible();
    // With no pictures there is no pager, but the back button above must still be there, or the
    // reader would be stuck.
    await expect(gallery.locator(".pswp")).toHaveCount(0);
    const background = await gallery
      .locator(".gallery-view")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe("rgb(0, 0, 0)");
    await lookShot(page, "gallery-empty");
  });
});

test.describe("tag screen", () => {
  test("a tag pill opens the tag's header and latest list, which pages further at the end", async ({
    page,
    record,
  }) => {
    // Starts on an article, since the way to the tag screen under test is the pill among its
    // related tags.
    await page.goto(
      "/news/2026/03/20/harga-daging-sapi-di-semarang-naik-jelang-libur-panjang-warga-mengeluh",
    );
    await top(page)
      .getByRole("list", { name: "Tag terkait" })
      .getByRole("button", { name: /Berita Pilihan/i })
      .click();
    const view = top(page).locator(".tag-view");
    // "berita" stands twice because the tag's own name, "berita pilihan", follows the fixed words
    // "Kumpulan berita".
    await expect(
      view.getByRole("heading", { name: "Kumpulan berita berita pilihan terbaru hari ini" }),
    ).toBeVisible();
    await expect(view.getByText("# TAGS")).toBeVisible();
    await expect(view.getByRole("button", { name: "Cari" })).toBeVisible();
    const rows = view.locator(".terkini__entry");
    await expect(rows).toHaveCount(30);
    await page.waitForTimeout(300);
    await lookShot(page, "tag");

    const list = view.locator(".tag-screen");
    // This element does the scrolling, and reaching its end is what asks for more rows: 30 at
    // first, then 15 more, 45 in all.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(rows).toHaveCount(45);
    const further = record
      .apiPaths()
      .filter((p) => p.startsWith("tags_article?") && p.includes("timestamp="));
    // One request for one arrival at the end; a second would mean that the same scrolling had
    // asked twice.
    expect(further).toHaveLength(1);
    expect(further[0]).toContain("name=berita-pilihan");
  });

  test("the search button opens search, and closing it finds the tag screen as it was", async ({ page }) => {
    await page.goto("/tag?slug=wisata-alam");
    const view = top(page).locator(".tag-view");
    const first = view.locator(".terkini__entry").first();
    await expect(first).toBeVisible();
    await view.getByRole("button", { name: "Cari" }).click();
    // Counts within the page on top, which is now the search.
    await expect(top(page).locator(".tag-view")).toHaveCount(0);
    await page.goBack();
    // The rows are looked up again in the page now on top, and the whole list must be there, not
    // just its first entry.
    await expect(top(page).locator(".tag-view .terkini__entry")).toHaveCount(27);
  });
});

test.describe("gallery zoom", () => {
  test("opens contained, zooms out to half on the first picture, never below the opening scale on the sixth", async ({
    page,
  }) => {
    const article = await photoArticle(page);
    // Seven entries, so that the sixth is not the last. The article's pictures are repeated in
    // turn: with three of them the order is 1, 2, 3, 1, 2, 3, 1. Each gets a numbered caption, so
    // that equal pictures can still be told apart.
    const images = Array.from({ length: 7 }, (_, i) => ({
      ...article.images[i % article.images.length]!,
      caption: `Foto ${i + 1}`,
    }));
    await page.route("**/demo-api/mobileapps/read?slug=**", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { terkini: { images: unknown }[] };
      body.terkini[0]!.images = images;
      await route.fulfill({ response, json: body });
    });
    // Listens from before the first navigation, so that a fetch along with the app or the article
    // would be counted. The pattern allows further characters between the name and ".js" but no
    // slash, so it matches a file name and not a folder.
    const pagerRequests: string[] = [];
    page.on("request", (r) => {
      if (/gallery-pager[^/]*\.js$/.test(r.url())) pagerRequests.push(r.url());
    });
    await page.goto(article.path);
    await expect(top(page).getByRole("heading", { name: article.title })).toBeVisible();
    // The pager's code is fetched when a gallery first opens, not with the app or the article.
    expect(pagerRequests).toHaveLength(0);
    await top(page).getByRole("button", { name: "Buka galeri foto" }).click();
    const gallery = page.locator('.page[data-route="/gallery"]');
    await expect(gallery.locator(".pswp")).toHaveCount(1);
    expect(pagerRequests).toHaveLength(1);

    // Declared 300 × 300 and contained in a 412-pixel-wide screen.
    expect(await pictureWidth(gallery)).toBe(412);
    // The opening width is 412 and half of it is 206, where the ten wheel events must stop.
    await wheelZoom(page, 400);
    await expect.poll(() => pictureWidth(gallery)).toBe(206);
    await wheelZoom(page, -400);
    // Covered: 915 pixels high, times 1.1.
    await expect.poll(() => pictureWidth(gallery)).toBe(1007);

    // Five steps from the first picture lead to the sixth, where zooming out has a different
    // limit.
    for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
    await expect(gallery.locator(".gallery-view__caption")).toHaveText("Foto 6");
    expect(await pictureWidth(gallery)).toBe(412);
    await wheelZoom(page, 400);
    // The width is already 412 before the wheel turns, so a poll would pass at once. The pause
    // gives a wrong shrinking time to show.
    await page.waitForTimeout(200);
    expect(await pictureWidth(gallery)).toBe(412);
  });
});

test.describe("layouts @layouts", () => {
  test("the screens fill the window at every viewport", async ({ page }, testInfo) => {
    // The size is null for a project without a fixed viewport, so this test needs one that has it.
    // The project's name goes into the picture names below, which keeps the pictures of different
    // projects apart.
    const viewport = page.viewportSize()!;
    const name = testInfo.project.name;

    await page.goto("/static_page?name=kontak");
    const view = await measuredPage(page, "kontak");
    const bottom = await view.locator("footer").evaluate((el) => el.getBoundingClientRect().bottom);
    // The footer of "kontak" is one of the pinned ones, so its lower edge must meet the window's
    // at any height.
    expect(Math.round(bottom)).toBe(viewport.height);
    await lookShot(page, `layout-${name}-kontak`);

    await page.goto("/tag?slug=wisata-alam");
    await expect(top(page).locator(".tag-view .terkini__entry").first()).toBeVisible();
    await lookShot(page, `layout-${name}-tag`);

    const article = await photoArticle(page);
    await page.goto(article.path);
    await top(page).getByRole("button", { name: "Buka galeri foto" }).tap();
    const gallery = page.locator('.page[data-route="/gallery"]');
    await expect(gallery.locator(".pswp__item .gallery-picture img[data-loaded]").first()).toBeVisible();
    // Contained: the declared square fits the shorter side of the window.
    const side = Math.min(viewport.width, viewport.height);
    // A 412 × 915 window gives 412, and a window wider than high gives its height, for example 800
    // for 1280 × 800.
    expect(await pictureWidth(gallery)).toBe(side);
    await lookShot(page, `layout-${name}-gallery`);
  });
});

test.describe("failed loads", () => {
  // Two links, because "Redaksi" opens a screen of its own kind while "Karir" opens a framed page,
  // and both must fail in the same way.
  for (const [link, api] of [
    ["Redaksi", "**/demo-api/mobileapps/static?name=redaksi"],
    ["Karir", "**/demo-api/mobileapps/static?name=karir"],
  ] as const) {
    test(`${link} from the drawer: a failed load is logged and shows the offline view; back still leaves`, async ({
      page,
      record,
      allowConsoleErrors,
    }) => {
      // The browser itself reports a response with status 500 as a console error, so it is
      // expected here.
      allowConsoleErrors(/status of 500/);
      await page.route(api, (r) => r.fulfill({ status: 500, body: "" }));
      // Starting at home gives the back step at the end a page to return to.
      await page.goto("/");
      await top(page).getByRole("button", { name: "Buka menu" }).click();
      await top(page).getByRole("button", { name: link, exact: true }).click();
      await expect(top(page).getByText("You're Offline")).toBeVisible();
      // Compared by its beginning, because what follows depends on the error.
      await expect.poll(() => record.logLines().some((l) => l.startsWith("masuk ke error: "))).toBe(true);
      await expect(top(page).getByRole("button", { name: "Kembali", exact: true })).toBeVisible();
      await page.goBack();
      await expect(top(page).getByRole("button", { name: "Buka menu" })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe("/");
    });
  }

  test("a tag whose first page fails shows the offline view; its back button returns to the article", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    // Only the tag's list fails; the article loads as usual, so its pill can be tapped.
    await page.route("**/demo-api/mobileapps/tags_article?**", (r) => r.fulfill({ status: 500, body: "" }));
    const path = "/news/2026/03/20/harga-daging-sapi-di-semarang-naik-jelang-libur-panjang-warga-mengeluh";
    await page.goto(path);
    await top(page)
      .getByRole("list", { name: "Tag terkait" })
      .getByRole("button", { name: /Berita Pilihan/i })
      .click();
    await expect(top(page).getByText("You're Offline")).toBeVisible();
    await expect.poll(() => record.logLines().some((l) => l.startsWith("masuk ke error: "))).toBe(true);
    await top(page).getByRole("button", { name: "Kembali", exact: true }).click();
    // Polled because the address changes some time after the tap; it must be the article's path
    // again.
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  });
});
