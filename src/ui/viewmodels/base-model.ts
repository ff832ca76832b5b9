import { ListenerList } from "../shared/listener-list";

export type ModelListener = () => void;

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
}
