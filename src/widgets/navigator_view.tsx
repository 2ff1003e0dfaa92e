import {
  cloneElement,
  isValidElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  NavigatorContext,
  RouteContext,
  type PageNavigator,
  type PageRoute,
} from './navigation_hooks';
import './navigator_view.css';

/** Length of the slide between two pages. */
export const PAGE_TRANSITION_MS = 300;

type Motion = 'push' | 'pop' | undefined;

/** What each page is rendered inside; `active` is whether the page is on top. */
export type PageBoundary = ComponentType<{ active: boolean; children: ReactNode }>;

function Unbounded({ children }: { children: ReactNode }): ReactNode {
  return children;
}

interface Shown {
  routes: readonly PageRoute[];
  /** Popped or replaced pages that are still sliding out. */
  leaving: readonly PageRoute[];
  motion: Motion;
}

/**
 * Renders the page stack. Covered pages stay mounted (their state and
 * scroll position survive) but are hidden from view and from assistive
 * technology; a popped page slides out before it is disposed. Every render
 * of the view renders its pages again, so a shell that re-renders (for a new
 * translation table, say) reaches the pages pushed long before.
 */
export function NavigatorView({
  navigator,
  pageBoundary = Unbounded,
}: {
  navigator: PageNavigator;
  pageBoundary?: PageBoundary;
}): ReactNode {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  const [shown, setShown] = useState<Shown>({ routes, leaving: [], motion: undefined });

  let current = shown;
  if (shown.routes !== routes) {
    // Derived during render so a popped page keeps its mounted instance while it leaves.
    const popped = routes.length < shown.routes.length;
    const removed = popped ? shown.routes.filter((route) => !routes.includes(route)) : [];
    current = {
      routes,
      leaving: [...shown.leaving.filter((route) => !routes.includes(route)), ...removed],
      motion: shown.routes.length === 0 ? undefined : popped ? 'pop' : 'push',
    };
    setShown(current);
  }

  useEffect(() => {
    if (shown.motion === undefined && shown.leaving.length === 0) return;
    const timer = setTimeout(() => {
      setShown((state) => ({ ...state, leaving: [], motion: undefined }));
    }, PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const top = current.routes.length - 1;
  const pages = current.routes.map((route, index) => {
    let phase: string;
    if (index === top) {
      phase = current.motion === 'push' ? 'nav-page--enter' : 'nav-page--top';
      if (current.motion === 'pop') phase = 'nav-page--return';
    } else if (index === top - 1 && current.motion === 'push') {
      phase = 'nav-page--cover';
    } else {
      phase = 'nav-page--covered';
    }
    return renderPage(route, phase, index !== top, pageBoundary);
  });
  const leaving = current.leaving.map((route) =>
    renderPage(route, 'nav-page--leave', true, pageBoundary),
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list, so a page that starts leaving keeps its mounted instance. */}
      <div className="nav-stack">{[...pages, ...leaving]}</div>
    </NavigatorContext.Provider>
  );
}

function renderPage(
  route: PageRoute,
  phase: string,
  inactive: boolean,
  Boundary: PageBoundary,
): ReactNode {
  return (
    <div
      key={route.id}
      className={`nav-page ${phase}`}
      data-route={route.name}
      inert={inactive}
      aria-hidden={inactive || undefined}
    >
      <RouteContext.Provider value={route}>
        <Boundary active={!inactive}>
          {/* A fresh element re-renders the page with the shell, as texts of a new language need. */}
          {isValidElement(route.page) ? cloneElement(route.page) : route.page}
        </Boundary>
      </RouteContext.Provider>
    </div>
  );
}
