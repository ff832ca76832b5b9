/*
 * Playwright tests of how the app looks under a reader's settings: text size, dark theme, more
 * contrast and reduced motion. A choice reaches the page through storage written before its
 * scripts run, through emulated media, or through the settings page itself. The `screens` table
 * brings the app to each screen, and the loops over it make one test per screen. Within such a
 * test `stepThroughLists` scrolls the page on top and calls a check at each stop, either
 * `sidewaysFaults` for layout or axe for contrast. Those checks return lists of faults, so a
 * passing check is an empty list and a failing one prints what is wrong.
 */
import type { Page } from "@playwright/test";
import { axeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { lookShot, motionDone, photoArticle, pullDown, top } from "./helpers";

const NEWS = "/kanal?slug=news&id=12&parentId=0&isMitra=0&isRegional=0";
const ARTICLE = "/bola/2026/03/20/northbridge-fc-tekuk-real-castella-4-1-persaingan-papan-atas-makin-panas";

/** The choice as the app keeps it: the preferences store and the first paint's copy. */
async function storeChoice(page: Page, choice: { theme: string; textStep: number }): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first `goto`. It writes the choice again on every reload too, which is why
  // the restart test picks its choice by hand instead of calling this.
  await page.addInitScript((text) => {
    // Also run in the information pages' frames, which have no storage.
    if (window !== window.top) return;
    localStorage.setItem("CapacitorStorage.appearance", text);
    localStorage.setItem("tavri-boot.appearance", text);
  }, JSON.stringify(choice));
}

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(top(page).locator(".headline")).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await openHome(page);
  await top(page).getByRole("button", { name: "Buka menu" }).click();
  await expect(page.getByRole("dialog", { name: "Menu utama" })).toBeVisible();
  // In place: its slide is over.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
  );
}

/**
 * Goes through the drawer, as a reader does, rather than straight to the address.
 */
async function openSettings(page: Page): Promise<void> {
  await openHome(page);
  await top(page).getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu utama" });
  await drawer.getByRole("button", { name: "Pengaturan" }).click();
  await expect(top(page).getByRole("heading", { level: 1, name: "Pengaturan" })).toBeVisible();
  // The drawer must be out of the document before anything is measured: `sidewaysFaults` looks for
  // overlaps in an open dialog alone, and would judge the drawer in place of the settings.
  await expect(drawer).toHaveCount(0);
}

/**
 * Null when the attribute is absent, which is how the light theme shows on the root; dark sets it
 * to "dark".
 */
const rootTheme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute("data-theme"));

/**
 * `open` must resolve only once the screen's own content is visible, since callers measure right
 * after it. `name` goes into test titles and picture names, and the tests also compare it: "home"
 * and "article" get the extra viewports, and the contrast tests look up three screens by it.
 */
interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

/** Every screen of the app, opened as a reader gets there. */
const screens: readonly Screen[] = [
  { name: "home", open: openHome },
  { name: "drawer", open: openDrawer },
  {
    name: "channel",
    open: async (page) => {
      await page.goto(NEWS);
      await expect(top(page).getByTestId("kanal-list")).toBeVisible();
    },
  },
  {
    name: "article",
    open: async (page) => {
      await openHome(page);
      await top(page).locator(".headline").first().click();
      await expect(top(page).getByRole("heading", { level: 1 })).toBeVisible();
    },
  },
  {
    name: "gallery",
    open: async (page) => {
      await page.goto((await photoArticle(page)).path);
      await top(page).getByRole("button", { name: "Buka galeri foto" }).click();
      // The caption is awaited on the gallery's own route, so the article under it cannot satisfy
      // the wait.
      await expect(page.locator('.page[data-route="/gallery"] .gallery-view__caption')).toBeVisible();
    },
  },
  {
    name: "search",
    open: async (page) => {
      await openHome(page);
      await top(page).getByRole("button", { name: "Cari" }).click();
      const field = top(page).getByRole("searchbox");
      await field.fill("jakarta");
      await field.press("Enter");
      await expect(top(page).locator(".search-view .card-terkini").first()).toBeVisible();
    },
  },
  {
    name: "tag",
    open: async (page) => {
      await page.goto("/tag?slug=wisata-alam");
      await expect(top(page).locator(".card-terkini").first()).toBeVisible();
    },
  },
  {
    name: "redaksi",
    open: async (page) => {
      await page.goto("/redaksi");
      await expect(top(page).getByRole("navigation", { name: "Lokasi halaman" })).toBeVisible();
    },
  },
  {
    name: "static page",
    open: async (page) => {
      await page.goto("/static_page?name=tentangkami");
      await expect(top(page).locator(".staticpage-view iframe")).toBeVisible();
      // The frame element is visible before its page has loaded; the progress bar going away marks
      // the end of loading.
      await expect(top(page).getByRole("progressbar")).toHaveCount(0);
    },
  },
  {
    name: "index",
    open: async (page) => {
      await page.goto("/index");
      await expect(top(page).getByText("Indeks Page")).toBeVisible();
    },
  },
  { name: "settings", open: openSettings },
];

/**
 * What can be scrolled or is drawn sideways past the screen: the document, any scrolling box of the page
 * on top (or its drawer) wider than itself, and text that runs past the screen's edges; and text that a
 * box hiding its overflow cuts off.
 */
async function sidewaysFaults(page: Page): Promise<string[]> {
  // The function is sent to the browser as source, so it can't reach anything in this module; that
  // is why all its helpers are declared inside it. Positions are those of the current scroll
  // offset, hence the calls from `stepThroughLists`.
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${el.textContent.trim().slice(0, 30)}"`;
    // A box cuts what it holds when it hides its overflow or contains its paint (content-visibility).
    const clips = (style: CSSStyleDeclaration): boolean =>
      style.overflowX !== "visible" ||
      style.overflowY !== "visible" ||
      style.contentVisibility === "auto" ||
      /paint|content|strict/.test(style.contain);
    const scroller = document.scrollingElement;
    if (scroller !== null && scroller.scrollWidth > scroller.clientWidth) faults.push("the document");
    // Pages under the top one are inert and left out. A dialog that lies inside a page is visited
    // twice, which the set at the end evens out.
    const roots = [...document.querySelectorAll(".page:not([inert]), [role=dialog]")];
    for (const root of roots) {
      for (const el of root.querySelectorAll("*")) {
        const style = getComputedStyle(el);
        // The gallery pages sideways by design.
        if (el.closest(".pswp") !== null) continue;
        // `scrollWidth` and `clientWidth` are whole numbers rounded from fractions, so a
        // difference of 1 can be rounding alone: 361 in a box of 360 passes, 362 is a fault.
        if (
          (style.overflowX === "auto" || style.overflowX === "scroll") &&
          el.scrollWidth > el.clientWidth + 1
        ) {
          faults.push(`scrolls sideways: ${name(el)}`);
        }
      }
      // Text nodes are measured rather than elements, because text can run out of an element whose
      // own box still fits the screen.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Headings for screen readers only are cut to nothing on purpose.
        if (
          parent === null ||
          (node.textContent ?? "").trim() === "" ||
          parent.closest(".pswp, .visually-hidden") !== null
        )
          continue;
        // A range over the node gives a rectangle for each line of its text, so one line that
        // sticks out is found even when the others fit.
        const range = document.createRange();
        range.selectNodeContents(node);
        // What is on the screen now; the lists are stepped through to bring the rest in.
        const rects = [...range.getClientRects()].filter(
          (r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight,
        );
        // With a screen 360 wide, a line ending at 361 passes and one ending at 361.5 is a fault;
        // on the left the limit is -1.
        if (rects.some((rect) => rect.right > width + 1 || rect.left < -1))
          faults.push(`past the edge: ${name(parent)}`);
        // Cut by a box that hides its overflow, unless the cut is the designed one (an ellipsis, a clamp to
        // a number of lines) or the box is a list that scrolls.
        for (let box: Element | null = parent; box !== null && box !== root; box = box.parentElement) {
          // The climb starts at the text's own element and stops at the first box that decides the
          // matter. The designed cuts are tested before `clips`, because a clamped title hides its
          // overflow as well and would otherwise be reported for the lines it is meant to hide.
          const style = getComputedStyle(box);
          if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") break;
          if (!clips(style)) continue;
          const limit = box.getBoundingClientRect();
          // A box that scrolls vertically holds text below its lower edge as a matter of course.
          // Sideways scrolling gets no such pardon here.
          const scrolls = style.overflowY === "auto" || style.overflowY === "scroll";
          if (
            !scrolls &&
            rects.some((rect) => rect.bottom > limit.bottom + 1 || rect.right > limit.right + 1)
          )
            faults.push(`cut off: ${name(parent)}`);
          // The nearest cutting box settles it; boxes further out are not compared.
          break;
        }
      }
    }
    // A title clamped to a number of lines shows them whole: its box was not squeezed shorter.
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>("*")) {
        const style = getComputedStyle(el);
        // "none" becomes NaN. The test below is written `!(clamp > 0)` because any comparison with
        // NaN is false, so elements without a clamp are skipped.
        const clamp = Number(style.webkitLineClamp);
        // The computed value "normal" parses to NaN, and such elements are skipped for want of a
        // height to count with.
        const lineHeight = Number.parseFloat(style.lineHeight);
        const box = el.getBoundingClientRect();
        if (!(clamp > 0) || Number.isNaN(lineHeight) || box.bottom < 0 || box.top > innerHeight) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        // A line holding several inline elements gives several rectangles with the same top, so
        // distinct rounded tops are counted, not rectangles. Lines hidden by the clamp are part of
        // the count, hence the `Math.min` below.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        // Five lines clamped to 3 at a line height of 40 need 120: a box 119 high passes with the
        // 1 px allowance, one of 118 is squeezed. A title of two lines needs just 80.
        if (el.clientHeight + 1 < Math.min(lines, clamp) * lineHeight) faults.push(`squeezed: ${name(el)}`);
      }
    }
    // Text drawn over other text: rows that did not grow with their text. Only what is seen counts: text
    // is cut to the boxes that hide their overflow (a clamped title's hidden lines), and a bar that stays
    // in place (sticky, fixed, or lifted above the list) over the list scrolling under it is a layer of its own.
    type Box = { left: number; top: number; right: number; bottom: number };
    // The part two boxes share. Boxes that don't meet give a negative size: 0 to 100 against 120
    // to 200 yields left 120 and right 100. Callers must therefore check that width and height are
    // positive.
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // Starts from an endless box and narrows it by every cutting ancestor, the element itself
    // included, so text in nested clipping boxes is left with what shows through all of them.
    const clipOf = (el: Element): Box => {
      let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let box: Element | null = el; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (clips(style)) clip = cut(clip, box.getBoundingClientRect());
      }
      return clip;
    };
    // The nearest ancestor that is lifted out of the flow, or null for ordinary content. Two texts
    // are compared only if this is the same element for both.
    const layerOf = (el: Element): Element | null => {
      for (let box: Element | null = el; box !== null; box = box.parentElement) {
        const { position, zIndex } = getComputedStyle(box);
        if (position === "sticky" || position === "fixed" || (position === "absolute" && zIndex !== "auto"))
          return box;
      }
      return null;
    };
    const dialog = document.querySelector("[role=dialog]");
    const seen: { box: Box; owner: Element; layer: Element | null }[] = [];
    // While a dialog is open its text alone is compared, since it is meant to lie over the page.
    for (const root of dialog === null ? roots : [dialog]) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (
          owner === null ||
          (node.textContent ?? "").trim() === "" ||
          owner.closest(".pswp, [aria-hidden=true]") !== null
        )
          continue;
        const clip = clipOf(owner);
        const layer = layerOf(owner);
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          // One entry per visible line, so two paragraphs can be found overlapping by a single
          // line each. Parts that are clipped away, or above or below the screen, are dropped
          // here.
          const box = cut(rect, clip);
          if (box.right - box.left > 0 && box.bottom - box.top > 0 && box.bottom > 0 && box.top < innerHeight)
            seen.push({ box, owner, layer });
        }
      }
    }
    // `j` starts after `i`, so each pair is compared once and no line with itself.
    for (let i = 0; i < seen.length; i++) {
      for (let j = i + 1; j < seen.length; j++) {
        const a = seen[i]!;
        const b = seen[j]!;
        // Lines of one element, and an element with those inside it such as a link in a paragraph,
        // belong to the same flow of text; their line boxes may touch or overlap without being a
        // fault.
        if (
          a.layer !== b.layer ||
          a.owner === b.owner ||
          a.owner.contains(b.owner) ||
          b.owner.contains(a.owner)
        )
          continue;
        const both = cut(a.box, b.box);
        // Both directions must exceed 2 px, as tight line heights make neighbouring boxes graze.
        // Rows at 100 to 120 and 118 to 138 share 2 and pass; a second row starting at 117 shares
        // 3 and is reported.
        if (both.right - both.left > 2 && both.bottom - both.top > 2)
          faults.push(`overlaps: ${name(a.owner)} and ${name(b.owner)}`);
      }
    }
    // Each line and each pair adds its own message, so the same text can be named many times over;
    // repeats are removed.
    return [...new Set(faults)];
  });
}

/** Each vertical list of the page on top, stepped down to its end so that late blocks are drawn too. */
async function stepThroughLists(page: Page, check: () => Promise<void>): Promise<void> {
  // The first check sees the page before any scrolling, so a page without a scrolling list is
  // still checked once.
  await motionDone(page);
  await check();
  // Six steps at most, which makes up to seven checks and keeps a list that loads more as it
  // scrolls from running on without end.
  for (let step = 0; step < 6; step++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll<HTMLElement>(".page:not([inert]) *, [role=dialog] *")) {
        const style = getComputedStyle(el);
        if (
          (style.overflowY === "auto" || style.overflowY === "scroll") &&
          el.scrollHeight > el.clientHeight + 1
        ) {
          // The browser holds `scrollTop` within its range, so reading it back tells whether the
          // box moved. A list of 3000 in a box of 800 goes 0, 800, 1600, 2200, and then stays at
          // 2200, which ends the stepping once no other box moves either.
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight;
          any ||= el.scrollTop !== before;
        }
      }
      return any;
    });
    if (!moved) break;
    // Blocks brought in by the scroll need a moment to be drawn and to start their motion; without
    // the pause `motionDone` could find nothing moving yet.
    await page.waitForTimeout(150);
    await motionDone(page);
    await check();
  }
}

test.describe("text size", () => {
  test("follows the browser's default font size: every size is a share of the root", async ({ page }) => {
    // The default font size is a browser setting that Playwright has no option for, so it is set
    // over the DevTools protocol, which ties this test to Chromium. It is set before the page
    // opens.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.enable");
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
    await openHome(page);
    const sizes = await page.evaluate(() => ({
      root: getComputedStyle(document.documentElement).fontSize,
      title: getComputedStyle(document.querySelector(".headline__title") ?? document.body).fontSize,
    }));
    // The title is 1.25 of the root: 1.25 × 32 = 40. A size fixed in pixels would not have
    // followed the root.
    expect(sizes).toEqual({ root: "32px", title: "40px" });
    await cdp.detach();
  });

  // The feed's titles, each cut to a few lines at the smaller sizes.
  const titles = ".headline__title, .sub-headline-cell__title, .card-terkini__title";

  // The clamps hold up to 125 % and are lifted from 150 % on, so both sides of that change are
  // tested.
  for (const [textStep, clamped] of [
    [1, true],
    [1.25, true],
    [1.5, false],
    [2, false],
  ] as const) {
    test(`at ${textStep * 100} % the feed's titles are ${clamped ? "clamped" : "whole"} @layouts`, async ({
      page,
    }) => {
      await storeChoice(page, { theme: "system", textStep });
      await openHome(page);
      await expect(top(page).locator(".card-terkini__title").first()).toBeVisible();
      const shown = await page.evaluate((selector) => {
        const seen = [...document.querySelectorAll<HTMLElement>(`.page:not([inert]) :is(${selector})`)];
        return seen
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => ({
            clamp: getComputedStyle(el).webkitLineClamp,
            // A title that hides lines is taller inside than its box.
            hidden: el.scrollHeight > el.clientHeight + 1,
          }));
      }, titles);
      // Guards the checks below against an empty list: `every` is true of no titles at all, and
      // filtering none gives the expected empty array.
      expect(shown.length).toBeGreaterThan(5);
      if (clamped) {
        expect(shown.every(({ clamp }) => clamp !== "none")).toBe(true);
      } else {
        // Whole means both that no clamp is set and that nothing is hidden by a box too low for
        // its text; the titles that fail are listed in the message.
        expect(shown.filter(({ clamp, hidden }) => clamp !== "none" || hidden)).toEqual([]);
      }
    });
  }

  test("at 200 % an information page's long addresses wrap (kontak's e-mail)", async ({ page }) => {
    await storeChoice(page, { theme: "system", textStep: 2 });
    await page.goto("/static_page?name=kontak");
    const frameElement = top(page).locator(".staticpage-view__frame");
    await expect(frameElement).toBeVisible();
    await expect(top(page).getByRole("progressbar")).toHaveCount(0);
    const frame = await (await frameElement.elementHandle()).contentFrame();
    if (frame == null) throw new Error("the information page's frame has no document");
    // This runs inside the frame, so `innerWidth` is the frame's width and not the screen's. An
    // address that didn't wrap would widen the document or end beyond that edge.
    const inPage = await frame.evaluate(() => {
      const mail = document.querySelector('a[href^="mailto:"]')!.getBoundingClientRect();
      return { width: innerWidth, scrolls: document.documentElement.scrollWidth, mailRight: mail.right };
    });
    expect(inPage.scrolls).toBeLessThanOrEqual(inPage.width);
    expect(inPage.mailRight).toBeLessThanOrEqual(inPage.width);
  });

  test("at 200 % a long address in an article's text wraps", async ({ page }) => {
    await storeChoice(page, { theme: "system", textStep: 2 });
    const address = "surel.redaksi.liputan.khusus.daerah.timur@tavri.example";
    // The real answer is fetched and only its text altered, so the article keeps its usual form.
    // The route has to be in place before the page asks for the article.
    await page.route(
      (url) => url.pathname.endsWith("/demo-api/mobileapps/read"),
      async (route) => {
        const response = await route.fetch();
        // `replace` changes the first match and leaves the text as it is when there is none.
        // Should the article's wording change, the search for the address below fails the test
        // rather than letting it pass on ordinary text.
        const text = (await response.text()).replace("BALIKPAPAN, Tavri", `${address} BALIKPAPAN`);
        await route.fulfill({ response, body: text });
      },
    );
    await page.goto(ARTICLE);
    const view = top(page).locator(".detail-content .html-view").first();
    await expect(view).toBeVisible();
    const past = await view.evaluate((outer, wanted) => {
      // The article's text is drawn in a shadow root, which neither `querySelectorAll` nor a tree
      // walker enters from outside, so its host is found first. The outer element may itself be
      // that host.
      const host = [outer, ...outer.querySelectorAll("*")].find((el) => el.shadowRoot !== null);
      if (host?.shadowRoot == null) return ["no text drawn"];
      const root = host.shadowRoot;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const faults: string[] = [];
      let found = false;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // Text nodes are searched one by one, so the address must lie whole within one of them.
        found ||= (node.textContent ?? "").includes(wanted);
        const range = document.createRange();
        range.selectNodeContents(node);
        if ([...range.getClientRects()].some((r) => r.width > 0 && r.right > innerWidth + 1))
          faults.push((node.textContent ?? "").slice(0, 40));
      }
      // A message instead of an empty list, so that a missing address cannot pass for one that
      // wraps.
      return found ? faults : ["the address is not in the text"];
    }, address);
    expect(past).toEqual([]);
  });

  for (const screen of screens) {
    // The home feed and the article at every viewport; the rest on the phone.
    const tag = screen.name === "home" || screen.name === "article" ? " @layouts" : "";
    test(`at 200 % nothing of the ${screen.name} scrolls or runs sideways${tag}`, async ({ page }) => {
      await storeChoice(page, { theme: "system", textStep: 2 });
      await screen.open(page);
      // Proves that the stored choice took hold, 2 × 16 = 32; otherwise the checks below could
      // pass at the normal size.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");
      await stepThroughLists(page, async () => {
        expect(await sidewaysFaults(page)).toEqual([]);
      });
      if (screen.name === "home" || screen.name === "article")
        await lookShot(page, `large-text-${screen.name}`);
    });
  }
});

test.describe("dark theme", () => {
  // No choice is stored in these tests, so the dark theme comes from the emulated system setting.
  test.use({ colorScheme: "dark" });

  for (const screen of screens) {
    test(`follows the system, and every text of the ${screen.name} meets 4.5:1`, async ({ page }) => {
      await screen.open(page);
      expect(await rootTheme(page)).toBe("dark");
      // Ad creatives come as they are; everything else, article text included, is ours to make readable.
      const exclude = [".ad-component__banner", ".ad-footer__banner"];
      // Contrast is checked again at every stop, since blocks further down may not be drawn until
      // the list reaches them.
      await stepThroughLists(page, async () => {
        expect(await axeViolations(page, { exclude, only: ["color-contrast"] })).toEqual([]);
      });
      await lookShot(page, `dark-${screen.name}`);
    });
  }

  test("a feed that failed to load says so in text that meets 4.5:1", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    // The feed loads normally first and the failing route is added afterwards, so it is the
    // refresh by pulling down that gets the 500.
    await openHome(page);
    await page.route("**/demo-api/mobileapps/home?limit=25", (route) =>
      route.fulfill({ status: 500, body: "" }),
    );
    await pullDown(top(page).locator(".home-screen__list"));
    await expect(top(page).getByText("You're Offline")).toBeVisible();
    expect(await axeViolations(page, { only: ["color-contrast"] })).toEqual([]);
  });

  test("ad slots keep a light backdrop, pictures are drawn as they come", async ({ page }) => {
    await openHome(page);
    const slot = top(page).locator(".ad-component").first();
    await expect(slot).toBeVisible();
    const backdrop = await slot.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(backdrop).toBe("rgb(250, 250, 250)");
    const filter = await top(page)
      .locator(".headline img")
      .first()
      .evaluate((el) => getComputedStyle(el).filter);
    expect(filter).toBe("none");
  });
});

test.describe("more contrast", () => {
  test.use({ contrast: "more" });

  // These must be names from `screens`; the `!` on the lookup means an unknown one fails as the
  // test runs, not when types are checked.
  for (const name of ["home", "search", "tag"]) {
    test(`the pale greys of the ${name} meet 4.5:1 in the light theme`, async ({ page }) => {
      await screens.find((s) => s.name === name)!.open(page);
      // Takes the first match of each selector. No screen needs to have all four, as a selector
      // without a match adds nothing; the length check below makes sure that at least one was
      // found.
      const greys = await page.evaluate(() =>
        [".top-menu-home__date", ".card-terkini__label", ".top-menu__date", ".tag-screen__date"]
          .flatMap((selector) => [...document.querySelectorAll(selector)].slice(0, 1))
          .map((el) => getComputedStyle(el).color),
      );
      expect(greys.length).toBeGreaterThan(0);
      // On white this grey reaches about 2.7:1 and the next one about 1.9:1, both short of 4.5:1.
      // They are named here so that a return to them is caught by colour as well as by axe.
      expect(greys).not.toContain("rgb(158, 158, 158)");
      expect(greys).not.toContain("rgb(189, 189, 189)");
      expect(await axeViolations(page, { only: ["color-contrast"] })).toEqual([]);
    });
  }
});

test.describe("the choice", () => {
  test("is made on the settings page, applies at once, and is kept after a restart from the first paint on", async ({
    page,
    allowConsoleErrors,
  }) => {
    await openSettings(page);
    await top(page).getByRole("radio", { name: "Gelap" }).check();
    await top(page)
      .getByRole("radio", { name: /Sangat besar/ })
      .check();
    // Read once, without retrying, so the theme must already be in force when the click has been
    // handled.
    expect(await rootTheme(page)).toBe("dark");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#121212");
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");

    // Restarted without the app's code: what the inline script draws before any of it has run.
    allowConsoleErrors(/Failed to load resource/);
    // The pattern stops the app's scripts but not the document, so its inline script still runs
    // and the loading page stays up to be measured.
    await page.route(/\/static\/.*\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.locator(".loading-page")).toBeVisible();
    const firstPaint = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      root: getComputedStyle(document.documentElement).fontSize,
      page: getComputedStyle(document.querySelector(".loading-page")!).backgroundColor,
      bar: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      scheme: document.querySelector('meta[name="color-scheme"]')?.getAttribute("content"),
    }));
    // The page's background and the browser bar are the same colour: hexadecimal 12 is 18, so
    // #121212 is rgb(18, 18, 18).
    expect(firstPaint).toEqual({
      theme: "dark",
      root: "32px",
      page: "rgb(18, 18, 18)",
      bar: "#121212",
      scheme: "dark",
    });

    // And with it, the settings page (its address reopens it) shows the kept choice.
    await page.unroute(/\/static\/.*\.js$/);
    expect(new URL(page.url()).pathname).toBe("/pengaturan");
    await page.reload();
    await expect(top(page).getByRole("heading", { level: 1, name: "Pengaturan" })).toBeVisible();
    await expect(top(page).getByRole("radio", { name: "Gelap" })).toBeChecked();
    await expect(top(page).getByRole("radio", { name: /Sangat besar/ })).toBeChecked();
    await top(page).getByRole("radio", { name: "Terang" }).check();
    await top(page)
      .getByRole("radio", { name: /Normal/ })
      .check();
    // Back to light and normal: the attribute is removed rather than set to "light", and the root
    // returns to 16px.
    expect(await rootTheme(page)).toBeNull();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("16px");
  });

  test("Terang holds against a dark system", async ({ page }) => {
    // The system asks for dark while the stored choice says light, so a missing attribute here
    // shows that the choice won.
    await page.emulateMedia({ colorScheme: "dark" });
    await storeChoice(page, { theme: "light", textStep: 1 });
    await openSettings(page);
    expect(await rootTheme(page)).toBeNull();
    await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute("content", "light");
    await expect(top(page).getByRole("radio", { name: "Terang" })).toBeChecked();
  });
});

/** The motion of pages, drawer and expanding blocks, as the style sheets give it for the media in force. */
async function motionStyles(page: Page) {
  return page.evaluate(() => {
    // A probe of each page motion, in the navigator where the rules apply: a page comes in only briefly.
    const navigator = document.querySelector(".navigator")!;
    // Adds an empty element with the given classes, reads the duration the style sheets give it
    // and removes it again. All of it happens in one go, before the browser can paint, so the
    // probe is not seen.
    const pageMotion = (classes: string): string => {
      const probe = document.createElement("div");
      probe.className = classes;
      probe.setAttribute("aria-hidden", "true");
      navigator.append(probe);
      const duration = getComputedStyle(probe).animationDuration;
      probe.remove();
      return duration;
    };
    // Read from the real element, so it is undefined when the page has none. The drawer and an
    // expanding block must be in the document for their values to be compared.
    const transition = (selector: string): string | undefined => {
      const el = document.querySelector(selector);
      return el === null ? undefined : getComputedStyle(el).transitionDuration;
    };
    return {
      slideIn: pageMotion("page page--slide page--enter"),
      slideOut: pageMotion("page page--slide page--leave"),
      fadeIn: pageMotion("page page--fade page--enter"),
      fadeOut: pageMotion("page page--fade page--leave"),
      drawer: transition(".drawer-host__drawer"),
      expand: transition(".page:not([inert]) .animated-expand"),
    };
  });
}

test.describe("reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("pages, the drawer and expanding blocks move at once, the gallery fades in 100 ms at most", async ({
    page,
  }) => {
    await openDrawer(page);
    // The drawer was opened first so that its element exists. Fades keep 0.1s under reduced
    // motion, while everything that slides or grows drops to 0s.
    expect(await motionStyles(page)).toEqual({
      slideIn: "0s",
      slideOut: "0s",
      fadeIn: "0.1s",
      fadeOut: "0.1s",
      drawer: "0s",
      expand: "0s",
    });
    // Closes the drawer, which would otherwise lie over the headline clicked next.
    await page.keyboard.press("Escape");

    // A page with no slide still comes in: the one under it is then covered.
    await top(page).locator(".headline").first().click();
    await expect(top(page).getByRole("heading", { level: 1 })).toBeVisible();
    // With a slide of 0s the covering must not depend on a visible motion having run; the home
    // page has to end up marked as covered all the same.
    await expect(page.locator('.page--covered[data-route="/"]')).toHaveCount(1);

    // Readers who have not asked keep the motion.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    // The media change applies to the open page without a reload. Only the four page motions are
    // compared, because the article now on top need not have the home page's expanding blocks.
    expect(await motionStyles(page)).toMatchObject({
      slideIn: "0.26s",
      slideOut: "0.26s",
      fadeIn: "0.2s",
      fadeOut: "0.2s",
    });
  });
});
