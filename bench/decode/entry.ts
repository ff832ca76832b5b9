// Runs inside Node and inside the browser page: both decoders side by side over the same texts.
import { requireObject } from "../../src/core/json/json-fields";
import { readJson } from "../../src/core/json/json-reader";
import { articlesFromJson } from "../../src/core/models/articles/articles";

export interface Figure {
  name: string;
  bytes: number;
  articles: number;
  /** Median milliseconds of one JSON.parse of the text. */
  parseMs: number;
  /** Median milliseconds of readJson plus the records' readers over the same text. */
  decodeMs: number;
  /** The fastest and slowest sample of the decoding. */
  decodeMinMs: number;
  decodeMaxMs: number;
}

export interface Input {
  name: string;
  text: string;
}

let sink: unknown;

function decode(text: string): number {
  const feed = articlesFromJson(requireObject(readJson(text)));
  return (feed.headline?.length ?? 0) + (feed.subHeadline?.length ?? 0) + (feed.terkini?.length ?? 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds per call of `run`, timed over a batch long enough for a coarse clock. */
function batch(run: () => unknown, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) sink = run();
  return (performance.now() - start) / repeat;
}

export function measure(inputs: Input[], samples: number): Figure[] {
  return inputs.map(({ name, text }) => {
    const articles = decode(text);
    // Warm both paths up, then size a batch to about 20 ms of the slower one.
    for (let i = 0; i < 20; i++) {
      sink = JSON.parse(text);
      sink = decode(text);
    }
    const once = Math.max(
      batch(() => decode(text), 5),
      0.001,
    );
    const repeat = Math.max(1, Math.ceil(20 / once));
    const parse: number[] = [];
    const ours: number[] = [];
    for (let s = 0; s < samples; s++) {
      // Alternate the order so that neither side always runs on a freshly collected heap.
      if (s % 2 === 0) {
        parse.push(batch(() => JSON.parse(text), repeat));
        ours.push(batch(() => decode(text), repeat));
      } else {
        ours.push(batch(() => decode(text), repeat));
        parse.push(batch(() => JSON.parse(text), repeat));
      }
    }
    return {
      name,
      bytes: text.length,
      articles,
      parseMs: median(parse),
      decodeMs: median(ours),
      decodeMinMs: Math.min(...ours),
      decodeMaxMs: Math.max(...ours),
    };
  });
}

/** Keeps the engine from discarding the decoded values. */
export function sinkKind(): string {
  return typeof sink;
}
