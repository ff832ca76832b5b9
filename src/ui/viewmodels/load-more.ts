import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import { failureText } from "../../core/services/custom-exception";
import type { ScrollController } from "../shared/scroll-controller";
import type { BaseModel } from "./base-model";

/** Further pages a capped feed appends after its first page. */
export const MAX_FURTHER_PAGES = 5;

/** What a paging model tells the further-page operations: its own feed and its own request. */
export interface PageSource {
  /** The model's feed as it stands now; further pages go onto its `terkini` list, in place. */
  current(): Articles | undefined;
  /** Fetches the page that follows the article published at `timestamp`. */
  fetchPage(timestamp: string): Promise<Articles>;
}

export interface PlainLoadMoreOptions {
  /** Print "Reached Bottom" after the fetch has been started (search does, tag does not). */
  readonly logReachedBottom: boolean;
}

/** Capped further-page fetches still outstanding, per model; a refresh must not clear their flag. */
const outstanding = new WeakMap<BaseModel, number>();

function isAtExactEnd(controller: ScrollController): boolean {
  // Attached to no list or to several: there is no one position to read.
  if (controller.attachedCount !== 1) return false;
  return controller.offset === controller.maxScrollExtent;
}

/**
 * Registers the capped load-more rule on `controller`: at the exact end of the list, start `loadMore`
 * unless a fetch is running; once five further pages are in, every scroll event only ends the list.
 * `reachMaxLoadMore` is deliberately not read: it decides what the end of the list shows, not whether
 * to fetch. Returns the function that removes this registration.
 */
export function attachCappedLoadMore(
  model: BaseModel,
  controller: ScrollController,
  loadMore: () => Promise<void>,
): () => void {
  const rule = (): void => {
    if (model.countLoadMore >= MAX_FURTHER_PAGES) {
      model.setReachMaxLoadMore();
      return;
    }
    if (model.loadMoreLoading) return;
    if (!isAtExactEnd(controller)) return;
    log("Reached Bottom");
    void loadMore();
  };
  controller.addListener(rule);
  return () => {
    controller.removeListener(rule);
  };
}

/**
 * Registers the plain load-more rule on `controller`: every scroll event at the exact end starts
 * `loadMore`, with no cap and no guard while a fetch runs. Returns the function that removes it.
 */
export function attachPlainLoadMore(
  controller: ScrollController,
  loadMore: () => Promise<void>,
  options: PlainLoadMoreOptions,
): () => void {
  const rule = (): void => {
    if (!isAtExactEnd(controller)) return;
    void loadMore();
    if (options.logReachedBottom) log("Reached Bottom");
  };
  controller.addListener(rule);
  return () => {
    controller.removeListener(rule);
  };
}

async function appendNextPage(source: PageSource): Promise<void> {
  const last = source.current()?.terkini?.at(-1);
  if (last === undefined) throw new Error("no article to page from");
  const timestamp = last.publishTimestamp;
  if (timestamp === undefined) throw new Error("the last article has no publish_timestamp");
  const page = await source.fetchPage(timestamp);
  const added = page.terkini;
  if (added === undefined) throw new Error("the further page has no terkini list");
  // Read again: a refresh while the page was on its way has replaced the feed, and the page belongs to
  // the list that is shown now.
  const list = source.current()?.terkini;
  if (list === undefined) throw new Error("the feed has no terkini list");
  for (const article of added) list.push(article);
}

/**
 * The capped further-page operation. The loading flag is set before the first suspension, so the rule
 * cannot start a second fetch meanwhile. A failure ends the list and leaves the flag set, so that this
 * model fetches no more; nothing is logged and nothing is appended.
 */
export async function loadMoreCappedPage(model: BaseModel, source: PageSource): Promise<void> {
  model.setloadMoreLoading(true);
  outstanding.set(model, (outstanding.get(model) ?? 0) + 1);
  let failed = false;
  try {
    await appendNextPage(source);
  } catch {
    failed = true;
  }
  const left = (outstanding.get(model) ?? 1) - 1;
  if (left > 0) outstanding.set(model, left);
  else outstanding.delete(model);
  if (failed) {
    model.setReachMaxLoadMore();
    return;
  }
  model.setloadMoreLoading(false);
  model.setCountLoadMore();
}

/**
 * The plain further-page operation. A failure prints its text form and clears the loading flag, so the
 * next arrival at the end of the list tries again.
 */
export async function loadMorePlainPage(model: BaseModel, source: PageSource): Promise<void> {
  model.setloadMoreLoading(true);
  try {
    await appendNextPage(source);
  } catch (error) {
    log(failureText(error));
  }
  model.setloadMoreLoading(false);
}

/**
 * Pull-to-refresh of a capped feed: clears data-ready and the page count, restarts `firstLoad` without
 * awaiting it and completes at once, so the refresh indicator closes while the screen shows its busy
 * state.
 *
 * A further page that failed left `loadMoreLoading` set. With count and reach-max reset, the list would
 * end in a progress indicator that never resolves and never fetches, so a refresh clears that flag too.
 * It stays set while a further page is still outstanding: that fetch clears it itself when it lands on
 * the new list, and clearing it early would let the rule start a second fetch with the same cursor.
 */
export function refreshFeed(model: BaseModel, firstLoad: () => Promise<void>): Promise<void> {
  model.setDataReady(false);
  model.resetCountLoadMore();
  if (model.loadMoreLoading && !outstanding.has(model)) model.setloadMoreLoading(false);
  void firstLoad();
  return Promise.resolve();
}
