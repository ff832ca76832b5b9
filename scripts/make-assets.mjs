// Draws the app's image assets (public/assets/images/) as HTML and SVG in headless Chromium and saves
// them as PNG. Run by hand when a logo changes: node scripts/make-assets.mjs (CHROME_PATH overrides
// /usr/bin/chromium). The results are committed.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { mdiFacebook, mdiImageOutline, mdiInstagram, mdiTwitter, mdiYoutube } from "@mdi/js";
import { chromium } from "@playwright/test";

/**
 * ES modules have no built-in `require`; this one exists for `require.resolve`, which finds the
 * font packages by Node's own lookup instead of a fixed node_modules path.
 */
const require = createRequire(import.meta.url);
/**
 * Ends with a slash, and `shot` relies on that: it joins file names on by plain concatenation.
 */
const OUT = fileURLToPath(new URL("../public/assets/images/", import.meta.url));
/**
 * Decides which images the loops in `main` draw: `regional` and `mitra` list slugs, `network`
 * lists entries with an `image` path. A slug missing from the name and colour tables below still
 * gets an image, through the fallbacks in the loops.
 */
const channels = JSON.parse(readFileSync(new URL("../src/config/channels.json", import.meta.url), "utf8"));

const RED = "#ED1C24";
const PURPLE = "#41227A";
const ORANGE = "#FF9800";
const BRAND = `linear-gradient(90deg, ${RED}, ${PURPLE})`;

/** @param {string} family @param {string} file @param {number} weight */
function fontFace(family, file, weight) {
  const bytes = readFileSync(require.resolve(`@fontsource/${family.toLowerCase()}/files/${file}`));
  return `@font-face{font-family:"${family}";font-weight:${weight};src:url(data:font/woff2;base64,${bytes.toString("base64")}) format("woff2");}`;
}

/**
 * A weight used in the markup below has to be listed here; for one that is not, the browser falls
 * back to another loaded weight and the lettering changes.
 */
const FONTS = [
  ...[400, 600, 700, 800].map((w) => fontFace("Poppins", `poppins-latin-${w}-normal.woff2`, w)),
  ...[500, 700, 900].map((w) => fontFace("Roboto", `roboto-latin-${w}-normal.woff2`, w)),
].join("");

/**
 * `border-box` counts padding and border inside the stated size, so a 90px logo with padding still
 * comes out 90 px high. `inline-flex` lets an element without a width shrink to its text. `.grad`
 * shows the gradient only through the letters, which needs both the text clip and the transparent
 * colour.
 */
const BASE_CSS = `
  html, body { margin: 0; padding: 0; background: transparent; }
  #stage { position: absolute; left: 0; top: 0; }
  #stage > * { box-sizing: border-box; display: inline-flex; align-items: center; justify-content: center; }
  .grad { background: ${BRAND}; -webkit-background-clip: text; background-clip: text; color: transparent; }
  .word { font-family: Poppins; font-weight: 800; letter-spacing: -0.02em; line-height: 1; }
`;

/** @param {string} path @param {string} fill @param {number} size */
function svgIcon(path, fill, size) {
  // The icon paths are drawn on a 24-unit grid; the fixed viewBox scales them to `size`, so 120
  // draws each unit 5 px wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path d="${path}" fill="${fill}"/></svg>`;
}

/** @param {string} s */
/** @param {string} s */
function esc(s) {
  // The ampersand goes first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
  // Quotes stay as they are, so the result fits element text, not attribute values.
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Partner names, split where the brand puts its two colours.
 * @type {Record<string, [string, string] | undefined>}
 */
const MITRA_NAMES = {
  kabarpasar: ["Kabar", "Pasar"],
  otoria: ["Oto", "ria"],
  sehatku: ["Sehat", "ku"],
  bolaria: ["Bola", "ria"],
  teknoid: ["Tekno", "id"],
  wisatain: ["Wisata", "in"],
  kulineran: ["Kuliner", "an"],
  dapurku: ["Dapur", "ku"],
  rumahkita: ["Rumah", "Kita"],
  modisa: ["Mod", "isa"],
  sinemaku: ["Sinema", "ku"],
  gamefest: ["Game", "Fest"],
  karirku: ["Karir", "ku"],
  investa: ["Invest", "a"],
  hijauku: ["Hijau", "ku"],
  petualang: ["Petu", "alang"],
  kampusku: ["Kampus", "ku"],
  muslimah: ["Mus", "limah"],
  parenting: ["Parent", "ing"],
  bisnisku: ["Bisnis", "ku"],
  sportif: ["Sport", "if"],
  jalanjalan: ["Jalan", "Jalan"],
  musikku: ["Musik", "ku"],
  fotografi: ["Foto", "grafi"],
  seleb: ["Sel", "eb"],
  otomotif: ["Otomotif", ".id"],
  properti: ["Prop", "erti"],
  pendidikan: ["Pendi", "dikan"],
  nusantara: ["Nusa", "ntara"],
};
/**
 * Handed out by position in `channels.mitra`, not by slug, starting over after the eighth.
 */
const MITRA_COLOURS = [
  "#0D47A1",
  "#1B5E20",
  "#B71C1C",
  "#4A148C",
  "#E65100",
  "#006064",
  "#880E4F",
  "#33691E",
];
const REGIONAL_NAMES = { jogja: "Jogja", ourview: "Ourview" };
/**
 * Keyed by the image's file name without its ending; names not listed get PURPLE.
 */
const NETWORK_COLOURS = {
  bola: "#2E7D32",
  tekno: "#1565C0",
  otomotif: "#37474F",
  lifestyle: "#AD1457",
  seleb: "#6A1B9A",
  travel: "#00838F",
  kuliner: "#E65100",
  bisnis: "#0D47A1",
  sehat: "#2E7D32",
  video: "#C62828",
  foto: "#4E342E",
  jateng: "#283593",
  jatim: "#00695C",
};

/**
 * Draws the images one after another on a single page. Each `shot` replaces the content of the
 * same #stage, so the calls must be awaited in turn; run in parallel, they would overwrite each
 * other's markup before the screenshot.
 */
async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--font-render-hinting=none"],
  });
  // At scale factor 1 a CSS pixel is an image pixel, so the sizes in the markup are the sizes of
  // the PNGs.
  const page = await browser.newPage({ viewport: { width: 1400, height: 1000 }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><head><style>${FONTS}${BASE_CSS}</style></head><body><div id="stage"></div></body></html>`,
  );

  /**
   * @param {string} file path under public/assets/images
   * @param {string} html one element
   * @param {{ transparent?: boolean }} [opts]
   */
  const shot = async (file, html, opts = {}) => {
    // This callback runs inside the page and cannot see the script's variables, hence `markup` as
    // an argument. The fonts are awaited before measuring because the size is then fixed on the
    // element; a width taken from a fallback font would cut off or pad the real text.
    await page.evaluate(async (markup) => {
      const stage = document.getElementById("stage");
      if (stage === null) throw new Error("no stage");
      stage.innerHTML = markup;
      await document.fonts.ready;
      const el = stage.firstElementChild;
      if (el instanceof HTMLElement) {
        // Whole pixels, so that the screenshot has no half-covered edge.
        const box = el.getBoundingClientRect();
        // A wordmark 201.3 px wide becomes 202. The measured box includes padding and border, and
        // `border-box` makes the assigned width mean the same.
        el.style.width = `${Math.ceil(box.width)}px`;
        el.style.height = `${Math.ceil(box.height)}px`;
      }
    }, html);
    const path = `${OUT}${file}`;
    // Creates subfolders such as kanal/ or mitra/ on first use; an existing folder is no error.
    mkdirSync(path.slice(0, path.lastIndexOf("/")), { recursive: true });
    // The locator must match exactly one element, so markup with two root elements makes the
    // screenshot throw. Without `omitBackground` the browser's white page would fill whatever the
    // element leaves uncovered.
    writeFileSync(
      path,
      await page.locator("#stage > *").screenshot({ omitBackground: opts.transparent ?? true }),
    );
  };

  // The app logo: the brand gradient wordmark, 270x90 (drawn at a third: 90x30).
  await shot(
    "logo_tavri.png",
    `<div style="width:270px;height:90px"><span class="word grad" style="font-size:72px;padding:6px 4px 0">Tavri</span></div>`,
  );

  await shot(
    "image_placeholder.png",
    `<div style="width:640px;height:360px;background:#E0E0E0">${svgIcon(mdiImageOutline, "#BDBDBD", 120)}</div>`,
    { transparent: false },
  );

  // Regional logos, 90 px high: the wordmark and the edition's name.
  for (const slug of channels.regional) {
    // A slug outside the table gets a capital first letter: "solo" becomes "Solo".
    const name =
      REGIONAL_NAMES[/** @type {keyof typeof REGIONAL_NAMES} */ (slug)] ??
      slug.charAt(0).toUpperCase() + slug.slice(1);
    const colour = slug === "ourview" ? ORANGE : PURPLE;
    await shot(
      `kanal/logo-${slug}.png`,
      `<div style="height:90px;padding:0 8px;gap:14px">
        <span class="word grad" style="font-size:60px;padding-top:6px">Tavri</span>
        <span style="width:4px;height:52px;background:${colour};border-radius:2px"></span>
        <span style="font-family:Poppins;font-weight:700;font-size:44px;color:${colour};padding-top:6px">${esc(name)}</span>
      </div>`,
    );
  }

  // Partner logos, 90 px high, each in a brand style of its own.
  for (const [i, slug] of channels.mitra.entries()) {
    // A partner without a split is drawn under its slug as written, with an empty second half.
    const [a, b] = MITRA_NAMES[slug] ?? [slug, ""];
    // Position alone picks colour and style: index 10 takes colour 10 % 8 = 2 and style 10 % 3 =
    // 1. The pairs repeat after 24 partners, and inserting a slug mid-list changes the look of
    // those after it. The remainder stays within the table, so RED is not reached.
    const colour = MITRA_COLOURS[i % MITRA_COLOURS.length] ?? RED;
    const style = i % 3;
    // Style 0 is the name in two colours, 1 the whole name in white on a coloured plate (78 px
    // plus 6 px padding above and below makes 90), 2 a disc with the initial before the name.
    const html =
      style === 0
        ? `<div style="height:90px;padding:0 8px"><span style="font-family:Poppins;font-weight:800;font-size:58px;color:${colour};padding-top:6px">${esc(a)}<span style="color:#424242;font-weight:600">${esc(b)}</span></span></div>`
        : style === 1
          ? `<div style="height:90px;padding:6px 4px"><span style="display:inline-flex;align-items:center;height:78px;padding:6px 26px 0;border-radius:16px;background:${colour};color:#fff;font-family:Roboto;font-weight:900;font-size:50px;letter-spacing:0.02em">${esc(a + b)}</span></div>`
          : `<div style="height:90px;padding:0 8px;gap:12px"><span style="width:58px;height:58px;border-radius:50%;background:${colour};color:#fff;font:800 38px Poppins;display:inline-flex;align-items:center;justify-content:center;padding-top:4px;box-sizing:border-box">${esc(a.charAt(0))}</span><span style="font-family:Roboto;font-weight:700;font-size:54px;color:#212121">${esc(a)}<span style="color:${colour}">${esc(b)}</span></span></div>`;
    await shot(`mitra/${slug}-logo.png`, html);
  }

  // Social icons of the author sheet (drawn at a twentieth: 24 px), in their brands' colours.
  await shot(
    "social/instagram.png",
    `<div style="width:480px;height:480px"><svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 24 24"><defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#F58529"/><stop offset="0.5" stop-color="#DD2A7B"/><stop offset="1" stop-color="#515BD4"/></linearGradient></defs><path d="${mdiInstagram}" fill="url(#g)"/></svg></div>`,
  );
  await shot(
    "social/twitter.png",
    `<div style="width:480px;height:480px">${svgIcon(mdiTwitter, "#1DA1F2", 480)}</div>`,
  );

  // Black-and-white icons of the drawer's social row (drawn 24 px wide).
  for (const [name, path] of /** @type {const} */ ([
    ["facebook", mdiFacebook],
    ["twitter", mdiTwitter],
    ["youtube", mdiYoutube],
    ["instagram", mdiInstagram],
  ])) {
    await shot(
      `socmed-${name}_bw.png`,
      `<div style="width:96px;height:96px">${svgIcon(path, "#212121", 96)}</div>`,
    );
  }

  // The parent company's logo (drawn at half its size).
  await shot(
    "icon_kelvara.png",
    `<div style="height:80px;padding:0 10px;gap:14px">
      <span style="width:60px;height:60px;border-radius:14px;background:#1F2A44;color:#fff;font:800 40px Poppins;display:inline-flex;align-items:center;justify-content:center;padding-top:4px;box-sizing:border-box">K</span>
      <span style="display:inline-flex;flex-direction:column;line-height:1">
        <span style="font:700 40px Poppins;color:#1F2A44;letter-spacing:0.08em;padding-top:4px">KELVARA</span>
        <span style="font:500 15px Roboto;color:#757575;letter-spacing:0.42em;margin-top:2px">MEDIA GROUP</span>
      </span>
    </div>`,
  );

  // The drawer's network grid: 4:1 cells, 400x100.
  for (const entry of channels.network) {
    // "assets/images/x/bola.png" gives "bola"; the -4 assumes a dot and a three-letter ending.
    const name = entry.image.slice(entry.image.lastIndexOf("/") + 1, -4);
    // The 2px border lies inside the 400x100, so each cell keeps its 4:1 shape.
    const cell = (/** @type {string} */ inner) =>
      `<div style="width:400px;height:100px;border-radius:14px;background:#F5F5F5;border:2px solid #E0E0E0;gap:14px">${inner}</div>`;
    let html;
    if (name === "tavri")
      html = cell(`<span class="word grad" style="font-size:64px;padding-top:6px">Tavri</span>`);
    else if (name === "kelvara") {
      html = cell(
        `<span style="font:700 44px Poppins;color:#1F2A44;letter-spacing:0.08em;padding-top:4px">KELVARA</span>`,
      );
    } else {
      const colour = NETWORK_COLOURS[/** @type {keyof typeof NETWORK_COLOURS} */ (name)] ?? PURPLE;
      html = cell(
        `<span class="word grad" style="font-size:44px;padding-top:4px">Tavri</span><span style="font:700 38px Poppins;color:${colour};padding-top:4px">${esc(name.charAt(0).toUpperCase() + name.slice(1))}</span>`,
      );
    }
    // OUT already ends in assets/images/, so the prefix is dropped; the file then lands under
    // public/ at the path the config gives.
    await shot(entry.image.replace("assets/images/", ""), html);
  }

  // App icons: the brand gradient with a white initial, kept inside the maskable safe zone.
  for (const size of [192, 512]) {
    // Letter and offset scale with the icon: 192 gives a 108px letter and 12px padding, 512 gives
    // 287px and 31px.
    await shot(
      `icon-${size}.png`,
      `<div style="width:${size}px;height:${size}px;background:linear-gradient(135deg, ${RED}, ${PURPLE})"><span style="font:800 ${Math.round(size * 0.56)}px Poppins;color:#fff;padding-top:${Math.round(size * 0.06)}px">T</span></div>`,
      { transparent: false },
    );
  }

  await browser.close();
  console.log(`image assets written to ${OUT}`);
}

// A failed drawing rejects here and ends the script with an error; images saved before it stay on
// disk.
await main();
