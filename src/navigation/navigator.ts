/** Name and arguments a page was opened with; the name is what analytics reports. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers false to keep its page when a back request arrives. */
export type WillPopCallback = () => boolean;

let nextRouteId = 1;

/** One page on the stack. */
export class Route<Page> {
  readonly id = nextRouteId++;
  private readonly _willPop = new Set<WillPopCallback>();
  private _resolve: ((result: unknown) => void) | undefined;
  readonly popped: Promise<unknown>;

  constructor(
    readonly page: Page,
    readonly settings: RouteSettings = {},
  ) {
    this.popped = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Registers a veto for back requests while this route is on top. Returns its removal. */
  addWillPop(callback: WillPopCallback): () => void {
    this._willPop.add(callback);
    return () => {
      this._willPop.delete(callback);
    };
  }

  /** Every callback is asked, as a page may do its own work on the request. */
  willPop(): boolean {
    let allow = true;
    for (const callback of [...this._willPop]) if (!callback()) allow = false;
    return allow;
  }

  complete(result: unknown): void {
    this._resolve?.(result);
    this._resolve = undefined;
  }
}

export interface NavigatorObserver<Page> {
  /** `previous` is the route that was on top before. */
  didPush?(route: Route<Page>, previous: Route<Page> | undefined): void;
  /** `previous` is the route that is on top now. */
  didPop?(route: Route<Page>, previous: Route<Page> | undefined): void;
  didReplace?(newRoute: Route<Page>, oldRoute: Route<Page>): void;
}

/** Builds the page of a named route from the settings it was opened with. */
export type RouteTable<Page> = Readonly<Record<string, (settings: RouteSettings) => Page>>;

export interface NavigatorOptions<Page> {
  routes?: RouteTable<Page>;
  observers?: readonly NavigatorObserver<Page>[];
}

/**
 * The page stack. Pages are opaque here so the stack stays free of any view
 * framework; the view layer renders them.
 */
export class Navigator<Page> {
  private _routes: readonly Route<Page>[] = [];
  private readonly _table: RouteTable<Page>;
  private readonly _observers: NavigatorObserver<Page>[];
  private readonly _listeners = new Set<() => void>();

  constructor(options: NavigatorOptions<Page> = {}) {
    this._table = options.routes ?? {};
    this._observers = [...(options.observers ?? [])];
  }

  /** Bottom first; a new array after every change. */
  get routes(): readonly Route<Page>[] {
    return this._routes;
  }

  get current(): Route<Page> | undefined {
    return this._routes.at(-1);
  }

  /** Opens `page` on top; resolves with the result it is popped with. */
  push<T = unknown>(page: Page, settings?: RouteSettings): Promise<T | undefined> {
    const route = new Route(page, settings);
    const previous = this.current;
    this._set([...this._routes, route]);
    for (const observer of this._observers) observer.didPush?.(route, previous);
    return route.popped as Promise<T | undefined>;
  }

  /** Opens the route table's page for `name`. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    return this.push<T>(this._build(settings), settings);
  }

  /** Whether a pop would leave a page beneath. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Whether `route` has a page beneath it, so closing it leaves something to show. */
  canPopRoute(route: Route<Page>): boolean {
    return this._routes.indexOf(route) > 0;
  }

  /** Closes the top page with `result`; the first page is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this._routes[this._routes.length - 1];
    this._set(this._routes.slice(0, -1));
    route.complete(result);
    for (const observer of this._observers) observer.didPop?.(route, this.current);
    return true;
  }

  /**
   * A back request: the top page's callbacks may keep it; otherwise it is
   * popped when it can be. True when the request was dealt with here, false
   * when it should go on to the platform (leaving the application).
   */
  maybePop(): boolean {
    const route = this.current;
    if (!route) return false;
    if (!route.willPop()) return true;
    return this.pop();
  }

  /** Puts `page` in place of the top page, whose opener receives `undefined`. */
  replace<T = unknown>(page: Page, settings?: RouteSettings): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.push<T>(page, settings);
    const route = new Route(page, settings);
    this._set([...this._routes.slice(0, -1), route]);
    old.complete(undefined);
    for (const observer of this._observers) observer.didReplace?.(route, old);
    return route.popped as Promise<T | undefined>;
  }

  addObserver(observer: NavigatorObserver<Page>): () => void {
    this._observers.push(observer);
    return () => {
      const index = this._observers.indexOf(observer);
      if (index >= 0) this._observers.splice(index, 1);
    };
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _build(settings: RouteSettings): Page {
    const builder = settings.name === undefined ? undefined : this._table[settings.name];
    if (!builder) throw new Error(`Unknown route: ${String(settings.name)}`);
    return builder(settings);
  }

  private _set(routes: readonly Route<Page>[]): void {
    this._routes = routes;
    for (const listener of [...this._listeners]) listener();
  }
}
