import { loadedOnce } from '../../service/loaded_once';

/**
 * Code fetched at its first use rather than at start, then kept. `load()`
 * starts the fetch, or answers the one under way or done; a failed fetch
 * (the network gone for a web build) is tried again at the next call.
 */
export interface DeferredModule<M> {
  load(): Promise<M>;
}

export function deferredModule<M>(fetch: () => Promise<M>): DeferredModule<M> {
  return { load: loadedOnce(fetch) };
}
