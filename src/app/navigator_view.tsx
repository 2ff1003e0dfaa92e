import {
  cloneElement,
  isValidElement,
  memo,
  useEffect,
  useRef,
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
import { usePageFocus } from './page_focus';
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
 * technology; a popped page slides out before it is disposed. A move on the
 * stack renders the page that arrives and no other: the pages below only
 * change their frame. A new `pageVersion` (a new translation table, say)
 * renders every page again, the ones pushed long before too.
 */
export function NavigatorView({
  navigator,
  pageBoundary = Unbounded,
  pageVersion,
}: {
  navigator: PageNavigator;
  pageBoundary?: PageBoundary;
  pageVersion?: unknown;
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

  // The page below keeps its frame for the arriving page's first paint: making it inert and
  // starting its slide restyles its whole subtree, which would delay that paint.
  const [coveredAt, setCoveredAt] = useState<Shown | undefined>(undefined);
  const coverSettled = current.motion !== 'push' || coveredAt === current;
  useEffect(() => {
    if (shown.motion !== 'push') return;
    const frame = requestAnimationFrame(() => setCoveredAt(shown));
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  useEffect(() => {
    if (shown.motion === undefined && shown.leaving.length === 0) return;
    const timer = setTimeout(() => {
      setShown((state) => ({ ...state, leaving: [], motion: undefined }));
    }, PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const stack = useRef<HTMLDivElement>(null);
  usePageFocus(stack, current.routes);

  // Escape is the keyboard's back: it closes the top page as the system back would.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.maybePop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  const top = current.routes.length - 1;
  const pages = current.routes.map((route, index) => {
    let phase: string;
    if (index === top) {
      phase = current.motion === 'push' ? 'nav-page--enter' : 'nav-page--top';
      if (current.motion === 'pop') phase = 'nav-page--return';
    } else if (index === top - 1 && current.motion === 'push') {
      phase = coverSettled ? 'nav-page--cover' : 'nav-page--top';
    } else {
      phase = 'nav-page--covered';
    }
    return (
      <StackPage
        key={route.id}
        route={route}
        phase={phase}
        inactive={index !== top}
        hidden={index !== top && (index !== top - 1 || coverSettled)}
        boundary={pageBoundary}
        pageVersion={pageVersion}
      />
    );
  });
  const leaving = current.leaving.map((route) => (
    <StackPage
      key={route.id}
      route={route}
      phase="nav-page--leave"
      inactive
      hidden
      boundary={pageBoundary}
      pageVersion={pageVersion}
    />
  ));

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list, so a page that starts leaving keeps its mounted instance. */}
      <div ref={stack} className="nav-stack">
        {[...pages, ...leaving]}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageProps {
  route: PageRoute;
  /** Redraws the page's own views when it changes; nothing of it is read. */
  pageVersion: unknown;
}

/** One page of the stack in its frame, which follows the page's place on the stack. */
const StackPage = memo(function StackPage({
  route,
  phase,
  inactive,
  hidden,
  boundary: Boundary,
  pageVersion,
}: PageProps & {
  phase: string;
  /** Whether the page is below the top one. */
  inactive: boolean;
  /** Whether it is hidden from keyboards and screen readers; a frame behind `inactive` on a push. */
  hidden: boolean;
  boundary: PageBoundary;
}): ReactNode {
  return (
    <div
      className={`nav-page ${phase}`}
      data-route={route.name}
      data-page={route.id}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      <RouteContext.Provider value={route}>
        <Boundary active={!inactive}>
          <PageContent route={route} pageVersion={pageVersion} />
        </Boundary>
      </RouteContext.Provider>
    </div>
  );
});

/** The page itself, drawn when it arrives and again for each new version only. */
const PageContent = memo(function PageContent({ route }: PageProps): ReactNode {
  // A fresh element renders the page again: the same one would let React skip it.
  return isValidElement(route.page) ? cloneElement(route.page) : route.page;
});
