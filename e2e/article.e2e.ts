import type { Page } from "@playwright/test";
import { expect, test, type PageRecord } from "./fixtures";
import { lookShot, top } from "./helpers";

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

const MULTI_PAGE = "2026/03/17/gempa-magnitudo-5-8-guncang-korea-selatan-belum-ada-laporan-korban";
const PLAIN = "2026/03/20/northbridge-fc-tekuk-real-castella-4-1-persaingan-papan-atas-makin-panas";

async function articleBySlug(page: Page, slug: string): Promise<ArticleJson> {
  const response = await page.request.get(`/demo-api/mobileapps/read?slug=${slug}`);
  const body = (await response.json()) as { terkini: ArticleJson[] };
  return body.terkini[0]!;
}

async function homeFeed(page: Page): Promise<ArticleJson[]> {
  const response = await page.request.get("/demo-api/mobileapps/home?limit=25");
  const body = (await response.json()) as { headline: ArticleJson[]; terkini: ArticleJson[] };
  return [...body.headline, ...body.terkini];
}

const articleList = (page: Page) => top(page).locator(".detail-view__list");

/** Serves `article` for its own slug, so that opening its web path shows it. */
async function serveArticle(page: Page, article: ArticleJson): Promise<void> {
  await page.route(`**/demo-api/mobileapps/read?slug=${article.slug}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ terkini: [article] }),
    }),
  );
}

async function openByPath(page: Page, article: ArticleJson): Promise<void> {
  await page.goto(new URL(article.url).pathname);
  await expect(top(page).getByRole("heading", { level: 1, name: article.title })).toBeVisible();
}

/** Records what the page hands to window.open and the share sheet instead of opening anything. */
async function watchOutside(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: string[] };
    w.__opened = [];
    w.__shared = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    Object.defineProperty(navigator, "share", {
      value: (data: ShareData) => {
        w.__shared.push(data.text ?? "");
        return Promise.resolve();
      },
    });
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The companion lists' requests, in the order the app made them (its own console lines). */
function companionRequests(record: PageRecord): string[] {
  return record
    .logLines()
    .filter((line) => /^Fetch (lainnya|related|kanal data|terkini|api) from /.test(line))
    .map((line) => line.replace(/^Fetch [a-z ]+ from /, "").replace(/timestamp=.*/, "timestamp=…"));
}

test.describe("article page", () => {
  test("opens from the feed with its blocks, and back returns to the feed", async ({ page }) => {
    const item = (await homeFeed(page))[6]!;
    await page.goto("/");
    await top(page).getByRole("link", { name: item.title }).first().click();
    const article = top(page);
    await expect(article.getByRole("heading", { level: 1, name: item.title })).toBeVisible();
    await expect(article.getByText(item.images[0]!.caption)).toBeVisible();
    await expect(article.getByText(String(item.editor))).toBeVisible();
    // The text comes in right after the first paint, from the page template.
    const firstParagraph = /^<p>(?:<strong>)?([^<]+)/.exec(item.content[0]!)![1]!;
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
    await expect(paging).toContainText("PAGE : 1234");
    await expect(paging.locator("[aria-current=page]")).toHaveText("1");
    const fragments = top(page).locator(".detail-content > .html-view");
    const firstText = () =>
      fragments.first().evaluate((el) => el.querySelector(".html-view__root")?.shadowRoot?.textContent ?? "");
    const pageTwoStart = /<p>(?:<strong>)?([^<]+)/.exec(article.content[1]!)![1]!.trim();
    await expect(fragments).toHaveCount(8);
    expect(await firstText()).not.toContain(pageTwoStart);

    await paging.scrollIntoViewIfNeeded();
    await paging.getByRole("button", { name: "Halaman 2" }).click();
    await expect(paging.locator("[aria-current=page]")).toHaveText("2");
    await expect.poll(firstText).toContain(pageTwoStart);
    await expect.poll(() => articleList(page).evaluate((el) => el.scrollTop)).toBe(120);
    await expect(fragments).toHaveCount(13);
  });

  test("each companion list loads once, in order, as the reader scrolls; then the footer", async ({
    page,
    record,
  }) => {
    test.setTimeout(90_000);
    const article = await articleBySlug(page, MULTI_PAGE);
    await openByPath(page, article);
    expect(companionRequests(record)).toEqual([]);
    const footer = top(page).getByRole("navigation", { name: "Informasi" });
    for (let step = 0; step < 200 && !(await footer.isVisible()); step++) {
      await articleList(page).evaluate((el) => {
        el.scrollBy(0, el.clientHeight * 0.5);
      });
      await page.waitForTimeout(120);
    }
    await expect(footer).toBeVisible();
    const id = article.content_id;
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
    await page.waitForTimeout(500);
    expect(companionRequests(record)).toHaveLength(before);
    await expect(top(page).getByRole("heading", { name: "TERKINI", exact: true })).toBeAttached();
  });

  test("a tag pill opens its tag; share hands over title and address", async ({ page }) => {
    await watchOutside(page);
    const article = await articleBySlug(page, PLAIN);
    await openByPath(page, article);
    await top(page).getByRole("button", { name: "Bagikan" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([`${article.title} - ${article.url}`]);

    const tag = article.tags[0]!;
    const pill = top(page).getByRole("button", { name: `# ${tag.name}` });
    await pill.scrollIntoViewIfNeeded();
    await pill.click();
    await expect(page.locator('.page[data-route="/tag"]')).toBeAttached();
    expect(new URL(page.url()).searchParams.get("slug")).toBe(tag.slug);
  });

  test("the logo opens a regional article's channel, and home over any other article", async ({ page }) => {
    const regional = await articleBySlug(
      page,
      "2026/03/20/banjir-rendam-24-kelurahan-di-yogyakarta-warga-mulai-mengungsi",
    );
    await openByPath(page, regional);
    await top(page).getByRole("button", { name: "jogja" }).click();
    await expect(page.locator('.page:not([inert])[data-route="/kanal"]')).toBeAttached();

    const plain = await articleBySlug(page, PLAIN);
    await openByPath(page, plain);
    await top(page).getByRole("button", { name: "Tavri" }).click();
    await expect(page.locator('.page:not([inert])[data-route="/"]')).toBeAttached();
    // Pushed over the article, which stays beneath.
    await expect(page.locator(`.page[data-route="${new URL(plain.url).pathname}"]`)).toHaveCount(1);
  });

  test("the writer's card opens its sheet, whose rows open the accounts, and back closes it", async ({
    page,
  }) => {
    await watchOutside(page);
    const item = (await homeFeed(page)).find((a) => a.ourview_user_id === 5101)!;
    await page.goto("/");
    await top(page).getByRole("link", { name: item.title }).first().click();
    const card = top(page).getByRole("button", { name: /Sari Wulandari/ });
    await expect(card).toContainText("Total article 17");
    await expect(card.getByRole("img", { name: "Terverifikasi" })).toBeVisible();
    await card.click();
    const sheet = page.getByRole("dialog", { name: "Temukan Penulis" });
    await expect(sheet).toContainText("Temukan Penulis :");
    await expect(sheet.getByRole("button")).toHaveText(["Instagram@sari.wulandari", "Twitter@sariwulan"]);
    await sheet.getByRole("button", { name: /Twitter/ }).click();
    await expect.poll(() => opened(page)).toEqual(["https://twitter.com/sariwulan"]);
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(top(page).getByRole("heading", { level: 1, name: item.title })).toBeVisible();
  });
});

test.describe("bottom banner", () => {
  test("opens once loaded, and once closed leaves no gap while the page lives", async ({ page }) => {
    const article = await articleBySlug(page, PLAIN);
    const footerAd = page.waitForResponse((r) => r.url().includes("/demo-ads/demo/footer"));
    await openByPath(page, article);
    await footerAd;
    const close = top(page).getByRole("button", { name: "Tutup iklan" });
    await expect(close).toBeVisible();
    await expect(top(page).locator(".ad-footer-spacer")).toHaveCount(1);
    await close.click();
    await expect(top(page).locator(".ad-footer")).toHaveCount(0);
    await expect(top(page).locator(".ad-footer-spacer")).toHaveCount(0);
  });

  test("never opens on an article marked adult", async ({ page }) => {
    const article = await articleBySlug(
      page,
      "2026/03/11/film-horor-lokal-tembus-5-juta-penonton-dalam-sepekan",
    );
    expect(article.is_adult).toBe(1);
    const footerAd = page.waitForResponse((r) => r.url().includes("/demo-ads/demo/footer"));
    await openByPath(page, article);
    await footerAd;
    await page.waitForTimeout(800);
    await expect(top(page).locator(".ad-footer")).not.toHaveAttribute("data-expanded");
    await expect(top(page).getByRole("button", { name: "Tutup iklan" })).toHaveCount(0);
  });
});

test.describe("article HTML is inert", () => {
  const canary = "window.__xss=1";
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
      allowConsoleErrors(/Failed to load resource/);
      await watchOutside(page);
      const base = await articleBySlug(page, PLAIN);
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
      for (const target of await view.locator(".detail-content").getByRole("link").all()) {
        await target.click({ force: true });
      }
      for (const target of await view.locator(".detail-content").getByRole("button").all()) {
        await target.click({ force: true });
      }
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
    const links = targets
      .map((href, i) => `<a href="${href.replace(/"/g, "&quot;")}">tautan ${i}</a>`)
      .join(" ");
    const article: ArticleJson = {
      ...base,
      content: [`<p>${links} <a href="https://contoh.example/berita">tautan web</a></p>`],
    };
    await serveArticle(page, article);
    await openByPath(page, article);
    for (let i = 0; i < targets.length; i++) {
      await top(page).getByText(`tautan ${i}`).click();
    }
    await top(page).getByText("tautan web").click();
    await expect.poll(() => opened(page)).toEqual(["https://contoh.example/berita"]);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(record.logLines()).toContain("Could not launch sms:+62123");
    expect(new URL(page.url()).pathname).toBe(new URL(article.url).pathname);
  });

  test("styles in the text fetch nothing, and frames keep only the player's permissions", async ({
    page,
  }) => {
    const fetched: string[] = [];
    await page.route("**/lacak/**", (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    await page.route("https://www.youtube.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>pemutar</p>" }),
    );
    const base = await articleBySlug(page, PLAIN);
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
    await expect(paragraph).toHaveCSS("color", "rgb(18, 52, 86)");
    await expect(top(page).getByText("tebal")).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(top(page).locator("iframe")).toHaveAttribute("allow", "autoplay");
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);
  });
});
