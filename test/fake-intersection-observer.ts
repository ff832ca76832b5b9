/**
 * An IntersectionObserver for tests, installed with `install()`: targets intersect only when a test
 * says so with `intersect`, and the callback then runs on a later task, as the browser's does.
 */
export class FakeIntersectionObserver {
  static readonly instances: FakeIntersectionObserver[] = [];

  readonly targets = new Set<Element>();
  disconnected = false;

  constructor(
    private readonly _callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.disconnected = true;
    this.targets.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports `isIntersecting` for every observed target that `which` picks, on the next task. */
  static async intersect(
    isIntersecting: boolean,
    which: (target: Element) => boolean = () => true,
  ): Promise<void> {
    const calls: (() => void)[] = [];
    for (const observer of FakeIntersectionObserver.instances) {
      const entries = [...observer.targets].filter(which).map(
        (target) =>
          ({
            target,
            isIntersecting,
            intersectionRatio: isIntersecting ? 1 : 0,
          }) as unknown as IntersectionObserverEntry,
      );
      if (entries.length > 0)
        calls.push(() => {
          // As in the browser, nothing reaches an observer for targets it stopped observing meanwhile.
          const live = entries.filter((entry) => observer.targets.has(entry.target));
          if (live.length > 0) observer._callback(live, observer as unknown as IntersectionObserver);
        });
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const call of calls) call();
  }

  /** Puts the fake in place of the window's observer; returns the function that restores it. */
  static install(): () => void {
    const original = globalThis.IntersectionObserver;
    FakeIntersectionObserver.instances.length = 0;
    globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
    return () => {
      globalThis.IntersectionObserver = original;
    };
  }
}
