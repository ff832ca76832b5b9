import type { BrowserContext, Locator, Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lookShot, openUnderWorker, scrollToEnd, top } from "./helpers";

const homeList = (page: Page): Locator => top(page).locator(".home-screen__list");
const saveButton = (page: Page): Locator => top(page).getByRole("button", { name: "Simpan" });

interface FeedItem {
  readonly title: string;
  readonly url: string;
}

async function firstFeed(page: Page): Promise<{ headline: FeedItem[]; terkini: FeedItem[] }> {
  const response = await page.request.get("/demo-api/mobileapps/home?limit=25");
  return (await response.json()) as { headline: FeedItem[]; terkini: FeedItem[] };
}

/** Opens home with the service worker in control, so that the app opens again without a network. */
async function openHomeControlled(page: Page): Promise<void> {
  await openUnderWorker(page, "/");
  await expect(homeList(page).locator(".headline")).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The texts kept in one object store of the app's database, by key. */
async function storedEntries(page: Page, store: string): Promise<Record<string, string>> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open("tavri-reader");
        open.onerror = () => {
          reject(new Error("no database"));
        };
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            resolve({});
            return;
          }
          const tx = db.transaction(name, "readonly");
          const keys = tx.objectStore(name).getAllKeys();
          const values = tx.objectStore(name).getAll();
          tx.oncomplete = () => {
            const out: Record<string, string> = {};
            keys.result.forEach((key, i) => {
              if (typeof key === "string") out[key] = String(values.result[i]);
            });
            db.close();
            resolve(out);
          };
        };
      }),
    store,
  );
}

/** Writes raw entries into one object store, as an older or broken build might have left them. */
async function putEntries(page: Page, store: string, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ name, values }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tavri-reader");
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(name, "readwrite");
          for (const [key, value] of Object.entries(values)) tx.objectStore(name).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => {
            reject(new Error("write failed"));
          };
        };
      }),
    { name: store, values: entries },
  );
}

/** The addresses kept in the saved pictures' cache. */
async function savedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open("saved-pictures");
    return (await cache.keys()).map((request) => request.url);
  });
}

/** Saves the article on top with its bookmark, and waits until it is saved. */
async function saveShown(page: Page): Promise<void> {
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveAttribute("aria-pressed", "true");
}

const toast = (page: Page): Locator => page.locator(".tavri-toast");

/** Waits until the toast shown has gone (a removal's lasts 5 s). */
async function toastGone(page: Page): Promise<void> {
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
}

/** Waits until the home feed is kept on the device: it is written once the page is idle. */
async function feedKept(page: Page): Promise<void> {
  await expect
    .poll(async () => Object.keys(await storedEntries(page, "feed")), { timeout: 15_000 })
    .toEqual(["home"]);
}

async function openArticle(page: Page, title: string): Promise<void> {
  await top(page).getByText(title, { exact: true }).first().click();
  await expect(top(page).locator(".detail-view h1, .detail-view .detail-title").first()).toContainText(
    title.slice(0, 20),
  );
}

async function openSavedList(page: Page): Promise<Locator> {
  await top(page).getByRole("button", { name: "Buka menu" }).click();
  await page.getByRole("button", { name: "Tersimpan" }).click();
  const view = top(page).locator(".saved-view");
  await expect(view).toBeVisible();
  return view;
}

/** Whether the article page's main picture has been drawn (it arrived, from wherever). */
async function mainPictureShown(page: Page): Promise<boolean> {
  return top(page)
    .locator(".detail-block__media img")
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/**
 * Leaves only the app shell and the saved pictures, as a device may hold them once the picture cache
 * has let them go: the worker's other caches and the browser's HTTP cache are emptied.
 */
async function dropPictureCaches(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (name !== "saved-pictures" && !name.startsWith("workbox-precache")) await caches.delete(name);
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
}

/** A multi-page article, neither in the home feed nor opened before. */
const MULTI_PAGE_SLUG = "2026/03/17/gempa-magnitudo-5-8-guncang-korea-selatan-belum-ada-laporan-korban";

const articleTitle = (page: Page): Locator => top(page).locator(".detail-block__title");

/**
 * The article on top shows its title, its picture, its text and its second page, and none of the
 * lists under it (they need the network), down to the end of the page.
 */
async function expectReadableOffline(page: Page, title: string): Promise<void> {
  const detail = top(page).locator(".detail-view");
  await expect(articleTitle(page)).toHaveText(title);
  await expect(saveButton(page)).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => mainPictureShown(page)).toBe(true);
  // The text is drawn in shadow roots.
  const text = () =>
    detail.locator(".detail-content").evaluate((el) =>
      [el, ...el.querySelectorAll("*")]
        .map((node) => node.shadowRoot?.textContent ?? "")
        .join("")
        .trim(),
    );
  await expect.poll(text).not.toBe("");
  const firstPage = await text();
  await detail.getByRole("button", { name: "Halaman 2" }).click();
  await expect.poll(text).not.toBe(firstPage);
  await expect.poll(text).not.toBe("");
  await scrollToEnd(detail.locator(".detail-view__list"));
  await expect(detail.getByText("Tag Terkait", { exact: false })).toBeVisible();
  await page.waitForTimeout(300);
  await expect(detail.locator(".detail-companion")).toHaveCount(0);
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

test.describe("reading offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("a saved article opens offline with its text, its pages and its picture, from the list and after a restart", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    // Offline, the ad slots' creatives and the demo event stream fail to load.
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    await openHomeControlled(page);
    const article = (await (
      await page.request.get(`/demo-api/mobileapps/read?slug=${MULTI_PAGE_SLUG}`)
    ).json()) as {
      terkini: { title: string; content: string[] }[];
    };
    const { title, content } = article.terkini[0]!;
    expect(content.length).toBeGreaterThan(1);

    await page.goto(`/news/${MULTI_PAGE_SLUG}`);
    await expect(articleTitle(page)).toHaveText(title);
    await expect(saveButton(page)).toHaveAttribute("aria-pressed", "false");
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("Artikel disimpan")).toBeVisible();

    const kept = await page.evaluate(async () => {
      const cache = await caches.open("saved-pictures");
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((path) => path.startsWith("/demo-img/pictures/"))).toBe(true);
    await feedKept(page);
    await dropPictureCaches(page, context);
    await goOffline(context);

    // Back leads to a fresh home screen, which without a network shows the feed kept last.
    await top(page).getByRole("button", { name: "Kembali" }).click();
    await expect(top(page).locator(".offline-bar")).toContainText("Berita terakhir yang diambil");
    const list = await openSavedList(page);
    await expect(list.getByRole("listitem")).toHaveCount(1);
    await expect(list.getByRole("listitem")).toContainText(title);

    await list.getByText(title).click();
    await expectReadableOffline(page, title);

    // A restart without a network: the shell from the worker, the list from the device.
    await page.goto("/");
    await expect(top(page).locator(".offline-bar")).toContainText("Berita terakhir yang diambil");
    const again = await openSavedList(page);
    await expect
      .poll(() =>
        again.locator(".network-image__picture").evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await lookShot(page, "saved-list", { scale: "css" });
    await again.getByText(title).click();
    await expectReadableOffline(page, title);

    // Removed, it leaves the list; the list says when it is empty.
    await page.goBack();
    await top(page).getByRole("button", { name: "Hapus" }).click();
    await expect(top(page).getByText("Belum ada artikel tersimpan")).toBeVisible();
    await context.setOffline(false);
  });

  test("home offline shows the feed kept last under a notice; an article neither kept nor saved needs a connection", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    await openHomeControlled(page);
    const feed = await firstFeed(page);
    await feedKept(page);
    const other = (await (await page.request.get("/demo-api/mobileapps/mostpopular")).json()) as {
      terkini: FeedItem[];
    };
    const shownTitles = new Set([...feed.headline, ...feed.terkini].map((a) => a.title));
    const unkept = [...other.terkini].find((a) => !shownTitles.has(a.title))!;

    await goOffline(context);
    await page.goto("/");
    const notice = top(page).locator(".offline-bar");
    await expect(notice).toContainText("You're Offline");
    await expect(notice).toContainText("Berita terakhir yang diambil hari ini pukul");
    await expect(homeList(page).locator(".headline")).toContainText(feed.headline[0]!.title);
    await lookShot(page, "kept-feed", { scale: "css" });

    // "Coba lagi" without a network keeps the kept feed; with one, the live feed comes back.
    await notice.getByRole("button", { name: "Coba lagi" }).click();
    await expect(top(page).locator(".offline-bar")).toContainText("Berita terakhir yang diambil");
    await expect(homeList(page).locator(".headline")).toBeVisible();

    // An article of the kept feed opens.
    await openArticle(page, feed.terkini[0]!.title);
    await expect(
      top(page).locator(".detail-view .detail-content, .detail-view .html-view").first(),
    ).toBeVisible();

    // One neither kept nor saved says that it needs a connection.
    await page.goto(new URL(unkept.url).pathname);
    await expect(top(page).getByText("Perlu koneksi internet")).toBeVisible();
    await lookShot(page, "needs-connection", { scale: "css" });

    // Back on the kept feed, the network's return brings the live feed by itself.
    await page.goto("/");
    await expect(top(page).locator(".offline-bar")).toContainText("Berita terakhir yang diambil");
    await context.setOffline(false);
    await expect(top(page).locator(".offline-bar")).toHaveCount(0);
    await expect(homeList(page).locator(".headline")).toBeVisible();
  });
});

test.describe("a full device with the worker's pictures", () => {
  test.use({ serviceWorkers: "allow" });

  test("a save that finds the device full empties the worker's cache of pictures shown and is made after all", async ({
    page,
    context,
  }) => {
    await openHomeControlled(page);
    const shownPictures = () =>
      page.evaluate(async () =>
        (await caches.has("pictures-v2")) ? (await (await caches.open("pictures-v2")).keys()).length : 0,
      );
    await scrollToEnd(homeList(page));
    await expect.poll(shownPictures).toBeGreaterThan(10);
    const feed = await firstFeed(page);
    const article = feed.terkini[2]!;
    await openArticle(page, article.title);

    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number };
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: Math.ceil(usage) + 1 });
    await saveButton(page).click();
    await expect(page.getByText("Artikel disimpan")).toBeVisible();
    await expect(saveButton(page)).toHaveAttribute("aria-pressed", "true");
    expect((await savedPictures(page)).length).toBeGreaterThan(0);
    expect(await shownPictures()).toBeLessThan(10);
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  });
});

test.describe("the device's store", () => {
  test("saved records that do not read are kept as they are and left out of the list, named once a run; an opened article's is dropped", async ({
    page,
    record,
  }) => {
    await page.goto("/");
    const feed = await firstFeed(page);
    const article = feed.terkini[1]!;
    await openArticle(page, article.title);
    await saveShown(page);
    await expect.poll(async () => Object.keys(await storedEntries(page, "saved")).length).toBe(1);

    const valid = Object.values(await storedEntries(page, "saved"))[0]!;
    // A build rolled back after a version bump finds its newer records; a broken write leaves others.
    const unread = {
      "id:broken": "{not json",
      "id:newer": valid.replace('"version":1', '"version":2'),
      "id:text-version": valid.replace('"version":1', '"version":"1"'),
      "id:wrong-type": valid.replace(/"title":"[^"]*"/, '"title":7'),
    };
    await putEntries(page, "saved", unread);
    await putEntries(page, "read", { "id:newer": valid.replace('"version":1', '"version":2') });
    const pictures = await savedPictures(page);
    expect(pictures.length).toBeGreaterThan(0);

    await page.goto("/");
    const list = await openSavedList(page);
    await expect(list.getByRole("listitem")).toHaveCount(1);
    await expect(list.getByRole("listitem")).toContainText(article.title);
    // Removing the one that reads reads the store again: still named once, and their pictures stay.
    await list.getByRole("button", { name: "Hapus" }).click();
    await expect(top(page).getByText("Belum ada artikel tersimpan")).toBeVisible();
    await toastGone(page);
    expect(await storedEntries(page, "saved")).toEqual(unread);
    expect(await savedPictures(page)).toEqual(pictures);
    const named = record.logLines().filter((line) => line.startsWith("Kept saved record"));
    expect(named.map((line) => /id:[a-z-]+/.exec(line)?.[0]).sort()).toEqual(Object.keys(unread).sort());

    // The articles opened last are kept data: one that does not read is dropped.
    await top(page).getByRole("button", { name: "Kembali" }).click();
    await openArticle(page, feed.terkini[2]!.title);
    await expect.poll(async () => Object.keys(await storedEntries(page, "read"))).not.toContain("id:newer");
  });

  test("two tabs keep one saved list: each follows the other's saves, and a removal keeps a picture the other tab's save shares", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    const feed = await firstFeed(page);
    const [x, y] = [feed.terkini[3]!, feed.terkini[4]!];
    await openArticle(page, x.title);
    await saveShown(page);
    const shared = (await savedPictures(page))[0]!;
    await page.goBack();
    // Tab D lists its saved articles while only X is saved.
    const listD = await openSavedList(page);
    await expect(listD.getByRole("listitem")).toHaveCount(1);

    // Tab B saves Y, which shows X's picture.
    const tabB = await context.newPage();
    await tabB.route(
      (url) => url.pathname.endsWith("/mobileapps/read"),
      async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { terkini: { images: unknown[] }[] };
        for (const item of body.terkini) item.images = [{ link: shared, thumb: shared, caption: "" }];
        await route.fulfill({ response: answer, json: body });
      },
    );
    await tabB.goto(new URL(y.url).pathname);
    await expect(top(tabB).locator(".detail-block__title")).toHaveText(y.title);
    await saveShown(tabB);

    // Tab D removes X; once its toast has ended, the picture Y shows is still kept.
    await listD
      .getByRole("listitem")
      .filter({ hasText: x.title })
      .getByRole("button", { name: "Hapus" })
      .click();
    await expect(listD.getByRole("listitem").filter({ hasText: x.title })).toHaveCount(0);
    await toastGone(page);
    expect(await savedPictures(page)).toContain(shared);
    // Tab D's list has followed tab B's save; Y stays saved in tab B.
    await expect(listD.getByRole("listitem")).toHaveCount(1);
    await expect(listD.getByRole("listitem")).toContainText(y.title);
    await expect(saveButton(tabB)).toHaveAttribute("aria-pressed", "true");
    await tabB.close();
  });

  test("pictures a save could not have are kept later: once the network is back, and when the article is opened again with one", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    // The pictures refused while the network drops fail to load on the page as well.
    allowConsoleErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
    await page.goto("/");
    const feed = await firstFeed(page);
    const [first, second] = [feed.terkini[7]!, feed.terkini[8]!];
    const dropPictures = (route: Route) => route.abort("internetdisconnected");

    await openArticle(page, first.title);
    await page.route("**/demo-img/**", dropPictures);
    await saveShown(page);
    expect(await savedPictures(page)).toEqual([]);
    await page.unroute("**/demo-img/**", dropPictures);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => savedPictures(page)).not.toEqual([]);
    const keptFirst = await savedPictures(page);

    // Saved as the network drops, then a new start: opening it with a network keeps its pictures.
    await page.goBack();
    await openArticle(page, second.title);
    await page.route("**/demo-img/**", dropPictures);
    await saveShown(page);
    await page.goto("/");
    expect(await savedPictures(page)).toEqual(keptFirst);
    await page.unroute("**/demo-img/**", dropPictures);
    const list = await openSavedList(page);
    await list.getByText(second.title).click();
    await expect(articleTitle(page)).toHaveText(second.title);
    await expect.poll(async () => (await savedPictures(page)).length).toBeGreaterThan(keptFirst.length);
  });

  test("Hapus can be undone for 5 s, pictures included; they go once the toast has ended @layouts", async ({
    page,
  }) => {
    await page.goto("/");
    const feed = await firstFeed(page);
    const [older, newer] = [feed.terkini[9]!, feed.terkini[10]!];
    await openArticle(page, older.title);
    await saveShown(page);
    const olderPictures = await savedPictures(page);
    await page.goBack();
    await openArticle(page, newer.title);
    await saveShown(page);
    const allPictures = await savedPictures(page);
    const newerOnly = allPictures.filter((url) => !olderPictures.includes(url));
    expect(newerOnly.length).toBeGreaterThan(0);
    await page.goBack();

    const list = await openSavedList(page);
    const titles = () => list.locator(".saved-row__title").allTextContents();
    await expect.poll(titles).toEqual([newer.title, older.title]);
    await list.getByRole("listitem").nth(1).getByRole("button", { name: "Hapus" }).click();
    await expect.poll(titles).toEqual([newer.title]);
    await expect(toast(page)).toContainText("Artikel dihapus");
    await lookShot(page, "saved-undo", { scale: "css" });
    expect(await savedPictures(page)).toEqual(allPictures);
    await toast(page).getByRole("button", { name: "Batalkan" }).click();
    await expect.poll(titles).toEqual([newer.title, older.title]);
    await toastGone(page);
    expect((await savedPictures(page)).sort()).toEqual([...allPictures].sort());

    // Not undone: the list is the same at once, and the pictures only it showed go when the toast ends.
    await list.getByRole("listitem").first().getByRole("button", { name: "Hapus" }).click();
    await expect.poll(titles).toEqual([older.title]);
    await expect(toast(page).getByRole("button", { name: "Batalkan" })).toBeVisible();
    expect(await savedPictures(page)).toEqual(expect.arrayContaining(newerOnly));
    await toastGone(page);
    expect((await savedPictures(page)).sort()).toEqual([...olderPictures].sort());
  });

  test("a full store says so and loses nothing already saved", async ({ page, context }) => {
    await page.goto("/");
    const feed = await firstFeed(page);
    const [first, second] = [feed.terkini[5]!, feed.terkini[6]!];
    await openArticle(page, first.title);
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveAttribute("aria-pressed", "true");
    await page.goBack();

    // The device has no more room for this origin.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number };
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: Math.ceil(usage) + 1 });

    await openArticle(page, second.title);
    await saveButton(page).click();
    await expect(page.getByText("Penyimpanan penuh")).toBeVisible();
    await expect(saveButton(page)).toHaveAttribute("aria-pressed", "false");

    await page.goBack();
    const list = await openSavedList(page);
    await expect(list.getByRole("listitem")).toHaveCount(1);
    await expect(list.getByRole("listitem")).toContainText(first.title);
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  });
});
