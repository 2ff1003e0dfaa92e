/**
 * In the page, before the app: every long task, kept in `__longTasks` as
 * [start, duration]. Given as text: a function would arrive with the helpers
 * this file's compiler adds to it.
 */
export const LONG_TASK_WATCH = `(() => {
  const longTasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** What the watch keeps of each tap in the page's `__taps`: when it came and when its heading painted. */
export interface WatchedTap {
  at: number;
  painted?: number;
}

/**
 * In the page, before the app: for each tap on an element matching
 * `tapSelector`, the time of the tap, and the first paint of the next new
 * heading matching `headingSelector`, which belongs to the latest tap. The
 * browser's element timing gives the paint itself, not a script's guess at it.
 */
export function tapToHeadingWatch(tapSelector: string, headingSelector = 'h1'): string {
  const heading = `${headingSelector}:not([elementtiming])`;
  return `(() => {
  const taps = (window.__taps = []);
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest(${JSON.stringify(tapSelector)})) {
      taps.push({ at: event.timeStamp });
    }
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const tap = taps[Number(entry.identifier.replace('heading-', ''))];
      if (entry.identifier.startsWith('heading-') && tap && tap.painted === undefined) {
        tap.painted = entry.renderTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const heading = document.querySelector(${JSON.stringify(heading)});
    if (!heading || taps.length === 0) return;
    for (const part of [heading, ...heading.querySelectorAll('*')]) {
      part.setAttribute('elementtiming', 'heading-' + (taps.length - 1));
    }
  }).observe(document, { childList: true, subtree: true });
})();`;
}
