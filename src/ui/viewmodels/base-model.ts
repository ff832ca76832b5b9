import { AutoRetry } from "../../core/auto-retry";
import { log } from "../../core/log";
import { failureText } from "../../core/services/custom-exception";
import { ListenerList } from "../shared/listener-list";

export type ModelListener = () => void;

/** One first load or reload of a model. Only the latest one started may change the model. */
export interface Load {
  /** No newer load has started since this one. */
  readonly latest: boolean;
  /**
   * Waits for `step`. A load that is no longer the latest when `step` has settled stops there: its
   * answer is dropped and the model is left as the newer load has it.
   */
  wait<T>(step: Promise<T>): Promise<T>;
}

export interface LoadOptions {
  /** The console line of a failure, before ": " and the failure's text form. */
  readonly failureLine: string;
  /** Whether the load shows as busy (and forgets the last failure) as it starts; it does by default. */
  readonly busy?: boolean;
  /** Runs for a failure of the latest load, before the error state is set. */
  readonly onFailure?: (error: unknown, load: Load) => Promise<void>;
}

/** Thrown by `Load.wait` to end a load that a newer one has overtaken; never leaves `runLoad`. */
const superseded = new Error("overtaken by a newer load");

/**
 * The observable base of every screen-state model: five progress flags and the count of further pages,
 * each changed only through its setter. Every setter notifies all listeners exactly once, also when the
 * value does not change, because the hosts redraw once per notification and the models rely on that.
 */
export class BaseModel {
  private readonly _listeners = new ListenerList();
  private _version = 0;

  private _busy = false;
  private _dataReady = false;
  private _loadMoreLoading = false;
  private _reachMaxLoadMore = false;
  private _errorLoadData = false;
  private _countLoadMore = 0;

  /** Loads started so far: the number of the latest one. */
  private _loads = 0;
  private _inFlight = false;
  /** Set while the automatic retry starts a load, which is then no reader's action. */
  private _automatic = false;
  private _autoReload: (() => Promise<void>) | undefined = undefined;
  private readonly _autoRetry = new AutoRetry({
    start: () => {
      const reload = this._autoReload;
      if (reload === undefined) return;
      this._automatic = true;
      try {
        void reload();
      } finally {
        this._automatic = false;
      }
    },
    inFlight: () => this._inFlight,
    wanted: () => this._errorLoadData,
  });

  get busy(): boolean {
    return this._busy;
  }

  get dataReady(): boolean {
    return this._dataReady;
  }

  get loadMoreLoading(): boolean {
    return this._loadMoreLoading;
  }

  get reachMaxLoadMore(): boolean {
    return this._reachMaxLoadMore;
  }

  /** The latest first load or reload failed; cleared when the next one starts. */
  get errorLoadData(): boolean {
    return this._errorLoadData;
  }

  /** Further pages appended since the last (re)load. */
  get countLoadMore(): number {
    return this._countLoadMore;
  }

  /** Whether the latest first load or reload has not ended yet. */
  get loading(): boolean {
    return this._inFlight;
  }

  /** The number of the latest load started: it changes when a new load starts. */
  protected get loadNumber(): number {
    return this._loads;
  }

  /** Rises by one with every notification; a host compares it to know whether to redraw. */
  get version(): number {
    return this._version;
  }

  /** Registers `listener`; registering the same function twice makes it run twice per notification. */
  addListener(listener: ModelListener): void {
    this._listeners.add(listener);
  }

  /** Removes one registration of `listener` (the earliest), if any. */
  removeListener(listener: ModelListener): void {
    this._listeners.remove(listener);
  }

  /** Registers `listener` and returns the function that removes it again (the shape hosts subscribe with). */
  subscribe(listener: ModelListener): () => void {
    this.addListener(listener);
    return () => {
      this.removeListener(listener);
    };
  }

  /**
   * Calls every listener synchronously, in registration order. A listener that another listener adds
   * during the round is first called on the next notification; one that it removes is not called again.
   */
  notifyListeners(): void {
    this._version += 1;
    this._listeners.notify();
  }

  setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }

  setDataReady(value: boolean): void {
    this._dataReady = value;
    this.notifyListeners();
  }

  setloadMoreLoading(value: boolean): void {
    this._loadMoreLoading = value;
    this.notifyListeners();
  }

  setReachMaxLoadMore(): void {
    this._reachMaxLoadMore = true;
    this.notifyListeners();
  }

  setCountLoadMore(): void {
    this._countLoadMore += 1;
    this.notifyListeners();
  }

  resetCountLoadMore(): void {
    this._countLoadMore = 0;
    this._reachMaxLoadMore = false;
    this.notifyListeners();
  }

  /**
   * A first load or a reload starts: busy, and the failure of the one before forgotten, in one
   * notification. Departure: the failure used to stay for the model's life, and a screen that had
   * failed once could never show its data again; screens now go by the latest load.
   */
  startLoad(): void {
    this._busy = true;
    this._errorLoadData = false;
    this.notifyListeners();
  }

  setErrorLoadData(): void {
    this._busy = false;
    this._errorLoadData = true;
    this.notifyListeners();
  }

  /**
   * Runs one first load or reload as `body`, which waits for each of its steps through `load.wait`.
   * The latest load started wins: an answer, success or failure, of a load that a newer one has
   * overtaken changes no data and no flag (a failure still prints its console line). A failure of the
   * latest load prints its line and ends in the error state. A load started other than by the automatic
   * retry is the reader's (or the first): the automatic tries so far are forgotten.
   */
  protected async runLoad(options: LoadOptions, body: (load: Load) => Promise<void>): Promise<void> {
    const number = ++this._loads;
    if (!this._automatic) this._autoRetry.readerActed();
    this._inFlight = true;
    const isLatest = (): boolean => this._loads === number;
    const load: Load = {
      get latest() {
        return isLatest();
      },
      async wait<T>(step: Promise<T>): Promise<T> {
        const value = await step;
        if (!isLatest()) throw superseded;
        return value;
      },
    };
    if (options.busy !== false) this.startLoad();
    try {
      await body(load);
    } catch (error) {
      if (error === superseded) return;
      log(`${options.failureLine}: ${failureText(error)}`);
      if (!load.latest) return;
      try {
        await options.onFailure?.(error, load);
      } catch (inner) {
        if (inner === superseded) return;
        log(`${options.failureLine}: ${failureText(inner)}`);
      }
      this.setErrorLoadData();
    } finally {
      if (load.latest) {
        this._inFlight = false;
        this._autoRetry.loadEnded();
      }
    }
  }

  /**
   * An automatic trigger to load again (the network is back): `reload` starts unless a load is in
   * flight, at most once per five seconds, and after three tries within a minute not until a minute
   * without triggers has passed or the reader acts. Only a model whose latest load failed, or is still
   * on its way, takes it.
   */
  retryAutomatically(reload: () => Promise<void>): void {
    this._autoReload = reload;
    this._autoRetry.trigger();
  }

  /** Nothing waits to retry automatically any more (the screen is gone or covered). */
  stopRetrying(): void {
    this._autoRetry.stop();
  }
}
