/** A live subscription to a platform stream. */
export interface Subscription {
  /** Stops delivery; resolves once the platform has let go. */
  cancel(): Promise<void>;
}

export type Listener<T> = (value: T) => void;
