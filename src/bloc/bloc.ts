import { valueEquals } from './equatable';
import { blocObserver, Transition } from './bloc_observer';

export type StateListener<State> = (state: State) => void;

export interface SubscribeOptions {
  /** Deliver the current state first, before any later one. */
  current?: boolean;
}

/**
 * Event-driven state component. Events are queued and handled strictly one at
 * a time: the next handler starts only after the previous one, with all its
 * awaits, has finished. Each yielded state is published unless it equals the
 * current one.
 */
export abstract class Bloc<Event, State> {
  private _state: State;
  private readonly _queue: Event[] = [];
  private _draining = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<State>>();

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: Event): void {
    if (this._closed) return;
    blocObserver.get()?.onEvent(this, event);
    this._queue.push(event);
    if (!this._draining) void this._drain();
  }

  /** Listen to published states. Returns the function that stops listening. */
  subscribe(listener: StateListener<State>, options: SubscribeOptions = {}): () => void {
    const wrapped: StateListener<State> = (state) => listener(state);
    this._listeners.add(wrapped);
    if (options.current) listener(this._state);
    return () => {
      this._listeners.delete(wrapped);
    };
  }

  /** Takes no more events; the handler running now may finish, queued events are dropped. */
  close(): void {
    this._closed = true;
    this._queue.length = 0;
    this._listeners.clear();
  }

  protected abstract mapEventToState(event: Event): AsyncGenerator<State>;

  /** Components whose states must reach listeners even when equal override this. */
  protected statesEqual(a: State, b: State): boolean {
    return valueEquals(a, b);
  }

  private async _drain(): Promise<void> {
    this._draining = true;
    try {
      while (this._queue.length > 0) {
        const event = this._queue.shift() as Event;
        await this._handle(event);
      }
    } finally {
      this._draining = false;
    }
  }

  private async _handle(event: Event): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this._closed) return;
        if (this.statesEqual(this._state, next)) continue;
        const transition = new Transition<unknown, unknown>(this._state, event, next);
        this._state = next;
        blocObserver.get()?.onTransition(this, transition);
        for (const listener of [...this._listeners]) listener(next);
      }
    } catch (error) {
      blocObserver.get()?.onError(this, error);
    }
  }
}
