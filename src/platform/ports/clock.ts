/**
 * The handle of a scheduled callback. It is its own type, not the platform's
 * timer handle, so that a clock takes back only what a clock handed out.
 */
export class TimerId {
  declare private readonly _timer: never;
}

/** Time source of the core, injected so that walks can run in compressed or fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}
