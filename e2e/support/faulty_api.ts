import type { Page, Request, Route } from '@playwright/test';

/** What a request meets in place of the server: an error status, a delay, or no answer at all. */
export type Fault = { status: number } | { delayMs: number } | 'hang';

interface Rule {
  /** Start of the paths it applies to, such as "/search/beacon/", "/locales/EN" or "/remote-config.json". */
  path: string;
  fault: Fault;
  /** Requests it still applies to. */
  left: number;
}

/** One lookup of a beacon, as it left the page. */
interface Lookup {
  beacon: string;
  startedAt: number;
  ended: boolean;
}

// Only the API's data requests and the configuration pass through the faults; the health
// check and the media do not.
const faultablePath = /^\/(search\/beacon\/|languages$|locales\/|remote-config\.json$)/;
const lookupPath = /^\/search\/beacon\/([^/]+)\/spots$/;

const pathOf = (request: Request) => new URL(request.url()).pathname;

/**
 * A fault-injecting stand between the page and the reference server, in the
 * browser's own network layer, which also watches the page's beacon lookups:
 * how often each beacon is asked, and how many lookups of one beacon are in
 * flight at once.
 */
export class FaultyApi {
  private _rules: Rule[] = [];
  private readonly _lookups: Lookup[] = [];
  private readonly _open = new Map<Request, Lookup>();
  private _maxInFlightPerBeacon = 0;

  private constructor() {}

  /** Stands between `page` and the API; before the page opens, so its first requests meet the faults. */
  static async between(page: Page): Promise<FaultyApi> {
    const api = new FaultyApi();
    await page.route(
      (url) => faultablePath.test(url.pathname),
      (route) => api._answer(route),
    );
    page.on('request', (request) => api._started(request));
    page.on('requestfinished', (request) => api._ended(request));
    page.on('requestfailed', (request) => api._ended(request));
    return api;
  }

  /** Requests whose path starts with `path` meet `fault`, the next `times` of them or until healed. */
  inject(path: string, fault: Fault, times = Infinity): void {
    this.heal(path);
    this._rules.push({ path, fault, left: times });
  }

  /** Lifts the fault on `path`, or every fault. Requests already hanging stay so. */
  heal(path?: string): void {
    this._rules = this._rules.filter((rule) => path !== undefined && rule.path !== path);
  }

  /** When each lookup of `beacon` left the page, in milliseconds of this process's clock. */
  lookupTimes(beacon: string): number[] {
    return this._lookups.filter((l) => l.beacon === beacon).map((l) => l.startedAt);
  }

  /** How many lookups each beacon has had, by identifier. */
  lookupCounts(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const { beacon } of this._lookups) counts.set(beacon, (counts.get(beacon) ?? 0) + 1);
    return counts;
  }

  /** Lookups that have failed or finished, of every beacon. */
  get endedLookups(): number {
    return this._lookups.filter((l) => l.ended).length;
  }

  /** The most lookups of any one beacon that were in flight at the same time, so far. */
  get maxInFlightPerBeacon(): number {
    return this._maxInFlightPerBeacon;
  }

  private async _answer(route: Route): Promise<void> {
    const path = pathOf(route.request());
    const rule = this._rules.find((r) => path.startsWith(r.path) && r.left > 0);
    if (!rule) return route.continue();
    rule.left -= 1;
    const { fault } = rule;
    // Unanswered, the request waits until the page gives up on it, or for ever.
    if (fault === 'hang') return;
    if ('status' in fault) {
      return route.fulfill({
        status: fault.status,
        contentType: 'application/json',
        body: JSON.stringify({ error: `Injected ${fault.status}` }),
      });
    }
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // The page may have given up on it meanwhile.
    await route.continue().catch(() => undefined);
  }

  private _started(request: Request): void {
    const beacon = lookupPath.exec(pathOf(request))?.[1];
    if (beacon === undefined) return;
    const lookup: Lookup = { beacon, startedAt: Date.now(), ended: false };
    this._lookups.push(lookup);
    this._open.set(request, lookup);
    const inFlight = [...this._open.values()].filter((l) => l.beacon === beacon).length;
    this._maxInFlightPerBeacon = Math.max(this._maxInFlightPerBeacon, inFlight);
  }

  private _ended(request: Request): void {
    const lookup = this._open.get(request);
    if (!lookup) return;
    lookup.ended = true;
    this._open.delete(request);
  }
}
