/*
 * Exercises a stack of pages made of plain strings, so that no view has to be rendered. Most cases
 * start from a stack already holding a home page, act on it, then check the remaining routes and
 * what the calls answered. Results travel back through the promise a push returns, while back
 * requests answer a boolean telling whether the stack dealt with them. The last two groups attach
 * a route observer and a platform back button to a real navigator, recording what comes out at the
 * far end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import { Navigator } from './navigator';
import { bindSystemBack } from './system_back';
import type { AppLifecycle } from '../platform/ports/lifecycle';

/**
 * A fresh stack for each case, holding the unnamed-argument home page at index 0, so a page pushed
 * by the test sits at index 1.
 */
function stack(): Navigator<string> {
  const navigator = new Navigator<string>({
    routes: { '/language': (settings) => `language ${JSON.stringify(settings.arguments)}` },
  });
  // The promise is dropped on purpose: it answers when the page leaves the stack, and awaiting it
  // here would hang.
  void navigator.push('home', { name: '/' });
  return navigator;
}

describe('Navigator', () => {
  it('resolves a push with the result the page is popped with', async () => {
    const navigator = stack();
    const result = navigator.push<boolean>('spot', { name: '/spot' });
    expect(navigator.current?.page).toBe('spot');
    expect(navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(navigator.routes.map((route) => route.page)).toEqual(['home']);
  });

  it('never pops its first page', () => {
    const navigator = stack();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('answers can-pop per route', () => {
    const navigator = stack();
    void navigator.push('spot');
    const [home, spot] = navigator.routes;
    expect([navigator.canPopRoute(home), navigator.canPopRoute(spot)]).toEqual([false, true]);
  });

  it('builds named routes from the table with their arguments', () => {
    const navigator = stack();
    void navigator.pushNamed('/language', { allowPop: false });
    expect(navigator.current?.page).toBe('language {"allowPop":false}');
    expect(navigator.current?.arguments).toEqual({ allowPop: false });
    // Wrapped in a function because the unknown name throws during the call itself rather than
    // rejecting a promise.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Unknown route: /nowhere');
  });

  it('replaces the top page and answers its opener with nothing', async () => {
    const navigator = stack();
    const first = navigator.push('read', { name: '/read' });
    void navigator.replace('spot', { name: '/spot' });
    await expect(first).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/spot']);
  });

  it('lets a page veto a back request after asking all its callbacks', () => {
    const navigator = stack();
    void navigator.push('language');
    const route = navigator.routes[1];
    const vetoed = vi.fn(() => false);
    const allowed = vi.fn(() => true);
    const removeVeto = route.addWillPop(vetoed);
    route.addWillPop(allowed);

    // True means the request was dealt with, not that a page went: the vetoed route is still the
    // current one.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current).toBe(route);
    // The veto was registered first, yet the second callback ran too, so a refusal does not cut
    // the round short.
    expect([vetoed.mock.calls.length, allowed.mock.calls.length]).toEqual([1, 1]);

    removeVeto();
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('hands a back request on the first page, not vetoed, to the platform', () => {
    const navigator = stack();
    expect(navigator.maybePop()).toBe(false);
    // With a veto even the first page keeps the request from the platform, so the answer turns
    // from false to true.
    navigator.routes[0].addWillPop(() => false);
    expect(navigator.maybePop()).toBe(true);
  });

  it('hands a back request to the platform and opens a replacement on top while it holds no page', () => {
    const navigator = new Navigator<string>();
    expect(navigator.maybePop()).toBe(false);
    void navigator.replace('home', { name: '/' });
    expect(navigator.routes.map((route) => route.page)).toEqual(['home']);
  });

  it('tells its subscribers about every change', () => {
    const navigator = stack();
    const listener = vi.fn();
    const stop = navigator.subscribe(listener);
    void navigator.push('spot');
    navigator.pop();
    stop();
    void navigator.push('read');
    // The push and the pop count; the push after stop() does not.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('AnalyticsRouteObserver', () => {
  it('reports the name of the page that comes into view', () => {
    const screens: string[] = [];
    const navigator = new Navigator<string>({
      observers: [new AnalyticsRouteObserver({ setCurrentScreen: (name) => screens.push(name) })],
    });
    void navigator.push('home', { name: '/' });
    void navigator.push('spot', { name: '/spot' });
    void navigator.push('gallery', { name: '/spot/expanded-gallery' });
    navigator.pop();
    void navigator.push('unnamed');
    navigator.pop();
    void navigator.replace('read', { name: '/read' });
    // Going back from the gallery reports '/spot' again. The unnamed page adds nothing when it
    // opens, but closing it uncovers '/spot' once more, hence the two in a row before '/read'.
    expect(screens).toEqual(['/', '/spot', '/spot/expanded-gallery', '/spot', '/spot', '/read']);
  });
});

describe('bindSystemBack', () => {
  function lifecycle(): { port: AppLifecycle; back: () => boolean } {
    let listener: () => boolean = () => false;
    const port: AppLifecycle = {
      onStateChange: () => ({ cancel: async () => {} }),
      onBackButton: (next) => {
        listener = next;
        return { cancel: async () => {} };
      },
      exitApp: async () => {},
      lockPortrait: async () => {},
      unlockOrientation: async () => {},
      setStatusBarLight: async () => {},
    };
    // Looks the listener up at call time; handing out the variable itself would freeze the initial
    // one, set before bindSystemBack registers its own.
    return { port, back: () => listener() };
  }

  it('pops a covering page and leaves the first one to the platform', () => {
    const navigator = stack();
    const { port, back } = lifecycle();
    bindSystemBack(navigator, port);
    void navigator.push('spot');
    expect(back()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(back()).toBe(false);
  });
});
