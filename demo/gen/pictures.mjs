import jpeg from "jpeg-js";

/**
 * Generated pictures: soft landscapes, skylines and abstract shapes, drawn into an RGBA buffer and encoded
 * as baseline JPEG. A scene is described in the pixel space of its full-size picture, so the 653x366 copy
 * is drawn again at its own scale (cover crop) rather than resampled.
 *
 * @typedef {[number, number, number]} Rgb
 * @typedef {{ kind: "sky", top: Rgb, bottom: Rgb }
 *   | { kind: "diagonal", from: Rgb, to: Rgb }
 *   | { kind: "circle", x: number, y: number, r: number, color: Rgb, alpha: number }
 *   | { kind: "ridge", base: number, waves: [number, number, number][], color: Rgb }
 *   | { kind: "rect", x: number, y: number, w: number, h: number, color: Rgb, alpha: number }} Layer
 * @typedef {{ width: number, height: number, layers: Layer[] }} Scene
 */

/** @typedef {import("./prng.mjs").Prng} Prng */

const PALETTES = /** @type {const} */ ([
  ["#f6d365", "#fda085", "#6a4c93"],
  ["#355c7d", "#f67280", "#2a2139"],
  ["#43cea2", "#185a9d", "#0b2545"],
  ["#ffecd2", "#fcb69f", "#7d4e57"],
  ["#a1c4fd", "#c2e9fb", "#2f4858"],
  ["#ff9a8b", "#ff6a88", "#3d1e6d"],
  ["#84fab0", "#8fd3f4", "#1b4332"],
  ["#fbc2eb", "#a6c1ee", "#3c3b6e"],
  ["#ffd89b", "#19547b", "#0f2027"],
  ["#e0c3fc", "#8ec5fc", "#283c63"],
]);

/** @param {string} hex @returns {Rgb} */
function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** @param {Rgb} a @param {Rgb} b @param {number} t @returns {Rgb} */
function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * @param {Prng} prng
 * @param {number} width
 * @param {number} height
 * @param {"lanskap" | "kota" | "abstrak"} style
 * @returns {Scene}
 */
export function makeScene(prng, width, height, style) {
  const [a, b, c] = prng.pick(PALETTES).map(rgb);
  if (a === undefined || b === undefined || c === undefined) throw new Error("palette");
  /** @type {Layer[]} */
  const layers = [];
  if (style === "abstrak") {
    layers.push({ kind: "diagonal", from: a, to: b });
    const count = prng.int(4, 7);
    for (let i = 0; i < count; i++) {
      layers.push({
        kind: "circle",
        x: prng.next() * width,
        y: prng.next() * height,
        r: (0.12 + prng.next() * 0.35) * Math.min(width, height),
        color: prng.chance(0.5) ? [255, 255, 255] : c,
        alpha: 0.12 + prng.next() * 0.25,
      });
    }
    layers.push({
      kind: "rect",
      x: 0,
      y: height * (0.62 + prng.next() * 0.2),
      w: width,
      h: height * 0.05,
      color: [255, 255, 255],
      alpha: 0.18,
    });
    return { width, height, layers };
  }

  layers.push({ kind: "sky", top: a, bottom: b });
  const sunR = Math.min(width, height) * (0.07 + prng.next() * 0.06);
  const sunX = width * (0.2 + prng.next() * 0.6);
  const sunY = height * (0.18 + prng.next() * 0.25);
  layers.push({ kind: "circle", x: sunX, y: sunY, r: sunR * 2.2, color: [255, 250, 235], alpha: 0.18 });
  layers.push({ kind: "circle", x: sunX, y: sunY, r: sunR, color: [255, 248, 225], alpha: 0.92 });

  if (style === "kota") {
    const ground = height * (0.78 + prng.next() * 0.08);
    let x = -prng.next() * 20;
    while (x < width) {
      const w = width * (0.04 + prng.next() * 0.07);
      const h = height * (0.18 + prng.next() * 0.42);
      const shade = mix(c, b, prng.next() * 0.35);
      layers.push({ kind: "rect", x, y: ground - h, w, h: height - ground + h, color: shade, alpha: 1 });
      const cols = Math.max(1, Math.floor(w / 14));
      const rows = Math.floor(h / 22);
      for (let r = 0; r < rows; r++) {
        for (let k = 0; k < cols; k++) {
          if (!prng.chance(0.22)) continue;
          layers.push({
            kind: "rect",
            x: x + 5 + k * ((w - 6) / cols),
            y: ground - h + 8 + r * 22,
            w: Math.max(3, (w - 6) / cols - 6),
            h: 10,
            color: [255, 226, 150],
            alpha: 0.85,
          });
        }
      }
      x += w + prng.int(0, 6);
    }
    layers.push({
      kind: "rect",
      x: 0,
      y: ground,
      w: width,
      h: height - ground,
      color: mix(c, [0, 0, 0], 0.3),
      alpha: 1,
    });
    return { width, height, layers };
  }

  const ridges = 3;
  for (let i = 0; i < ridges; i++) {
    const t = (i + 1) / ridges;
    /** @type {[number, number, number][]} */
    const waves = [];
    for (let k = 0; k < 3; k++) {
      waves.push([
        (height * (0.03 + prng.next() * 0.07)) / (k + 1),
        ((k + 1) * (1 + prng.next() * 2) * Math.PI * 2) / width,
        prng.next() * Math.PI * 2,
      ]);
    }
    layers.push({ kind: "ridge", base: height * (0.5 + i * 0.14), waves, color: mix(mix(b, c, 0.3), c, t) });
  }
  return { width, height, layers };
}

/**
 * Draws a scene into an RGBA buffer of outW x outH, at `scale` and shifted by (offX, offY) in the
 * scaled space: scale 1 and no offset give the full picture.
 * @param {Scene} scene @param {number} outW @param {number} outH @param {number} scale
 * @param {number} offX @param {number} offY
 * @returns {Buffer}
 */
export function render(scene, outW, outH, scale, offX, offY) {
  const data = Buffer.alloc(outW * outH * 4, 255);
  /** @param {number} px @param {number} py @param {Rgb} color @param {number} alpha */
  const blend = (px, py, color, alpha) => {
    if (alpha <= 0) return;
    const i = (py * outW + px) * 4;
    const a = Math.min(1, alpha);
    data[i] = Math.round((data[i] ?? 0) * (1 - a) + color[0] * a);
    data[i + 1] = Math.round((data[i + 1] ?? 0) * (1 - a) + color[1] * a);
    data[i + 2] = Math.round((data[i + 2] ?? 0) * (1 - a) + color[2] * a);
  };
  // Scene point of an output pixel's centre.
  const sx = (/** @type {number} */ px) => (px + 0.5 + offX) / scale;
  const sy = (/** @type {number} */ py) => (py + 0.5 + offY) / scale;

  for (const layer of scene.layers) {
    switch (layer.kind) {
      case "sky":
        for (let py = 0; py < outH; py++) {
          const color = mix(layer.top, layer.bottom, Math.min(1, Math.max(0, sy(py) / scene.height)));
          for (let px = 0; px < outW; px++) blend(px, py, color, 1);
        }
        break;
      case "diagonal": {
        const span = scene.width + scene.height;
        for (let py = 0; py < outH; py++) {
          for (let px = 0; px < outW; px++) {
            blend(px, py, mix(layer.from, layer.to, (sx(px) + sy(py)) / span), 1);
          }
        }
        break;
      }
      case "circle": {
        const r = layer.r * scale;
        const cx = layer.x * scale - offX;
        const cy = layer.y * scale - offY;
        const y0 = Math.max(0, Math.floor(cy - r - 1));
        const y1 = Math.min(outH - 1, Math.ceil(cy + r + 1));
        const x0 = Math.max(0, Math.floor(cx - r - 1));
        const x1 = Math.min(outW - 1, Math.ceil(cx + r + 1));
        for (let py = y0; py <= y1; py++) {
          for (let px = x0; px <= x1; px++) {
            const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
            const cover = Math.min(1, Math.max(0, r - d + 0.5));
            blend(px, py, layer.color, cover * layer.alpha);
          }
        }
        break;
      }
      case "ridge":
        for (let px = 0; px < outW; px++) {
          const x = sx(px);
          let top = layer.base;
          for (const [amp, freq, phase] of layer.waves) top -= amp * Math.sin(x * freq + phase);
          const topPx = top * scale - offY;
          for (let py = Math.max(0, Math.floor(topPx)); py < outH; py++) {
            blend(px, py, layer.color, Math.min(1, py + 1 - topPx));
          }
        }
        break;
      case "rect": {
        const x0 = layer.x * scale - offX;
        const y0 = layer.y * scale - offY;
        const x1 = x0 + layer.w * scale;
        const y1 = y0 + layer.h * scale;
        for (let py = Math.max(0, Math.floor(y0)); py < Math.min(outH, Math.ceil(y1)); py++) {
          const cy = Math.min(1, py + 1 - y0, y1 - py);
          for (let px = Math.max(0, Math.floor(x0)); px < Math.min(outW, Math.ceil(x1)); px++) {
            const cx = Math.min(1, px + 1 - x0, x1 - px);
            blend(px, py, layer.color, cx * cy * layer.alpha);
          }
        }
        break;
      }
    }
  }
  return data;
}

/** @param {Buffer} rgba @param {number} width @param {number} height @param {number} quality */
export function encodeJpeg(rgba, width, height, quality) {
  return jpeg.encode({ data: rgba, width, height }, quality).data;
}

/** @param {Scene} scene @param {number} quality @returns {Buffer} the full-size picture */
export function fullJpeg(scene, quality) {
  return encodeJpeg(render(scene, scene.width, scene.height, 1, 0, 0), scene.width, scene.height, quality);
}

/**
 * The picture cut to exactly w x h: scaled to cover the box, centred.
 * @param {Scene} scene @param {number} w @param {number} h @param {number} quality
 */
export function coverJpeg(scene, w, h, quality) {
  const scale = Math.max(w / scene.width, h / scene.height);
  const offX = (scene.width * scale - w) / 2;
  const offY = (scene.height * scale - h) / 2;
  return encodeJpeg(render(scene, w, h, scale, offX, offY), w, h, quality);
}

/**
 * A reader-contributor's avatar: a head-and-shoulders silhouette on a colour of its own.
 * @param {Prng} prng @param {number} size @returns {Buffer}
 */
export function avatarJpeg(prng, size) {
  const [a, b] = prng.pick(PALETTES).map(rgb);
  if (a === undefined || b === undefined) throw new Error("palette");
  const light = mix(b, [255, 255, 255], 0.7);
  /** @type {Scene} */
  const scene = {
    width: size,
    height: size,
    layers: [
      { kind: "diagonal", from: a, to: b },
      { kind: "circle", x: size / 2, y: size * 0.4, r: size * 0.19, color: light, alpha: 1 },
      { kind: "circle", x: size / 2, y: size * 1.02, r: size * 0.38, color: light, alpha: 1 },
    ],
  };
  return fullJpeg(scene, 82);
}
