import type { Listener, Subscription } from '../ports/subscription';

/** A set of listeners with port-style subscriptions. */
export class Listeners<T> {
  private readonly _listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): Subscription {
    // Wrapped so that the same function added twice is two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return {
      cancel: () => {
        this._listeners.delete(entry);
        return Promise.resolve();
      },
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  get size(): number {
    return this._listeners.size;
  }
}
