import { TimerId, type Clock } from '../ports/clock';

type PlatformTimer = Parameters<typeof globalThis.clearTimeout>[0];

/** The platform's handle behind each id; an id dropped by its holder lets its entry go. */
const handles = new WeakMap<TimerId, PlatformTimer>();

function hold(handle: PlatformTimer): TimerId {
  const id = new TimerId();
  handles.set(id, handle);
  return id;
}

/** Wall-clock time and the global timers, looked up at each call so that test fake timers apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => hold(globalThis.setTimeout(callback, ms)),
  clearTimeout: (id) => globalThis.clearTimeout(handles.get(id)),
  setInterval: (callback, ms) => hold(globalThis.setInterval(callback, ms)),
  clearInterval: (id) => globalThis.clearInterval(handles.get(id)),
};
