/*
 * Drives the article page in a browser and checks what a reader gets: opening from the feed,
 * content pages, companion lists, sharing, the writer's sheet, the bottom banner, and how article
 * HTML is drawn and kept from running code. Tests take an article from the demo API, and the HTML
 * tests spread it into a copy with a body of their own. That copy has to be routed before its path
 * is opened, because the page asks for the article by slug. The recorder for window.open and the
 * share sheet must likewise be installed before the first navigation. Article text sits in shadow
 * roots, so several checks run inside the page to reach it.
 */
import type { Page } from "@playwright/test";
import { expect, test, type PageRecord } from "./fixtures";
import { hostAnswers, lookShot, top } from "./helpers";

/**
 * content holds one HTML string per content page, so content[1] is what "Halaman 2" shows. The
 * index signature admits fields such as editor, is_adult and content_lainnya, which arrive as
 * unknown and have to be converted or cast where they are used.
 */
interface ArticleJson {
  title: string;
  url: string;
  slug: string;
  content: string[];
  content_id: number;
  images: { link: string; caption: string; thumb: string }[];
  tags: { name: string; slug: string }[];
  [key: string]: unknown;
}

/**
 * Slug of an article with four content pages; the paging, companion list and fragment count checks
 * depend on its exact text.
 */
const MULTI_PAGE = "2026/03/17/gempa-magnitudo-5-8-guncang-korea-selatan-belum-ada-laporan-korban";
/**
 * Slug of the article that most HTML tests use as their base. It needs at least one tag and one
 * image, and its logo has to lead home rather than to a regional channel.
 */
const PLAIN = "2026/03/20/northbridge-fc-tekuk-real-castella-4-1-persaingan-papan-atas-makin-panas";

/**
 * Fetches through Playwright's request context, which page.route does not intercept. A test
 * therefore gets the server's article here even if it has routed the same slug for the page.
 */
async function articleBySlug(page: Page, slug: string): Promise<ArticleJson> {
  const response = await page.request.get(`/demo-api/mobileapps/read?slug=${slug}`);
  const body = (await response.json()) as { terkini: ArticleJson[] };
  // An unknown slug with an empty terkini would give undefined here, and the test would fail at
  // its first use of the article.
  return body.terkini[0]!;
}

/**
 * Headlines come first, then terkini, so an index into the result counts across both lists.
 */
async function homeFeed(page: Page): Promise<ArticleJson[]> {
  const response = await page.request.get("/demo-api/mobileapps/home?limit=25");
  const body = (await response.json()) as { headline: ArticleJson[]; terkini: ArticleJson[] };
  return [...body.headline, ...body.terkini];
}

/**
 * The element that scrolls the article. Tests read and set scrollTop on it, not on the window.
 */
const articleList = (page: Page) => top(page).locator(".detail-view__list");

/** Serves `article` for its own slug, so that opening its web path shows it. */
async function serveArticle(page: Page, article: ArticleJson): Promise<void> {
  // The pattern ends with the slug, so a request with further query parameters would not match.
  // Other slugs still reach the server.
  await page.route(`**/demo-api/mobileapps/read?slug=${article.slug}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ terkini: [article] }),
    }),
  );
}

async function openByPath(page: Page, article: ArticleJson): Promise<void> {
  // Only the path is kept, so the article opens on the host under test whatever host its url
  // names.
  await page.goto(new URL(article.url).pathname);
  // Waiting for the heading means the article has been drawn before the caller goes on. As the
  // name is matched as text, a title holding markup passes only if that markup is shown literally.
  await expect(top(page).getByRole("heading", { level: 1, name: article.title })).toBeVisible();
}

/** Records what the page hands to window.open and the share sheet instead of opening anything. */
async function watchOutside(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every full load. It must be registered
  // before goto, and each load starts again with empty arrays.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: string[] };
    w.__opened = [];
    w.__shared = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    // Defining the property on navigator itself works whether or not the browser offers a share
    // sheet. The resolved promise tells the app that sharing succeeded.
    Object.defineProperty(navigator, "share", {
      value: (data: ShareData) => {
        w.__shared.push(data.text ?? "");
        return Promise.resolve();
      },
    });
  });
}

/**
 * Returns a copy taken at the moment of the call, so callers poll it when a click may still be
 * under way.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The companion lists' requests, in the order the app made them (its own console lines). */
function companionRequests(record: PageRecord): string[] {
  // Strips the label and blanks the changing timestamp, leaving path and query. "Fetch terkini
  // from terkini?exclude_id=5&limit=14" becomes "terkini?exclude_id=5&limit=14". The timestamp
  // pattern runs to the end of the line, so anything after it is dropped too.
  return record
    .logLines()
    .filter((line) => /^Fetch (lainnya|related|kanal data|terkini|api) from /.test(line))
    .map((line) => line.replace(/^Fetch [a-z ]+ from /, "").replace(/timestamp=.*/, "timestamp=…"));
}

test.describe("article page", () => {
  test("opens from the feed with its blocks, and back returns to the feed", async ({ page }) => {
    // The seventh entry of the joined feed; the test needs at least that many articles, with an
    // image and an editor on this one.
    const item = (await homeFeed(page))[6]!;
    await page.goto("/");
    // Playwright refuses to click a locator that matches several elements, and a title may be
    // linked more than once in the feed, hence first().
    await top(page).getByRole("link", { name: item.title }).first().click();
    const article = top(page);
    await expect(article.getByRole("heading", { level: 1, name: item.title })).toBeVisible();
    await expect(article.getByText(item.images[0]!.caption)).toBeVisible();
    await expect(article.getByText(String(item.editor))).toBeVisible();
    // The text comes in right after the first paint, from the page template.
    const firstParagraph = /^<p>(?:<strong>)?([^<]+)/.exec(item.content[0]!)![1]!;
    // The pattern above takes the text from the opening p, past an optional strong, to the next
    // tag: "<p><strong>Jakarta</strong> - Hujan" yields "Jakarta".
    await expect(article.getByText(firstParagraph.trim()).first()).toBeVisible();
    await article.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(top(page).getByRole("link", { name: item.title }).first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("page 2 of a multi-page article: its fragments, the bold mark, the scroll to 120", async ({
    page,
  }) => {
    const article = await articleBySlug(page, MULTI_PAGE);
    await openByPath(page, article);
    const paging = top(page).getByRole("navigation", { name: "Halaman artikel" });
    // The label is followed by the buttons' texts run together, so "1234" means four content
    // pages.
    await expect(paging).toContainText("PAGE : 1234");
    await expect(paging.locator("[aria-current=page]")).toHaveText("1");
    const fragments = top(page).locator(".detail-content > .html-view");
    // Text inside a shadow root is not part of the host's own textContent, so it is read from the
    // root. While no root exists the result is an empty string, which lets a poll try again.
    const firstText = () =>
      fragments.first().evaluate((el) => el.querySelector(".html-view__root")?.shadowRoot?.textContent ?? "");
    const pageTwoStart = /<p>(?:<strong>)?([^<]+)/.exec(article.content[1]!)![1]!.trim();
    // Waits for the first page's fragments, because the check after it reads the text once without
    // retrying.
    await expect(fragments).toHaveCount(8);
    expect(await firstText()).not.toContain(pageTwoStart);

    await paging.scrollIntoViewIfNeeded();
    await paging.getByRole("button", { name: "Halaman 2" }).click();
    await expect(paging.locator("[aria-current=page]")).toHaveText("2");
    await expect.poll(firstText).toContain(pageTwoStart);
    // A change of page scrolls the list to offset 120 rather than to the very top. Polling allows
    // for the scroll happening after the new text is in.
    await expect.poll(() => articleList(page).evaluate((el) => el.scrollTop)).toBe(120);
    // Page 2 replaces page 1 instead of following it: added together, the fragments would number 8
    // + 13 = 21.
    await expect(fragments).toHaveCount(13);
  });

  test("each companion list loads once, in order, as the reader scrolls; then the footer", async ({
    page,
    record,
  }) => {
    // Up to 200 steps of 120 ms make 24 seconds of waiting alone, before any time spent on
    // loading.
    test.setTimeout(90_000);
    const article = await articleBySlug(page, MULTI_PAGE);
    await openByPath(page, article);
    // Opening the article requests none of the lists; they wait for the reader to scroll.
    expect(companionRequests(record)).toEqual([]);
    const footer = top(page).getByRole("navigation", { name: "Informasi" });
    // Moves half a screen at a time so that no stretch of the list is jumped over. isVisible
    // answers at once and means drawn, not inside the viewport, so the loop ends as soon as the
    // footer is rendered.
    for (let step = 0; step < 200 && !(await footer.isVisible()); step++) {
      await articleList(page).evaluate((el) => {
        el.scrollBy(0, el.clientHeight * 0.5);
      });
      await page.waitForTimeout(120);
    }
    // If the loop ran out of steps, the failure shows here and not as a puzzling difference in the
    // requests below.
    await expect(footer).toBeVisible();
    const id = article.content_id;
    // Comparing the whole array checks order and count together, so a list requested twice fails
    // as surely as one left out. The five identical home entries are separate requests that differ
    // in their blanked timestamps.
    expect(companionRequests(record)).toEqual([
      `lainnya?content_id=${(article.content_lainnya as number[]).join(",")}&limit=6`,
      `related?slug=${article.slug}&limit=6`,
      "kanal?limit=29&category=10",
      `terkini?exclude_id=${id}&limit=14`,
      ...Array.from({ length: 5 }, () => `home?exclude_id=${id}&limit=30&timestamp=…`),
    ]);
    for (const heading of ["BACA JUGA", "BERITA TERKAIT", "VIDEO", "TERKINI"]) {
      await expect(top(page).getByRole("heading", { name: heading, exact: true })).toBeAttached();
    }

    // Another content page changes what stands before the lists, and reloads none of them.
    const before = companionRequests(record).length;
    await articleList(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    const paging = top(page).getByRole("navigation", { name: "Halaman artikel" });
    await paging.scrollIntoViewIfNeeded();
    await paging.getByRole("button", { name: "Halaman 3" }).click();
    await expect(paging.locator("[aria-current=page]")).toHaveText("3");
    // A reload that should not happen gives nothing to wait for, so the test allows it half a
    // second to appear before counting again.
    await page.waitForTimeout(500);
    expect(companionRequests(record)).toHaveLength(before);
    await expect(top(page).getByRole("heading", { name: "TERKINI", exact: true })).toBeAttached();
  });

  test("a tag pill opens its tag; share hands over title and address", async ({ page }) => {
    await watchOutside(page);
    const article = await articleBySlug(page, PLAIN);
    await openByPath(page, article);
    await top(page).getByRole("button", { name: "Bagikan" }).click();
    // The share text is built as title, " - ", address. Polling is needed because the click
    // returns before the app has necessarily called share.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([`${article.title} - ${article.url}`]);

    const tag = article.tags[0]!;
    const pill = top(page).getByRole("button", { name: `# ${tag.name}` });
    await pill.scrollIntoViewIfNeeded();
    await pill.click();
    // Checks the route first, so that the address read on the next line is the tag page's and its
    // slug can be compared.
    await expect(page.locator('.page[data-route="/tag"]')).toBeAttached();
    expect(new URL(page.url()).searchParams.get("slug")).toBe(tag.slug);
  });

  test("the logo opens a regional article's channel, and home over any other article", async ({ page }) => {
    const regional = await articleBySlug(
      page,
      "2026/03/20/banjir-rendam-24-kelurahan-di-yogyakarta-warga-mulai-mengungsi",
    );
    await openByPath(page, regional);
    // The button takes its name from the channel here, whereas the plain article below has "Tavri"
    // in its place.
    await top(page).getByRole("button", { name: "jogja" }).click();
    await expect(page.locator('.page:not([inert])[data-route="/kanal"]')).toBeAttached();

    // A full navigation discards the pages stacked up by the first half of the test.
    const plain = await articleBySlug(page, PLAIN);
    await openByPath(page, plain);
    await top(page).getByRole("button", { name: "Tavri" }).click();
    // Pages under the top one can stay in the document, so the selector leaves out inert ones and
    // matches the page in use.
    await expect(page.locator('.page:not([inert])[data-route="/"]')).toBeAttached();
    // Pushed over the article, which stays beneath.
    await expect(page.locator(`.page[data-route="${new URL(plain.url).pathname}"]`)).toHaveCount(1);
  });

  test("the writer's card opens its sheet, whose rows open the accounts, and back closes it", async ({
    page,
  }) => {
    await watchOutside(page);
    // Chosen by writer id because the card's name, article total and accounts checked below belong
    // to that writer. The feed's answer has to contain such an article.
    const item = (await homeFeed(page)).find((a) => a.ourview_user_id === 5101)!;
    await page.goto("/");
    await top(page).getByRole("link", { name: item.title }).first().click();
    const card = top(page).getByRole("button", { name: /Sari Wulandari/ });
    await expect(card).toContainText("Total article 17");
    await expect(card.getByRole("img", { name: "Terverifikasi" })).toBeVisible();
    await card.click();
    const sheet = page.getByRole("dialog", { name: "Temukan Penulis" });
    await expect(sheet).toContainText("Temukan Penulis :");
    // An array of texts fixes the number and order of the buttons. Label and handle stand together
    // without a space because they are neighbouring elements.
    await expect(sheet.getByRole("button")).toHaveText(["Instagram@sari.wulandari", "Twitter@sariwulan"]);
    await sheet.getByRole("button", { name: /Twitter/ }).click();
    await expect.poll(() => opened(page)).toEqual(["https://twitter.com/sariwulan"]);
    await expect(sheet).toBeVisible();
    // Going back closes the sheet and leaves the article open, which the heading check at the end
    // confirms.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(top(page).getByRole("heading", { level: 1, name: item.title })).toBeVisible();
  });
});

test.describe("bottom banner", () => {
  test("opens once loaded, and once closed leaves no gap while the page lives", async ({ page }) => {
    const article = await articleBySlug(page, PLAIN);
    // Starts listening before the navigation; a response that came first would otherwise be missed
    // and the wait would time out.
    const footerAd = page.waitForResponse((r) => r.url().includes("/demo-ads/demo/footer"));
    await openByPath(page, article);
    await footerAd;
    const close = top(page).getByRole("button", { name: "Tutup iklan" });
    await expect(close).toBeVisible();
    await expect(top(page).locator(".ad-footer-spacer")).toHaveCount(1);
    await close.click();
    // Both the banner and its spacer must go, as a spacer left behind would keep an empty strip.
    await expect(top(page).locator(".ad-footer")).toHaveCount(0);
    await expect(top(page).locator(".ad-footer-spacer")).toHaveCount(0);
  });

  test("never opens on an article marked adult", async ({ page }) => {
    const article = await articleBySlug(
      page,
      "2026/03/11/film-horor-lokal-tembus-5-juta-penonton-dalam-sepekan",
    );
    // Guards the fixture: without the adult mark the test would be checking an ordinary article.
    expect(article.is_adult).toBe(1);
    const footerAd = page.waitForResponse((r) => r.url().includes("/demo-ads/demo/footer"));
    await openByPath(page, article);
    // The banner's response arrives for this article too, so what follows shows it staying shut
    // although loaded. The 800 ms give it time to open if it were going to.
    await footerAd;
    await page.waitForTimeout(800);
    await expect(top(page).locator(".ad-footer")).not.toHaveAttribute("data-expanded");
    await expect(top(page).getByRole("button", { name: "Tutup iklan" })).toHaveCount(0);
  });
});

test.describe("article HTML is inert", () => {
  // Setting a global leaves a trace that can be read after the fact. Vectors that run in a frame
  // set the same name on parent.
  const canary = "window.__xss=1";
  // Pairs of test name and markup. The "cut inside" entries put a closing p within a construct
  // whose content is not markup, such as a comment or an attribute. Splitting the raw string there
  // would turn the img after it into a real element.
  const vectors: readonly [string, string][] = [
    ["a script", `<script>${canary}</script>`],
    ["an error handler", `<img src="/tidak-ada.png" onerror="${canary}">`],
    ["an svg load handler", `<svg onload="${canary}"></svg>`],
    ["a toggle handler", `<details open ontoggle="${canary}"><summary>s</summary></details>`],
    ["a frame document", `<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>`],
    ["a javascript: frame", `<iframe src="javascript:parent.__xss=1"></iframe>`],
    ["an object", `<object data="javascript:${canary}"></object><embed src="javascript:${canary}">`],
    ["a refresh", `<meta http-equiv="refresh" content="0;url=javascript:${canary}">`],
    [
      "foreign-content mutation",
      `<math><mtext><table><mglyph><style><img src=/tidak-ada.png onerror="${canary}">`,
    ],
    ["a cut inside a style sheet", `<style></p><img src=/tidak-ada.png onerror="${canary}"></style>`],
    ["a cut inside an attribute", `<a title="</p><img src=/tidak-ada.png onerror='${canary}'>">x</a>`],
    ["a cut inside a comment", `<!--</p><img src=/tidak-ada.png onerror="${canary}">-->`],
    ["a cut inside noscript", `<noscript></p><img src=/tidak-ada.png onerror="${canary}"></noscript>`],
    ["a cut inside a text area", `<textarea></p><img src=/tidak-ada.png onerror="${canary}"></textarea>`],
    ["a form", `<form action="javascript:${canary}"><button>kirim</button></form>`],
    ["an svg link", `<svg><a xlink:href="javascript:${canary}"><text x="10" y="20">svg</text></a></svg>`],
  ];

  for (const [name, vector] of vectors) {
    test(`${name} in the text, caption and title runs nothing and keeps the text`, async ({
      page,
      allowConsoleErrors,
    }) => {
      // Some vectors point at a picture that does not exist so that its error handler would fire,
      // and the browser logs the failed load as a console error.
      allowConsoleErrors(/Failed to load resource/);
      await watchOutside(page);
      const base = await articleBySlug(page, PLAIN);
      // The vector goes into title, caption and body. In the body it stands between two
      // paragraphs: the first shows that the text is drawn, the second that an unclosed construct
      // did not swallow what follows.
      const article: ArticleJson = {
        ...base,
        title: `Judul ${vector}`,
        content: [`<p>Awal yang aman</p>${vector}<p>Akhir yang aman</p>`],
        images: [{ ...base.images[0]!, caption: `Keterangan ${vector}` }],
      };
      await serveArticle(page, article);
      await openByPath(page, article);
      const view = top(page);
      await expect(view.getByText("Awal yang aman")).toBeVisible();
      await expect(view.getByText("Akhir yang aman")).toBeAttached();
      await expect(view.getByText(`Keterangan ${vector}`)).toBeVisible();
      // A javascript: address runs on a click, not on load, so whatever links and buttons survive
      // are pressed. force skips Playwright's checks that the target is visible, still and
      // uncovered.
      for (const target of await view.locator(".detail-content").getByRole("link").all()) {
        await target.click({ force: true });
      }
      for (const target of await view.locator(".detail-content").getByRole("button").all()) {
        await target.click({ force: true });
      }
      // Error handlers and refreshes run asynchronously, so an immediate check could pass too
      // early.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
      expect(await opened(page)).toEqual([]);
      expect(new URL(page.url()).pathname).toBe(new URL(article.url).pathname);
    });
  }

  test("a noscript read as markup by the sanitiser swallows none of the text after it, and runs nothing", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/);
    // Each opens, inside the noscript, something that a parser without scripts never sees closed.
    const hostile = [
      "<noscript><style></noscript>",
      "<noscript><!--</noscript>",
      "<noscript><textarea></noscript>",
      `<noscript><xmp></noscript ><img src="/tidak-ada.png" onerror="${canary}">`,
      "<NoScript><title></NOSCRIPT>",
      `<noscript><p title="x"><iframe></noscript><img src="/tidak-ada.png" onerror="${canary}">`,
    ];
    const base = await articleBySlug(page, PLAIN);
    // A numbered paragraph follows each construct, "Sesudah 1" to "Sesudah 6", so a missing one
    // tells which construct swallowed the text.
    const article: ArticleJson = {
      ...base,
      content: [`<p>Awal yang aman</p>${hostile.map((h, i) => `${h}<p>Sesudah ${i + 1}</p>`).join("")}`],
    };
    await serveArticle(page, article);
    await openByPath(page, article);
    const text = top(page).locator(".detail-content");
    await expect(text.getByText("Awal yang aman")).toBeVisible();
    for (let i = 1; i <= hostile.length; i++) await expect(text.getByText(`Sesudah ${i}`)).toBeVisible();
    // What the noscripts held shows nowhere, as in a browser with scripts.
    await expect(text.getByText("</noscript", { exact: false })).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await text.getByText("Awal yang aman").scrollIntoViewIfNeeded();
    await lookShot(page, "article-noscript");
  });

  test("javascript:, data:, intent: and file: links open nothing; neither does sms:", async ({
    page,
    record,
  }) => {
    await watchOutside(page);
    const base = await articleBySlug(page, PLAIN);
    const targets = [
      "javascript:window.__xss=1",
      "data:text/html,<script>parent.__xss=1</script>",
      "intent://scan/#Intent;scheme=zxing;end",
      "file:///etc/passwd",
      "sms:+62123",
    ];
    // The link texts "tautan 0" to "tautan 4" follow the order of targets. Escaping quotes keeps a
    // target within its href attribute.
    const links = targets
      .map((href, i) => `<a href="${href.replace(/"/g, "&quot;")}">tautan ${i}</a>`)
      .join(" ");
    // The ordinary web link is the control: it proves that clicks in this text do reach
    // window.open.
    const article: ArticleJson = {
      ...base,
      content: [`<p>${links} <a href="https://contoh.example/berita">tautan web</a></p>`],
    };
    await serveArticle(page, article);
    await openByPath(page, article);
    for (let i = 0; i < targets.length; i++) {
      await top(page).getByText(`tautan ${i}`).click();
    }
    // Clicked last, so a list holding this address alone also proves that the five clicks before
    // it opened nothing.
    await top(page).getByText("tautan web").click();
    await expect.poll(() => opened(page)).toEqual(["https://contoh.example/berita"]);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(record.logLines()).toContain("Could not launch sms:+62123");
    expect(new URL(page.url()).pathname).toBe(new URL(article.url).pathname);
  });

  test("styles in the text fetch nothing, and frames keep only the player's permissions", async ({
    page,
  }) => {
    // Collects every request under /lacak/, the path that all the style references below use.
    const fetched: string[] = [];
    await page.route("**/lacak/**", (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    // Answers the player locally, so the test does not depend on the network.
    await page.route("https://www.youtube.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>pemutar</p>" }),
    );
    const base = await articleBySlug(page, PLAIN);
    // Covers several ways for CSS to load something: import, background, font, image-set, an
    // inline style, a linked sheet and styles inside svg. The form u\72l is an escaped url, since
    // hex 72 is the letter r, so a plain search for "url(" would not find it.
    const article: ArticleJson = {
      ...base,
      content: [
        "<style>@import url(/lacak/impor.css); p { color: #123456; background: url(/lacak/latar.png) }" +
          " @font-face { font-family: Lacak; src: url(/lacak/huruf.woff) } p[title^=a] { background-image: image-set('/lacak/set.png' 1x) }" +
          " b { background: u\\72l(/lacak/lolos.png) }</style>" +
          '<p title="abc">Paragraf bergaya <b style="background-image: url(/lacak/sebaris.png); color: red">tebal</b></p>' +
          '<iframe src="https://www.youtube.com/embed/abc" allow="camera; microphone; autoplay; geolocation *"></iframe>' +
          '<link rel="stylesheet" href="/lacak/tautan.css"><svg><style>@import url(/lacak/svg.css); circle { fill: url(/lacak/isi.svg#a) }</style><circle r="4"/></svg>',
      ],
    };
    await serveArticle(page, article);
    await openByPath(page, article);
    const paragraph = top(page).getByText("Paragraf bergaya");
    await expect(paragraph).toBeVisible();
    // Harmless declarations must survive the filtering: #123456 is 18, 52, 86 in decimal.
    await expect(paragraph).toHaveCSS("color", "rgb(18, 52, 86)");
    await expect(top(page).getByText("tebal")).toHaveCSS("color", "rgb(255, 0, 0)");
    // Of the four permissions the frame asks for, autoplay alone remains.
    await expect(top(page).locator("iframe")).toHaveAttribute("allow", "autoplay");
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);
  });
});

/** Small made-up constructs of real article bodies, one content page cut into 25 fragments. */
const PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";
/**
 * Non-breaking spaces keep the cells from wrapping, which makes the table wider than a narrow
 * column and forces it to scroll.
 */
const tableRows = Array.from(
  { length: 8 },
  (_, i) =>
    `<tr><td><p>Baris ${i + 1}</p></td><td>${"Angka&nbsp;".repeat(6)}</td><td>${"Nilai&nbsp;".repeat(8)}</td></tr>`,
).join("");
/**
 * Joined without separators into a single content page. The order matters: the expected picture
 * list, the frame list and the ad slot count further down follow from it.
 */
const CONSTRUCTS = [
  "<noscript><p>Aktifkan JavaScript</noscript><p>Pembuka tulisan dengan beberapa kalimat.</p>",
  `<p><img src="${PIXEL}" data-src="/demo-img/pictures/lanskap-01.jpg" width="1" height="1" alt="Malas"></p>`,
  '<p>Paragraf kedua. <img src="/demo-img/pictures/lanskap-02.jpg" width="24" height="24" alt="Kecil"> ikon kecil.</p>',
  `<table data-body="tabel"><thead><tr><th>Nama</th><th>Angka</th><th>Nilai</th></tr></thead><tbody>${tableRows}</tbody></table>`,
  '<picture><source data-srcset="/demo-img/pictures/lanskap-03.jpg 800w" type="image/jpeg"><img alt="Sumber"></picture>',
  `<p>Foto berikut.</p><img class="lazy" src="${PIXEL}" width="800" height="600"><noscript><img src="/demo-img/pictures/lanskap-04.jpg" alt="Cadangan"></noscript>`,
  '<div style="position:relative;padding-bottom:56.25%;height:0"><iframe src="http://www.dailymotion.com/embed/video/x1" style="position:absolute;top:0;left:0;width:100%;height:100%"></iframe></div><p>Video dalam kotak.</p>',
  '<p dir="ltr">Peta banjir:</p><iframe src="https://peta.example/embed/banjir" width="600" height="400"></iframe>',
  "<p>مرحبا بكم في صفحة الأخبار هذه اليوم</p>",
  '<blockquote class="twitter-tweet"><p lang="id">Kicauan yang tidak dimuat.</p>— Warga (@warga) <a href="https://x.com/warga/status/1">1 Mei 2026</a></blockquote>',
  '<amp-img src="/demo-img/pictures/lanskap-01.jpg" width="800" height="450" layout="responsive" alt="Amp"></amp-img>',
  '<img src="/demo-img/jejak.gif" width="1" height="1" alt="">',
  '<iframe src="https://www.dailymotion.com/embed/video/x2"></iframe>',
  ...Array.from(
    { length: 8 },
    (_, i) => `<p>Paragraf penutup ${i + 1} dengan kalimat yang cukup panjang.</p>`,
  ),
].join("");

/** Every drawn box of the article's text, in page coordinates: its pieces' contents and its ad slots. */
async function textBoxes(page: Page) {
  // Everything is measured in one call inside the page, so the list cannot scroll between two
  // boxes and their positions stay comparable.
  return top(page)
    .locator(".detail-content")
    .evaluate((content) => {
      const boxes: {
        kind: string;
        top: number;
        bottom: number;
        left: number;
        width: number;
        height: number;
      }[] = [];
      // Boxes without height are left out, so an ad slot that has not opened counts neither as an
      // obstacle nor as content.
      const add = (kind: string, r: DOMRect): void => {
        if (r.height > 0)
          boxes.push({
            kind,
            top: r.top + scrollY,
            bottom: r.bottom + scrollY,
            left: r.left,
            width: r.width,
            height: r.height,
          });
      };
      for (const ad of Array.from(content.querySelectorAll(".ad-component")))
        add("ad", ad.getBoundingClientRect());
      // A query on the outer content does not enter shadow roots, so each piece's root is walked
      // separately.
      for (const host of Array.from(content.querySelectorAll(".html-view__root"))) {
        const root = host.shadowRoot;
        if (root === null) continue;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
          if ((n.textContent ?? "").trim() === "") continue;
          // A text node has no box of its own; a range around it gives one that spans all its
          // lines.
          const range = document.createRange();
          range.selectNodeContents(n);
          add("text", range.getBoundingClientRect());
        }
        // Pictures and frames hold no text nodes, so the walk above misses them. The whole table
        // is added as well, to compare its full height with the ad slots.
        for (const e of Array.from(root.querySelectorAll("img, iframe, table, .tavri-card"))) {
          add(e.tagName.toLowerCase(), e.getBoundingClientRect());
        }
      }
      return boxes;
    });
}

test.describe("article text from real-world HTML @layouts", () => {
  test("is drawn as meant: tables whole, every picture, media at their ratio, wide tables scrolled, no ad in a table", async ({
    page,
    allowConsoleErrors,
  }, testInfo) => {
    allowConsoleErrors(/Failed to load resource/);
    await watchOutside(page);
    await hostAnswers(page);
    await page.route("https://peta.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>peta</p>" }),
    );
    const base = await articleBySlug(page, PLAIN);
    const article: ArticleJson = { ...base, content: [CONSTRUCTS] };
    await serveArticle(page, article);
    await openByPath(page, article);
    const text = top(page).locator(".detail-content");
    await expect(text.getByText("Paragraf penutup 8", { exact: false })).toBeAttached();
    await expect(text.getByText("Aktifkan JavaScript")).toHaveCount(0);

    // Every piece laid out and every picture loaded, as the reader scrolls through.
    const list = articleList(page);
    // Goes down in steps of 500 px, which the browser caps at the end of the list. The height is
    // read afresh each time, so content that grows while loading extends the loop. The 1 px margin
    // absorbs fractional scroll positions.
    for (let y = 0; ; y += 500) {
      const more = await list.evaluate((el, to) => {
        el.scrollTop = to;
        return el.scrollTop + el.clientHeight < el.scrollHeight - 1;
      }, y);
      await page.waitForTimeout(50);
      if (!more) break;
    }
    const pictures = await text.evaluate(async (content) => {
      const imgs = Array.from(content.querySelectorAll(".html-view__root")).flatMap((h) =>
        Array.from(h.shadowRoot?.querySelectorAll("img") ?? []),
      );
      // A failed decode is swallowed here so that the picture is reported as not loaded instead of
      // ending the evaluation.
      await Promise.all(imgs.map((img) => img.decode().catch(() => undefined)));
      // complete is also true for a picture that failed, so the natural width has to be checked
      // with it.
      return imgs.map((img) => ({
        alt: img.alt,
        loaded: img.complete && img.naturalWidth > 0,
        width: img.getBoundingClientRect().width,
      }));
    });
    // Document order, identified by alt. The 1 by 1 jejak.gif must not appear, and "Cadangan"
    // shows that the picture in the noscript took the place of its lazy placeholder.
    expect(pictures.map((p) => p.alt)).toEqual(["Malas", "Kecil", "Sumber", "Cadangan", "Amp"]);
    expect(pictures.every((p) => p.loaded)).toBe(true);
    // A small picture at its declared size; the others at the column's width.
    expect(pictures[1]!.width).toBeCloseTo(24, 0);
    // Its markup declares a width of 1, so this width shows that the picture from data-src is
    // drawn instead of the placeholder.
    expect(pictures[0]!.width).toBeGreaterThan(200);

    const boxes = await textBoxes(page);
    const tables = boxes.filter((b) => b.kind === "table");
    expect(tables).toHaveLength(1);
    const table = tables[0]!;
    // No ad slot stands within the table's height.
    for (const ad of boxes.filter((b) => b.kind === "ad")) {
      // The two spans do not overlap: the ad ends above the table or begins below it.
      expect(ad.bottom <= table.top || ad.top >= table.bottom).toBe(true);
    }
    // The text has 25 fragments: 6, 12, 14, 18 and 24 each have their slot, wherever it stands.
    await expect(text.locator(".ad-component")).toHaveCount(5);
    // No blank band taller than 300 px from the first drawn box to the last.
    const sorted = [...boxes].sort((a, b) => a.top - b.top);
    // reach is the lowest bottom edge met so far. For boxes 0–100, 20–60 and 150–200 it stays at
    // 100 after the second, giving a gap of 50. Measuring from the previous box alone would
    // wrongly give 90.
    let reach = sorted[0]!.bottom;
    let widest = 0;
    for (const box of sorted) {
      widest = Math.max(widest, box.top - reach);
      reach = Math.max(reach, box.bottom);
    }
    expect(widest).toBeLessThanOrEqual(300);

    const geometry = await text.evaluate((content) => {
      const roots = Array.from(content.querySelectorAll(".html-view__root")).flatMap((h) =>
        h.shadowRoot === null ? [] : [h.shadowRoot],
      );
      const find = (selector: string): Element | undefined =>
        roots.map((r) => r.querySelector(selector)).find((e): e is Element => e !== null);
      const frames = roots.flatMap((r) => Array.from(r.querySelectorAll("iframe")));
      const column = content.querySelector(".html-view__root")!;
      const columnWidth = column.clientWidth;
      const wide = find(".tavri-wide")!;
      // Reading the offset back tells whether the element really scrolls: it stays 0 when the
      // content fits. It is then reset so that the screenshots show the table from its start.
      wide.scrollLeft = 40;
      const scrolled = wide.scrollLeft;
      wide.scrollLeft = 0;
      // Rows are counted within the one root that holds the table, so all 8 are found only if the
      // table was not split between pieces.
      const tableRoot = roots.find((r) => r.querySelector("table") !== null)!;
      const rtl = roots
        .flatMap((r) => Array.from(r.querySelectorAll("p")))
        .find((p) => p.textContent.startsWith("مرحبا"))!;
      return {
        frames: frames.map((f) => ({
          src: f.src,
          width: f.getBoundingClientRect().width,
          height: f.getBoundingClientRect().height,
        })),
        columnWidth,
        wide: { scrollWidth: wide.scrollWidth, clientWidth: wide.clientWidth, scrolled },
        tableRows: tableRoot.querySelectorAll("tbody tr").length,
        rtl: getComputedStyle(rtl).direction,
        pageWidth: document.documentElement.scrollWidth,
        viewport: innerWidth,
      };
    });
    // Both frames at the column's width and 16:9, the http one on https.
    expect(geometry.frames.map((f) => new URL(f.src).protocol)).toEqual(["https:", "https:"]);
    for (const frame of geometry.frames) {
      expect(Math.abs(frame.width - geometry.columnWidth)).toBeLessThanOrEqual(1);
      // One decimal digit means within 0.05 of 16/9, about 1.78. The 600 by 400 map frame, with a
      // ratio of 1.5, is not in this list because it became a card.
      expect(frame.width / frame.height).toBeCloseTo(16 / 9, 1);
    }
    expect(geometry.tableRows).toBe(8);
    // On a wide screen the table may fit and there is nothing to scroll. The phone-portrait check
    // below makes sure the overflow does occur on at least that project.
    if (geometry.wide.scrollWidth > geometry.wide.clientWidth) expect(geometry.wide.scrolled).toBe(40);
    if (testInfo.project.name === "phone-portrait")
      expect(geometry.wide.scrollWidth).toBeGreaterThan(geometry.wide.clientWidth);
    // The table scrolls in its own box; the page itself must not become wider than the viewport.
    expect(geometry.pageWidth).toBeLessThanOrEqual(geometry.viewport);
    expect(geometry.rtl).toBe("rtl");

    // The refused frame leaves a card that opens it outside.
    // By the keyboard: a tap's place could move under it as an ad slot above opens.
    const card = text.getByRole("link", { name: "Buka di peta.example" });
    await card.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => opened(page)).toEqual(["https://peta.example/embed/banjir"]);
    await expect(text.locator("blockquote")).toHaveCount(1);

    // Two colour schemes by four anchors give eight shots per project. The project's name is part
    // of the file name, so projects do not share names.
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const [name, anchor] of [
        ["top", "Pembuka tulisan"],
        ["table", "Baris 1"],
        ["media", "Video dalam kotak"],
        ["end", "مرحبا"],
      ] as const) {
        await text
          .getByText(anchor, { exact: false })
          .first()
          .evaluate((e) => {
            e.scrollIntoView({ block: "start" });
          });
        await page.waitForTimeout(150);
        await lookShot(page, `body-${testInfo.project.name}-${scheme}-${name}`);
      }
    }
  });
});
