/*
 * Drives the app in a browser and fails when a screen breaks accessibility rules or web
 * conventions. The themed tests bring the app to one state after another and pass each to an
 * Audit, which waits for the layout to rest, runs axe, measures tap areas by hit-testing and
 * stores what it finds under the screen's name. Findings fail a test only when expectClean is
 * called at its end, so one run can report several screens. The later tests use plain assertions
 * for document titles, card links, headings, landmarks and the web app manifest.
 */
import type { Page } from "@playwright/test";
import { axeViolations, type AxeViolation } from "./axe";
import { expect, test } from "./fixtures";
import { hostAnswers, kanalAddress, motionDone, pullDown, scrollToEnd, top } from "./helpers";

/** What is not ours to fix: the article text from the content API and the ad creatives. */
const axeOptions = {
  exclude: [".detail-content .html-view", ".ad-component__banner", ".ad-footer__banner"],
};

/** Controls whose hit area has room for 44 by 44 CSS pixels; every other control gets 24 at least. */
const roomy = [
  ".ad-footer__close",
  ".main-menu__close",
  ".main-menu__social",
  ".card-terkini",
  ".search-view__suggestion",
];

/**
 * One finding. The text in control is for the failure message, not a selector, and the sizes are
 * in CSS pixels as hit-tested, which can differ from the element's own box.
 */
interface TapArea {
  readonly control: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The controls of the top page (or of `within`) on screen whose tap area is too small: measured as a
 * finger would find it, by hit-testing outwards from the control's centre along both axes, so padding
 * and pseudo-elements count and whatever lies over the control does not.
 */
async function smallTapAreas(page: Page, within = ".page:not([inert])"): Promise<TapArea[]> {
  // The callback runs inside the browser, where this module's constants do not exist, so the root
  // selector and the roomy list go in as an argument. What comes back must be plain serialisable
  // data.
  return page.evaluate(
    ({ root, roomySelectors }) => {
      const scope = document.querySelector(root);
      // A root that matches nothing is returned as a finding of size zero. An empty list would let
      // a mistyped or outdated selector pass as a screen without small controls.
      if (scope === null) return [{ control: `nothing at ${root}`, width: 0, height: 0 }];
      // The tabindex exclusion belongs to the last selector alone: a button or link with tabindex
      // -1 is still measured, as a finger can tap it even though the Tab key skips it.
      const controls = scope.querySelectorAll<HTMLElement>(
        "button, a[href], input, select, textarea, [role=button], [tabindex]:not([tabindex='-1'])",
      );
      const small: TapArea[] = [];
      for (const control of Array.from(controls)) {
        // Inert parts cannot be tapped, and article text and ad banners are content the app does
        // not lay out, much as in axeOptions.
        if (control.closest("[inert], .html-view, .ad-component__banner, .ad-footer__banner") !== null)
          continue;
        // A radio or box inside its label is taken at the label, which a tap anywhere on checks it.
        const target = control.matches("input") ? (control.closest("label") ?? control) : control;
        const box = target.getBoundingClientRect();
        // The centre is the starting point of the hit-tests, so it has to lie on the control
        // itself for the measurement to mean anything.
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Only what is wholly on screen: the reader scrolls the rest into view before tapping it.
        if (
          box.width === 0 ||
          box.left < 0 ||
          box.top < 0 ||
          box.right > innerWidth ||
          box.bottom > innerHeight
        )
          continue;
        // A point counts when the topmost element there is the target or one of its descendants,
        // such as an icon inside a button. Outside the viewport elementFromPoint gives null, which
        // counts as a miss.
        const hits = (px: number, py: number): boolean => {
          const found = document.elementFromPoint(px, py);
          return found !== null && target.contains(found);
        };
        // Covered where it is (by a floating bar, say): not a place to tap it now.
        if (!hits(x, y)) continue;
        // Walks pixel by pixel from the centre in one direction and returns how many steps still
        // hit the target. It stops at 44, enough for the larger requirement by itself, so a
        // full-width row does not cost hundreds of hit-tests.
        const reach = (dx: number, dy: number): number => {
          let n = 0;
          while (n < 44 && hits(x + dx * (n + 1), y + dy * (n + 1))) n++;
          return n;
        };
        // The two reaches plus the centre pixel. A button from x = 100 to 130 has its centre at
        // 115: 15 steps to the left reach 100, 14 to the right reach 129, and 15 + 14 + 1 = 30.
        // With both reaches capped, the largest result is 89.
        const width = reach(-1, 0) + reach(1, 0) + 1;
        const height = reach(0, -1) + reach(0, 1) + 1;
        // The class is looked up on the control, not on the label that may stand in for it as the
        // target. 30 by 30 therefore passes for an ordinary button but is reported for one in the
        // roomy list.
        const need = roomySelectors.some((s) => control.matches(s)) ? 44 : 24;
        if (width < need || height < need) {
          // The label or text is cut to 24 characters to keep the failure message readable.
          const name = (control.getAttribute("aria-label") ?? control.textContent).trim().slice(0, 24);
          small.push({ control: `${control.className} "${name}" (needs ${need})`, width, height });
        }
      }
      return small;
    },
    { root: within, roomySelectors: roomy },
  );
}

/** Checks the screen as it is now: axe's findings and the tap areas, kept under the screen's name. */
class Audit {
  /**
   * A screen gets a key only when something was found, so an empty object means that no check
   * found anything. Names must differ within one Audit, since a later finding under the same name
   * replaces the earlier one.
   */
  readonly violations: Record<string, AxeViolation[]> = {};
  readonly taps: Record<string, TapArea[]> = {};

  constructor(private readonly page: Page) {}

  /**
   * Waits for rest, then records without asserting. `within` narrows only the tap areas, for
   * example to an open drawer; axe still gets the whole page with the shared exclusions.
   */
  async check(name: string, within?: string): Promise<void> {
    // Transitions and the drawer's slide finish first, and the layout settles (a page measuring its
    // frame moves its footer): a control that moves while it is hit-tested measures wrong.
    await this.page.waitForFunction(async () => {
      // Resolves at the next animation frame, which lets the browser apply pending layout work
      // between two measurements.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Boils the place and size of the buttons on the active pages down to one string, so that a
      // shift of any of them shows up as a plain text difference. With no buttons the string is
      // empty both times and the layout counts as settled.
      const layout = () =>
        Array.from(document.querySelectorAll(".page:not([inert]) button"), (b) => {
          const r = b.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        }).join(" ");
      const before = layout();
      // Two frames, because a callback runs before its own frame is painted: what the first frame
      // sets off can be seen by the second.
      await frame();
      await frame();
      // A false result makes waitForFunction run the whole comparison again, until two readings
      // agree or the wait times out.
      return layout() === before;
    });
    await motionDone(this.page);
    const found = await axeViolations(this.page, axeOptions);
    if (found.length > 0) this.violations[name] = found;
    const small = await smallTapAreas(this.page, within);
    if (small.length > 0) this.taps[name] = small;
  }

  /**
   * Every test that uses an Audit must end with this call, or its findings go unnoticed. The axe
   * findings are asserted first, so when they fail the tap areas are not reported in that run.
   */
  expectClean(): void {
    expect(this.violations, "axe violations by screen").toEqual({});
    expect(this.taps, "tap areas too small, by screen").toEqual({});
  }
}

/**
 * Paths of articles the served content must hold, one for each layout under test. The tests rely
 * on their features: "several pages" needs a page switcher, "photo" a gallery button, and "video"
 * a player.
 */
const ARTICLES = {
  plain: "/bola/2026/03/20/northbridge-fc-tekuk-real-castella-4-1-persaingan-papan-atas-makin-panas",
  "several pages": "/news/2026/03/17/gempa-magnitudo-5-8-guncang-korea-selatan-belum-ada-laporan-korban",
  ourview: "/ourview/2026/03/20/catatan-dari-bandar-lampung-menjaga-tradisi-di-tengah-arus-modern",
  photo: "/foto/2026/03/19/foto-tim-basket-medan-juara-liga-nasional-setelah-kalahkan-tim-bogor",
  video: "/video/2026/03/18/video-piala-dunia-2030-timnas-indonesia-siapkan-pemusatan-latihan-di-serang",
};

// Colour contrast too, in both themes: the light one is the default look.
for (const colorScheme of ["light", "dark"] as const) {
  // The theme is part of the title because the loop declares the same tests twice, and Playwright
  // needs their full titles to differ.
  test.describe(`accessibility, ${colorScheme} theme @a11y`, () => {
    test.use({ colorScheme });

    test("home, at its top and its end, and its drawer with a submenu open", async ({ page }) => {
      const audit = new Audit(page);
      await page.goto("/");
      const list = top(page).locator(".home-screen__list");
      await expect(list.locator(".headline")).toBeVisible();
      await audit.check("home");

      await top(page).getByRole("button", { name: "Buka menu" }).click();
      const drawer = page.getByRole("dialog", { name: "Menu utama" });
      // The dialog can exist before it has finished opening, so the test waits for its open mark
      // and not just for its presence.
      await expect(drawer).toHaveAttribute("data-open", "");
      await drawer
        .getByRole("button", { name: /^Sub-kanal/ })
        .first()
        .click();
      await expect(drawer.locator(".menu-normal__sub").first()).toBeVisible();
      await audit.check("drawer", ".drawer-host__drawer");
      await scrollToEnd(drawer.locator(".main-menu__body"));
      await audit.check("drawer, its end", ".drawer-host__drawer");
      await page.keyboard.press("Escape");
      // The drawer has to be gone from the document before the test goes on with the list beneath
      // it.
      await expect(drawer).toHaveCount(0);

      const footer = list.locator("footer");
      // The list may grow while it is being scrolled, which pushes the footer away again. The
      // short inner timeout makes such an attempt fail quickly, and toPass then scrolls to the new
      // end.
      await expect(async () => {
        await scrollToEnd(list);
        await expect(footer).toBeVisible({ timeout: 500 });
      }).toPass();
      await footer.scrollIntoViewIfNeeded();
      await audit.check("home, its end");
      audit.expectClean();
    });

    test("each kind of channel, and a channel's drawer", async ({ page }) => {
      const audit = new Audit(page);
      // The routes differ in more than their flags: the regional and partner channels name
      // themselves as parent, while the last two have id 0 and are told apart by slug alone.
      const kinds = {
        ordinary: { slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 },
        regional: { slug: "jogja", id: 201, parentId: 201, isMitra: 0, isRegional: 1 },
        partner: { slug: "kabarpasar", id: 301, parentId: 301, isMitra: 1, isRegional: 0 },
        "most popular": { slug: "terpopuler", id: 0, parentId: 0, isMitra: 0, isRegional: 0 },
        "editors' choice": { slug: "pilihan", id: 0, parentId: 0, isMitra: 0, isRegional: 0 },
      };
      for (const [kind, route] of Object.entries(kinds)) {
        await page.goto(kanalAddress(route));
        // Waits for a first card, so that the audit does not measure a list that is still empty.
        await expect(top(page).getByTestId("kanal-list").getByRole("link").first()).toBeVisible();
        await audit.check(`channel: ${kind}`);
      }
      // Opens the drawer from the last channel of the loop, so the order of kinds decides which
      // channel it is tested on.
      await top(page).getByRole("button", { name: "Buka menu" }).click();
      await expect(page.getByRole("dialog", { name: "Menu kanal" })).toHaveAttribute("data-open", "");
      await audit.check("channel drawer", ".drawer-host__drawer");

      await page.goto("/index");
      await expect(top(page).getByText("Indeks Page")).toBeVisible();
      await audit.check("index");
      audit.expectClean();
    });

    test("a plain, a reader-contributor's and a photo article, and the gallery", async ({ page }) => {
      const audit = new Audit(page);
      // The photo article must stay last: the gallery button pressed after the loop is on that
      // page.
      for (const kind of ["plain", "ourview", "photo"] as const) {
        await page.goto(ARTICLES[kind]);
        await expect(top(page).getByRole("heading", { level: 1 })).toBeVisible();
        await expect(top(page).locator(".detail-content").first()).toBeVisible();
        await audit.check(`article: ${kind}`);
      }
      await top(page).getByRole("button", { name: "Buka galeri foto" }).click();
      const gallery = page.locator('.page[data-route="/gallery"]');
      // Waits for a picture marked as loaded, so that the gallery is not audited while it is still
      // blank.
      await expect(gallery.locator(".pswp__item .gallery-picture img[data-loaded]").first()).toBeVisible();
      await audit.check("gallery");
      audit.expectClean();
    });

    test("an article of several pages: its page switcher, tags, companion lists and end", async ({
      page,
    }) => {
      const audit = new Audit(page);
      await page.goto(ARTICLES["several pages"]);
      await expect(top(page).locator(".detail-content").first()).toBeVisible();
      await audit.check("article: several pages");
      const list = top(page).locator(".detail-view__list");
      // Tap areas are measured only for controls wholly on screen, so each section has to be
      // scrolled into view before its own check.
      await top(page).locator(".detail-paging").scrollIntoViewIfNeeded();
      await audit.check("article: its page switcher");
      await top(page).locator(".detail-block__tags").scrollIntoViewIfNeeded();
      await expect(top(page).locator(".detail-companion .terkini__entry").first()).toBeVisible();
      await audit.check("article: its tags and companion lists");
      await expect(async () => {
        await scrollToEnd(list);
        await expect(list.locator("footer")).toBeVisible({ timeout: 500 });
      }).toPass();
      await audit.check("article: its end");
      audit.expectClean();
    });

    test("a video article with its player, and with a player that cannot load", async ({
      page,
      allowConsoleErrors,
    }) => {
      const audit = new Audit(page);
      // Comes before the navigation so that it is in place when the article starts loading its
      // player.
      await hostAnswers(page);
      await page.goto(ARTICLES.video);
      await expect(top(page).locator(".detail-block__media .html-view")).toBeAttached();
      await audit.check("article: video");

      // Aborting a request makes the browser log net::ERR_FAILED, so that message is allowed
      // before the abort is set up.
      allowConsoleErrors(/net::ERR_FAILED/);
      // Removes the handlers for this address first, leaving the aborting one as the only answer
      // when the reload asks for the player again.
      await page.unroute("https://www.dailymotion.com/**");
      await page.route("https://www.dailymotion.com/**", (route) => route.abort());
      await page.reload();
      await expect(top(page).getByText("Video tidak dapat dimuat")).toBeVisible();
      await audit.check("article: a video that cannot load");
      audit.expectClean();
    });

    test("search, a tag, the editorial board and the information pages", async ({ page }) => {
      const audit = new Audit(page);
      await page.goto("/");
      await top(page).getByRole("button", { name: "Cari" }).click();
      const field = page.locator(".search-view").getByRole("searchbox");
      await expect(field).toBeFocused();
      await field.fill("an");
      await expect(
        page.getByRole("list", { name: "Saran pencarian" }).getByRole("listitem").first(),
      ).toBeVisible();
      await audit.check("search: suggestions");
      await field.press("Enter");
      await expect(page.locator(".search-view .card-terkini").first()).toBeVisible();
      await audit.check("search: results");
      // Emptying the field brings up the recent searches. There is one to show because "an" was
      // submitted with Enter just above.
      await field.fill("");
      await expect(page.getByRole("list", { name: "Pencarian terakhir" })).toBeVisible();
      await audit.check("search: recent searches");

      await page.goto("/tag?slug=wisata-alam");
      await expect(top(page).locator(".terkini__entry").first()).toBeVisible();
      await audit.check("tag");

      await page.goto("/redaksi");
      await expect(top(page).locator(".redaksi-view__list footer")).toBeVisible();
      await audit.check("editorial board");

      for (const name of ["kontak", "tentangkami", "karir", "pedoman"]) {
        await page.goto(`/static_page?name=${name}`);
        await expect(top(page).locator(".staticpage-view__frame")).toBeVisible();
        // The frame can be visible while a status message is still shown, so the audit also waits
        // for that to go.
        await expect(top(page).getByRole("status")).toHaveCount(0);
        await audit.check(`information page: ${name}`);
      }
      audit.expectClean();
    });

    test("the saved articles, settings, and a feed that failed to load again", async ({
      page,
      allowConsoleErrors,
    }) => {
      const audit = new Audit(page);
      // Expects an empty list, so nothing may be saved earlier in this test.
      await page.goto("/saved");
      await expect(top(page).getByText("Belum ada artikel tersimpan")).toBeVisible();
      await audit.check("saved articles: none yet");

      await page.goto("/pengaturan");
      await expect(top(page).getByRole("heading", { level: 1, name: "Pengaturan" })).toBeVisible();
      await audit.check("settings");

      // Pulled down to reload: only the portrait layout has pull-to-refresh.
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      // Without a fixed viewport both sizes are 0, the comparison is false and this part is
      // skipped, as it is in landscape.
      if (height > width) {
        allowConsoleErrors(/status of 500/);
        await page.goto("/");
        await expect(top(page).locator(".headline")).toBeVisible();
        // Installed only after home has loaded once, so the first request succeeds and the reload
        // is the one that fails.
        await page.route("**/demo-api/mobileapps/home?limit=25", (route) =>
          route.fulfill({ status: 500, body: "" }),
        );
        await pullDown(top(page).locator(".home-screen__list"));
        await expect(top(page).getByText("You're Offline")).toBeVisible();
        await audit.check("home that failed to load again");
      }
      audit.expectClean();
    });
  });
}

test.describe("the web's conventions", () => {
  test("every screen names itself in the document's title", async ({ page }) => {
    // toHaveTitle retries until the whole title matches, which covers titles set a moment after
    // the screen appears.
    const titled = async (title: string) => expect(page).toHaveTitle(title);
    await page.goto("/");
    await expect(top(page).locator(".headline")).toBeVisible();
    await titled("Tavri");

    // Read before the tap, because afterwards the top page is the article and no longer home.
    const lead = await top(page).locator(".headline__title").first().innerText();
    await top(page).locator(".headline").first().click();
    await expect(top(page).getByRole("heading", { level: 1 })).toBeVisible();
    await titled(`${lead} · Tavri`);
    // Back on a page that was covered, its own title again.
    await page.goBack();
    await expect(top(page).locator(".headline")).toBeVisible();
    await titled("Tavri");

    await top(page).getByRole("button", { name: "Cari" }).click();
    await titled("Cari · Tavri");
    const field = page.locator(".search-view").getByRole("searchbox");
    await field.fill("jakarta");
    await field.press("Enter");
    await titled("Cari: jakarta · Tavri");

    // Pairs of address and expected title. An empty title means that it is taken from the page's
    // own first heading, as for the tag.
    const screens: [string, string][] = [
      [kanalAddress({ slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 }), "NEWS · Tavri"],
      ["/tag?slug=wisata-alam", /* the tag's own heading */ ""],
      ["/static_page?name=kontak", "KONTAK · Tavri"],
      ["/redaksi", "Redaksi · Tavri"],
      ["/pengaturan", "Pengaturan · Tavri"],
      ["/saved", "Tersimpan · Tavri"],
      ["/index", "Indeks · Tavri"],
    ];
    for (const [address, title] of screens) {
      await page.goto(address);
      if (title === "") {
        const heading = await top(page).getByRole("heading", { level: 1 }).innerText();
        await titled(`${heading} · Tavri`);
      } else await titled(title);
    }
    await page.goto(ARTICLES.photo);
    await top(page).getByRole("button", { name: "Buka galeri foto" }).click();
    await titled("Galeri foto · Tavri");
  });

  test("cards are links to their article's own address; a plain tap opens it here, a modified click as any link", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    const card = top(page).locator(".terkini__entry").first().getByRole("link");
    await expect(card).toBeVisible();
    const title = await card.locator(".card-terkini__title").innerText();
    // A missing href becomes an empty string, which then fails the pattern below with a clear
    // message.
    const href = (await card.getAttribute("href")) ?? "";
    // The shape is channel, year, month, day and slug, as in /bola/2026/03/20/some-title. A full
    // address with a host would not match.
    expect(href).toMatch(/^\/[^/]+\/\d{4}\/\d{2}\/\d{2}\/[^/]+$/);
    // Every card of the first screen, the headline's and the sub-headlines' too, is such a link.
    const hrefs = await top(page)
      .locator(".headline__tap, .sub-headline-cell, .card-terkini")
      .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    // Without a minimum count, selectors that match nothing would give an empty list and the next
    // check would pass for no reason.
    expect(hrefs.length).toBeGreaterThan(5);
    // A link without an href counts as a failure too: the optional call gives undefined, and its
    // negation keeps the null in the list.
    expect(hrefs.filter((h) => !h?.startsWith("/"))).toEqual([]);

    // Ctrl and a click: a new tab at that address, which opens the article; this page stays home.
    const opened = context.waitForEvent("page");
    await card.click({ modifiers: ["ControlOrMeta"] });
    const tab = await opened;
    await expect(tab.getByRole("heading", { level: 1, name: title })).toBeVisible();
    expect(new URL(tab.url()).pathname).toBe(href);
    await tab.close();
    // Still one page in the stack, so the modified click did not also open the article here.
    await expect(page.locator(".page")).toHaveCount(1);

    // A plain tap: the article slides in over home, which stays beneath it.
    await card.click();
    await expect(top(page).getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expect(page.locator(".page")).toHaveCount(2);
    expect(new URL(page.url()).pathname).toBe(href);
  });

  test("home and a channel have a first heading; every text sits in a landmark", async ({ page }) => {
    for (const address of [
      "/",
      kanalAddress({ slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 }),
    ]) {
      await page.goto(address);
      await expect(top(page).locator(".headline")).toBeVisible();
      await expect(top(page).getByRole("main").getByRole("heading", { level: 1 })).toHaveCount(1);
      // Runs just these three rules and without the usual exclusions, so article text and ads have
      // to sit in landmarks as well.
      expect(
        await axeViolations(page, { only: ["page-has-heading-one", "region", "landmark-one-main"] }),
      ).toEqual([]);
    }
  });
});

test("installed as a web app: full screen, a maskable icon and an Indonesian description", async ({
  page,
}) => {
  const response = await page.request.get("/manifest.webmanifest");
  expect(response.ok()).toBe(true);
  // The cast checks nothing at run time; the assertions below are what test the manifest's
  // content.
  const manifest = (await response.json()) as {
    display: string;
    lang: string;
    description: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ display: "fullscreen", lang: "id" });
  expect(manifest.description).toMatch(/^Berita terkini Tavri/);
  // The purpose is a space-separated list, so "any maskable" is split and counts. An icon without
  // a purpose gives undefined and is dropped.
  const maskable = manifest.icons.filter((icon) => icon.purpose?.split(" ").includes("maskable"));
  expect(maskable.map((icon) => icon.sizes)).toContain("512x512");
  // The src is joined to the site root, so it is expected without a leading slash. The type must
  // be exactly image/png, which an HTML fallback page would fail.
  for (const icon of maskable) {
    const picture = await page.request.get(`/${icon.src}`);
    expect(picture.headers()["content-type"]).toBe("image/png");
  }
});
