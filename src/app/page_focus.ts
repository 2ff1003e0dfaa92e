import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { PageRoute } from './navigation_hooks';

/** Where a page's own name is: its main heading, else any heading. */
const HEADINGS = ['h1', 'h1, h2, h3, [role="heading"]'];

function headingOf(page: HTMLElement): HTMLElement | undefined {
  for (const selector of HEADINGS) {
    const heading = page.querySelector<HTMLElement>(selector);
    if (heading) return heading;
  }
  return undefined;
}

/** Focuses without scrolling: the page is still sliding in. */
function focusOn(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/**
 * Moves the focus with the page stack, so that a screen reader says where
 * the visitor now is and the keyboard starts there: to the heading of a page
 * that arrives (once it has one, for a page that draws it later), and, when
 * a page is closed, back to what had the focus on the page it uncovers. The
 * first page of all is left to the browser.
 */
export function usePageFocus(
  stack: RefObject<HTMLElement | null>,
  routes: readonly PageRoute[],
): void {
  const left = useRef(new Map<number, Element>());
  const before = useRef(routes);

  useLayoutEffect(() => {
    const previous = before.current;
    before.current = routes;
    const top = routes.at(-1);
    const page = top && stack.current?.querySelector<HTMLElement>(`[data-page="${top.id}"]`);
    // Forget the pages gone for good.
    for (const id of left.current.keys())
      if (!routes.some((route) => route.id === id)) left.current.delete(id);
    if (!top || !page || previous.length === 0 || previous.at(-1) === top) return;

    const uncovered = previous.includes(top);
    if (!uncovered) {
      const covered = previous.at(-1);
      const focused = document.activeElement;
      if (covered && focused && focused !== document.body) left.current.set(covered.id, focused);
    }
    const back = uncovered ? left.current.get(top.id) : undefined;
    if (back instanceof HTMLElement && back.isConnected && page.contains(back)) {
      focusOn(back);
      return;
    }
    const heading = headingOf(page);
    focusOn(heading ?? page);
    if (heading) return;
    // A page that draws its heading later takes the focus there, unless the visitor moved on.
    const watch = new MutationObserver(() => {
      const late = headingOf(page);
      if (!late) return;
      watch.disconnect();
      if (document.activeElement === page) focusOn(late);
    });
    watch.observe(page, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [routes, stack]);
}
