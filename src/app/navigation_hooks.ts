import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator, Route, WillPopCallback } from '../navigation/navigator';

export type PageNavigator = Navigator<ReactNode>;
export type PageRoute = Route<ReactNode>;

export const NavigatorContext = createContext<PageNavigator | undefined>(undefined);
export const RouteContext = createContext<PageRoute | undefined>(undefined);

/** The page stack the view sits in. */
export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route of the page the view sits in. */
function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No page route above this view');
  return route;
}

/** The arguments the view's page was opened with. */
export function useRouteArguments<T>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/** Whether the view's page has a page beneath it; follows changes of the stack. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  // A popped page still sliding out keeps the answer it had: it had a page beneath.
  const snapshot = useCallback(
    () => !navigator.routes.includes(route) || navigator.canPopRoute(route),
    [navigator, route],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Asks `callback` on every back request while the view's page is on top;
 * answering false keeps the page (the view has then dealt with the request).
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const onWillPop = useEffectEvent(callback);
  useEffect(() => route.addWillPop(() => onWillPop()), [route]);
}
