interface Registration {
  readonly listener: () => void;
  removed: boolean;
}

/**
 * The listeners of an observable, called synchronously in registration order. A listener that another
 * listener adds during a round is first called on the next one; one that it removes is not called again.
 * Registering the same function twice makes it run twice per round.
 */
export class ListenerList {
  private _registrations: Registration[] = [];

  add(listener: () => void): void {
    this._registrations.push({ listener, removed: false });
  }

  /** Removes one registration of `listener` (the earliest), if any. */
  remove(listener: () => void): void {
    const index = this._registrations.findIndex((registration) => registration.listener === listener);
    if (index < 0) return;
    const [registration] = this._registrations.splice(index, 1);
    if (registration) registration.removed = true;
  }

  clear(): void {
    for (const registration of this._registrations) registration.removed = true;
    this._registrations = [];
  }

  notify(): void {
    for (const registration of [...this._registrations]) {
      if (!registration.removed) registration.listener();
    }
  }
}
