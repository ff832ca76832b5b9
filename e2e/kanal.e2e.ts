/*
 * Opens channel screens by address, from the drawers and from the home top menu, and checks their
 * content, requests, paging, refresh, banner and landscape layout. Where titles matter, a test
 * fetches the same channel data itself and looks for them on screen; elsewhere the paths in the
 * record show which requests an entry point led to. Opening by address starts on a fresh document,
 * while going through the home drawer means home has already asked for the menus. Tests that
 * change or fail an answer install their route before the action that sends the request.
 */
import type { Page } from "@playwright/test";
import { expect, test, type PageRecord } from "./fixtures";
import { failWhile, kanalAddress, lookShot, pullDown, scrollToEnd, top } from "./helpers";

interface FeedItem {
  readonly title: string;
}

interface Feed {
  readonly headline: FeedItem[];
  readonly terkini: FeedItem[];
}

/**
 * Takes the path in the form the record gives it, query included, so one string such as
 * kanal?limit=29&category=12 can serve for fetching as well as for checking.
 */
async function feed(page: Page, path: string): Promise<Feed> {
  const response = await page.request.get(`/demo-api/mobileapps/${path}`);
  return (await response.json()) as Feed;
}

const list = (page: Page) => top(page).getByTestId("kanal-list");
const breadcrumbs = (page: Page) => top(page).getByRole("navigation", { name: "Lokasi halaman" });
const logo = (page: Page) => top(page).locator(".tavri-appbar .logo-appbar");

/**
 * A full document load, so nothing the app held in memory carries over from an earlier screen. The
 * list must be visible before a test goes on.
 */
async function openChannel(page: Page, route: Record<string, string | number>): Promise<void> {
  await page.goto(kanalAddress(route));
  await expect(list(page)).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Buka menu" }).click();
  await expect(page.getByRole("dialog", { name: "Menu kanal" })).toBeVisible();
}

/**
 * The two drawers open from buttons with the same name, so it is the dialog's own name that tells
 * which one is showing.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: "Menu kanal" });
const homeDrawer = (page: Page) => page.getByRole("dialog", { name: "Menu utama" });

/** The home screen, loaded, with its drawer open. */
async function openHomeDrawer(page: Page): Promise<void> {
  await page.goto("/");
  await top(page).getByRole("button", { name: "Buka menu" }).click();
  await expect(homeDrawer(page)).toBeVisible();
}

/**
 * A further page is known by its timestamp cursor: kanal?limit=29&category=12 is a first page and
 * left out, while the same path with &timestamp= added is counted.
 */
const furtherPages = (record: PageRecord): string[] =>
  record.apiPaths().filter((path) => path.includes("timestamp="));

/**
 * The address fields of an ordinary channel. The id comes back as category=12 in the feed request,
 * and both flags at 0 go with the plain logo instead of a partner or regional one.
 */
const NEWS = { slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 };

test.describe("channel screen", () => {
  test("a cold load of a channel address on empty storage fetches the menus once and shows the channel", async ({
    page,
    record,
  }) => {
    const news = await feed(page, "kanal?limit=29&category=12");
    await openChannel(page, NEWS);

    await expect(breadcrumbs(page)).toContainText("NEWS");
    await expect(list(page).getByRole("link", { name: news.headline[0]!.title })).toBeVisible();
    await expect(top(page).getByText("You're Offline")).toHaveCount(0);
    // The filter takes in every menu request, so equality also rules out a second request for this
    // channel's own drawer entries.
    expect(record.apiPaths().filter((p) => p.startsWith("lists?"))).toEqual(["lists?exclude_id=67,165"]);
    expect(record.logLines()).toContain("Fetch kanal data from kanal?limit=29&category=12");
    await expect(logo(page)).toHaveAttribute("src", /logo_tavri\.png$/);
    await lookShot(page, "channel-portrait");
  });

  test("a channel from the home drawer reads the menus home cached, and back finds home with its drawer closed", async ({
    page,
    record,
  }) => {
    await openHomeDrawer(page);
    // Without exact, a role name matches as a case-insensitive substring, so longer names
    // containing the word would match too.
    await homeDrawer(page).getByRole("button", { name: "BOLA", exact: true }).click();

    await expect(breadcrumbs(page)).toHaveText(/^BOLA/);
    expect(record.apiPaths()).toContain("kanal?limit=29&category=40");
    // Twenty latest items: fewer than a full page, so the list ends at once.
    await expect(list(page).locator("footer.footer")).toHaveCount(1);
    // The record covers home and channel together. A count of one therefore means that the channel
    // sent no request of its own for the menus.
    expect(record.apiPaths().filter((p) => p.startsWith("lists?exclude_id"))).toHaveLength(1);
    await page.goBack();
    await expect(page.locator('.page:not([inert])[data-route="/"]')).toBeVisible();
    await expect(homeDrawer(page)).toHaveCount(0);
  });

  test("INDEKS from the home drawer pages to the cap and ends in the footer", async ({ page, record }) => {
    await openHomeDrawer(page);
    await homeDrawer(page).getByRole("button", { name: "INDEKS" }).click();
    await expect(breadcrumbs(page)).toContainText("INDEX");
    expect(record.apiPaths()).toContain("terkini?years=2023&category=0");
    // The index asks for the entries under category 0 for its drawer.
    expect(record.apiPaths()).toContain("lists?category_tree_id=0");

    const cards = list(page).locator(".card-terkini");
    await expect(cards).toHaveCount(30);
    // Requests made so far are taken off below, so only the pages fetched by these scrolls count.
    const before = furtherPages(record).length;
    for (let pageCount = 1; pageCount <= 5; pageCount++) {
      await scrollToEnd(list(page));
      await expect.poll(() => furtherPages(record).length - before).toBe(pageCount);
      // The first page and each further one bring 30 cards, so the passes expect 60, 90, 120, 150
      // and 180. Waiting for them also makes the next scroll start from a list that has grown.
      await expect(cards).toHaveCount(30 + 30 * pageCount);
    }
    // The cursor is added to the first request's own parameters, so year and category must still
    // be there on the last page.
    expect(furtherPages(record).at(-1)).toMatch(/^terkini\?years=2023&category=0&timestamp=/);
    await scrollToEnd(list(page));
    await expect(list(page).locator("footer.footer")).toBeVisible();
    await scrollToEnd(list(page));
    // Leaves time for a sixth request to appear, since one that is not sent can't be waited for.
    await page.waitForTimeout(300);
    expect(furtherPages(record).length - before).toBe(5);
    await lookShot(page, "channel-footer");
  });

  test("a sub-channel opens from the drawer with its breadcrumb trail, and back returns", async ({
    page,
    record,
  }) => {
    await openChannel(page, NEWS);
    await openDrawer(page);
    // Unfolds the entries under Bola; the sub-channel's button is pressed only after this.
    await drawer(page).getByRole("button", { name: "Sub-kanal Bola" }).click();
    await drawer(page).getByRole("button", { name: "LIGA INGGRIS" }).click();

    // The trail names the parent first and writes the sub-channel with a hyphen, although its
    // button has a space.
    await expect(breadcrumbs(page)).toHaveText(/^BOLA \/ LIGA-INGGRIS/);
    expect(record.apiPaths()).toContain("kanal?limit=29&category=41");
    // Two items on its first page: the list ends at once.
    await expect(list(page).locator("footer.footer")).toBeVisible();
    await lookShot(page, "sub-channel");

    // One step back leads to NEWS, where the drawer was opened, and not to BOLA, which is only
    // named in the trail and was not visited.
    await page.goBack();
    await expect(breadcrumbs(page)).toHaveText(/^NEWS/);
    await expect(drawer(page)).toHaveCount(0);
  });

  test("a regional cell of the home drawer opens the regional channel with its regional logo", async ({
    page,
    record,
  }) => {
    await openHomeDrawer(page);
    await homeDrawer(page).getByRole("button", { name: "JOGJA", exact: true }).click();

    await expect(breadcrumbs(page)).toContainText("JOGJA");
    await expect(logo(page)).toHaveAttribute("src", /assets\/images\/kanal\/logo-jogja\.png$/);
    // The record also holds what home asked for, so only the presence of these two is required, in
    // any order and among others.
    expect(record.apiPaths()).toEqual(
      expect.arrayContaining(["kanal?limit=29&category=201", "lists?category_tree_id=201"]),
    );
    await lookShot(page, "regional");
  });

  test("a partner channel shows its logo, and its latest articles the partner label", async ({ page }) => {
    // The demo's partner channels carry headlines only; give this one a latest list of its own articles.
    await page.route("**/demo-api/mobileapps/kanal?limit=29&category=301", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Feed;
      // Keeps the real status and headers and replaces the body. The headlines are listed twice as
      // latest articles, so three of them, for example, would make six.
      await route.fulfill({ response, json: { ...body, terkini: [...body.headline, ...body.headline] } });
    });
    await openChannel(page, { slug: "kabarpasar", id: 301, parentId: 301, isMitra: 1, isRegional: 0 });

    await expect(logo(page)).toHaveAttribute("src", /assets\/images\/mitra\/kabarpasar-logo\.png$/);
    // The label, then the time beside it.
    await expect(list(page).locator(".card-terkini__label").first()).toHaveText(/^PARTNER KABARPASAR(\d|$)/);
    await lookShot(page, "partner");
  });

  // Makes one test per row. These two lists are asked for without a category, and their address
  // carries id 0.
  for (const [link, slug, request] of [
    ["PILIHAN", "pilihan", "topstory?limit=29"],
    ["TERPOPULER", "terpopuler", "mostpopular"],
  ] as const) {
    test(`${link} of the home top menu ends in the footer right after its first page`, async ({
      page,
      record,
    }) => {
      await page.goto("/");
      // Takes the first match, because a click on a locator that matches several elements is an
      // error, and home has a floating copy of its top menu as well.
      await top(page).getByRole("button", { name: link }).first().click();
      await expect(breadcrumbs(page)).toContainText(link);
      expect(record.apiPaths()).toContain(request);
      expect(new URL(page.url()).search).toBe(`?slug=${slug}&id=0&parentId=0&isMitra=0&isRegional=0`);
      // Nothing has been scrolled here, so the footer must follow from the first page alone.
      await expect(list(page).locator("footer.footer")).toHaveCount(1);
    });
  }

  test("the search button suggests the channel's titles, and closing it leaves the channel as it was", async ({
    page,
  }) => {
    const news = await feed(page, "kanal?limit=29&category=12");
    await openChannel(page, NEWS);
    await top(page).getByRole("button", { name: "Cari" }).click();
    const search = top(page).getByRole("searchbox");
    await expect(search).toBeVisible();
    // The first 12 characters of a real title, so at least one article is bound to match; the
    // channel needs four latest entries for this index.
    await search.fill(news.terkini[3]!.title.slice(0, 12));
    await expect(top(page).getByText(news.terkini[3]!.title, { exact: false }).first()).toBeVisible();
    // The search is closed by the browser's back, which must end on the same channel and not on
    // the page before it.
    await page.goBack();
    await expect(breadcrumbs(page)).toContainText("NEWS");
  });
});

test.describe("channel screen refresh and banner", () => {
  test("pull-to-refresh reloads the channel; a failed reload shows the offline view under the app bar and drawer", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    const first = "kanal?limit=29&category=12";
    // Counts first-page loads since the test began. Opening the channel gives 1, so 2 is expected
    // after the first pull.
    const loads = (): number => record.apiPaths().filter((p) => p === first).length;
    await openChannel(page, NEWS);
    await expect(list(page).locator(".card-terkini").first()).toBeVisible();

    await pullDown(list(page));
    await expect.poll(loads).toBe(2);
    await expect(list(page).locator(".card-terkini").first()).toBeVisible();

    // Installed only after the successful pull, so that the same screen is seen first reloading
    // well and then failing.
    await page.route(`**/demo-api/mobileapps/${first}`, (route) =>
      route.fulfill({ status: 500, body: "down" }),
    );
    await pullDown(list(page));
    await expect(top(page).getByText("You're Offline")).toBeVisible();
    await lookShot(page, "offline");
    // One entry only: neither the first load nor the good reload may have logged an error.
    expect(
      record.logLines().filter((l) => l.startsWith("masuk ke error: Error During Communication: ")),
    ).toHaveLength(1);
    await openDrawer(page);
    await expect(drawer(page).getByRole("button", { name: "INDEKS" })).toBeVisible();
    await lookShot(page, "offline-drawer");
  });

  test("a channel whose drawer menu cannot be had shows its feed; the drawer asks again, offers a retry and the saved articles", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    // Read by the callback below, so clearing it is enough to let the retry through.
    let failing = true;
    await failWhile(page, "**/demo-api/category/lists?category_tree_id=301", () => failing, "down");
    await page.goto(kanalAddress({ slug: "kabarpasar", id: 301, parentId: 301, isMitra: 1, isRegional: 0 }));
    await expect(list(page).locator(".headline")).toBeVisible();
    await expect(top(page).getByText("You're Offline")).toHaveCount(0);
    await expect(logo(page)).toHaveAttribute("src", /mitra\/kabarpasar-logo\.png$/);
    const asks = () => record.apiPaths().filter((p) => p === "lists?category_tree_id=301").length;
    // Traces the requests for this menu: 1 on loading, which fails without hiding the feed, 2 when
    // the drawer is opened, and 3 after the retry button.
    expect(asks()).toBe(1);
    await openDrawer(page);
    await expect(drawer(page).getByText("You're Offline")).toBeVisible();
    // The saved articles need no menus.
    await expect(drawer(page).getByRole("button", { name: "Tersimpan" })).toBeVisible();
    expect(asks()).toBe(2);
    failing = false;
    await drawer(page).getByRole("button", { name: "Coba lagi" }).click();
    await expect(drawer(page).getByText("You're Offline")).toHaveCount(0);
    await expect(drawer(page).getByRole("button").first()).toBeVisible();
    expect(asks()).toBe(3);
  });

  test("a closed bottom banner stays closed on rotation; the next channel screen shows it again", async ({
    page,
  }) => {
    await openChannel(page, NEWS);
    const close = top(page).getByRole("button", { name: "Tutup iklan" });
    await close.click();
    // The spacer has to go together with the banner, or an empty strip would stay behind.
    await expect(top(page).locator(".ad-footer")).toHaveCount(0);
    await expect(top(page).locator(".ad-footer-spacer")).toHaveCount(0);

    await page.setViewportSize({ width: 915, height: 412 });
    // Waits for the landscape layout, and below for its removal, so that the banner is checked
    // after both rotations have taken effect. Checked at once, its absence would prove nothing.
    await expect(list(page).locator(".kanal-screen__beside")).toBeVisible();
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(list(page).locator(".kanal-screen__beside")).toHaveCount(0);
    await expect(top(page).locator(".ad-footer")).toHaveCount(0);

    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "TEKNO", exact: true }).click();
    await expect(breadcrumbs(page)).toContainText("TEKNO");
    // Closing the banner holds for one channel screen; a newly opened one starts with its banner
    // showing.
    await expect(top(page).getByRole("button", { name: "Tutup iklan" })).toBeVisible();
  });
});

test.describe("channel screen in landscape", () => {
  // Applies to the whole group and takes effect before the page is created, so the channel is laid
  // out in landscape from the start.
  test.use({ viewport: { width: 915, height: 412 } });

  test("the first two latest articles stand beside the headline and the rest follow, without banners", async ({
    page,
  }) => {
    const news = await feed(page, "kanal?limit=29&category=12");
    await openChannel(page, NEWS);

    const beside = list(page).locator(".kanal-screen__beside");
    await expect(beside.getByRole("link")).toHaveCount(2);
    await expect(beside.getByRole("link").first()).toContainText(news.terkini[0]!.title);
    const cards = list(page).locator(".card-terkini");
    // Two of the latest articles stand beside the headline and 27 follow, 29 in all. The first
    // card being item 2 shows that the pair is not repeated in the list.
    await expect(cards).toHaveCount(27);
    await expect(cards.first()).toContainText(news.terkini[2]!.title);
    // The latest list keeps its own slots; the screen's top, middle and bottom banners are left out.
    await expect(list(page).locator(":scope > .ad-component")).toHaveCount(0);
    // toBeHidden passes for an element that is absent as well as for one that is there but not
    // shown.
    await expect(top(page).locator(".ad-footer")).toBeHidden();
    await lookShot(page, "landscape");
  });
});
