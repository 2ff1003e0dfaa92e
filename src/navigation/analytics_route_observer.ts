import type { Analytics } from '../platform/ports/analytics';
import type { NavigatorObserver, Route } from './navigator';

/** Reports the name of the page that comes into view as the current screen. */
export class AnalyticsRouteObserver implements NavigatorObserver<unknown> {
  constructor(private readonly _analytics: Analytics) {}

  didPush(route: Route<unknown>): void {
    this._report(route);
  }

  didPop(_route: Route<unknown>, previous: Route<unknown> | undefined): void {
    if (previous) this._report(previous);
  }

  didReplace(newRoute: Route<unknown>): void {
    this._report(newRoute);
  }

  private _report(route: Route<unknown>): void {
    if (route.name !== undefined) this._analytics.setCurrentScreen(route.name);
  }
}
