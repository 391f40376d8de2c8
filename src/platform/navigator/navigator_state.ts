// The app's one navigator: a stack of page and modal routes. Named routes go through the route
// factory it is given; popping settles the popped route's `popped` promise with the result.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { OverlayHost } from './overlay';
import { PageRoute, type Route } from './route';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => Route;

/**
 * What a back request came to: the top route popped, a step of its own taken back (its last
 * local history entry removed, e.g. its drawer closed), refused by the route, or nothing to pop.
 */
export type BackOutcome = 'popped' | 'localStep' | 'refused' | 'atRoot';

export class NavigatorState {
  readonly overlay = new OverlayHost();
  private routes: readonly Route[] = [];
  private preparedRoutes: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  // The steps a route takes back itself before it is popped, latest last.
  private readonly localHistory = new Map<Route, readonly (() => void)[]>();

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    private readonly initialRoute: string,
  ) {
    this.routes = [this.onGenerateRoute({ name: initialRoute })];
  }

  /** The routes, bottom first; a new array after every change. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route {
    return this.routes[this.routes.length - 1];
  }

  /** The page route on top of the stack or under the modal routes on top. */
  get topPage(): Route | undefined {
    return [...this.routes].reverse().find((r) => r.kind === 'page');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Route[] => this.routes;

  /** The routes being built out of sight; a new array after every change. */
  readonly preparedSnapshot = (): readonly Route[] => this.preparedRoutes;

  /**
   * Builds the page route `route` out of sight, so that pushing it or putting it in place later
   * shows a page already made; what the page starts when shown waits (`useRouteShown`). Returns the cancel: a route still waiting is dropped and
   * counts as removed; one already on the stack is left alone.
   */
  prepare(route: Route): () => void {
    if (route.kind !== 'page') throw new Error('Only a page route can be prepared');
    if (!this.routes.includes(route) && !this.preparedRoutes.includes(route)) {
      this.preparedRoutes = [...this.preparedRoutes, route];
      this.notify();
    }
    return () => {
      if (!this.preparedRoutes.includes(route)) return;
      this.preparedRoutes = this.preparedRoutes.filter((r) => r !== route);
      this.notify();
      route.markRemoved(undefined);
    };
  }

  /**
   * Adds a step back of the route's own (an open drawer): while the route is on top, a back
   * request removes the latest such step and calls its `onRemove` instead of popping the route.
   * Returns the removal, which does not call `onRemove` (the route undid the step itself).
   */
  addLocalHistoryEntry(route: Route, onRemove: () => void): () => void {
    // A page still built out of sight has no steps yet.
    if (!this.routes.includes(route)) return () => {};
    const entry = () => onRemove();
    this.localHistory.set(route, [...(this.localHistory.get(route) ?? []), entry]);
    this.notify();
    return () => {
      const entries = this.localHistory.get(route);
      if (!entries?.includes(entry)) return;
      this.setLocalHistory(
        route,
        entries.filter((e) => e !== entry),
      );
      this.notify();
    };
  }

  /** How many steps back the stack holds: one per route and the top route's own steps. */
  get backDepth(): number {
    return this.routes.length + (this.localHistory.get(this.top)?.length ?? 0);
  }

  /** One step back without asking the route: its latest own step, else the route itself. */
  stepBack(): boolean {
    return this.takeLocalStep() || this.pop();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * The route that the route factory makes of `name` and `argument`, not yet on the stack: for
   * code that puts a named page somewhere else than on top, without importing the route table.
   */
  routeNamed<R = unknown>(name: string, argument?: unknown): Route<R> {
    return this.onGenerateRoute({ name, arguments: argument }) as Route<R>;
  }

  /** Pushes the route that the route factory makes of `name` and `argument`. */
  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.push(this.routeNamed<R>(name, argument));
  }

  /** Pushes a route, or a screen element as a page route; settles with the route's result. */
  push<R = unknown>(route: Route<R> | ReactElement): Promise<R | undefined> {
    const entry = toRoute<R>(route);
    this.change([...this.routes, entry]);
    return entry.popped;
  }

  /** Replaces the top route by the named one; the replaced route settles with `result`. */
  pushReplacementNamed<R = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<R | undefined> {
    return this.pushReplacement(this.routeNamed<R>(name, argument), result);
  }

  pushReplacement<R = unknown>(
    route: Route<R> | ReactElement,
    result?: unknown,
  ): Promise<R | undefined> {
    const entry = toRoute<R>(route);
    const old = this.top;
    this.change([...this.routes.slice(0, -1), entry]);
    old.markRemoved(result);
    return entry.popped;
  }

  /** Puts `route` in the place of `old`, wherever it is; false when `old` is not on the stack. */
  replace(old: Route, route: Route | ReactElement): boolean {
    const index = this.routes.indexOf(old);
    if (index < 0) return false;
    const entry = toRoute(route);
    this.change(this.routes.map((r, i) => (i === index ? entry : r)));
    old.markRemoved(undefined);
    return true;
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.top;
    this.change(this.routes.slice(0, -1));
    old.markRemoved(result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or only one is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /** Takes `route` off the stack wherever it is; false when it is not on it or is the last. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    this.change(this.routes.filter((r) => r !== route));
    route.markRemoved(result);
    return true;
  }

  /** A back request (the phone's back key, the browser's back button): the top route decides. */
  async maybePop(): Promise<BackOutcome> {
    // A held back leaves the route as it is, its own steps (an open drawer) included.
    if (this.top.isBackHeld) return 'refused';
    if (this.takeLocalStep()) return 'localStep';
    const top = this.top;
    if (!(await top.willPop())) return 'refused';
    if (top !== this.top || top.isRemoved) return 'refused';
    return this.pop() ? 'popped' : 'atRoot';
  }

  /** Back to a fresh start: only the initial route, every other route removed. */
  restart(): void {
    const old = this.routes;
    this.change([this.onGenerateRoute({ name: this.initialRoute })]);
    for (const route of [...old].reverse()) route.markRemoved(undefined);
  }

  private takeLocalStep(): boolean {
    const entries = this.localHistory.get(this.top);
    const last = entries?.[entries.length - 1];
    if (!entries || !last) return false;
    this.setLocalHistory(this.top, entries.slice(0, -1));
    this.notify();
    last();
    return true;
  }

  private setLocalHistory(route: Route, entries: readonly (() => void)[]): void {
    if (entries.length > 0) this.localHistory.set(route, entries);
    else this.localHistory.delete(route);
  }

  private change(routes: readonly Route[]): void {
    this.routes = routes;
    // A route that left the stack takes its own steps with it.
    for (const route of this.localHistory.keys()) {
      if (!routes.includes(route)) this.localHistory.delete(route);
    }
    // A prepared route that is now on the stack is shown where it was built.
    if (this.preparedRoutes.some((r) => routes.includes(r))) {
      this.preparedRoutes = this.preparedRoutes.filter((r) => !routes.includes(r));
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function toRoute<R>(route: Route<R> | ReactElement): Route<R> {
  if (isValidElement(route)) {
    const element: ReactNode = route;
    return new PageRoute<R>(() => element);
  }
  return route;
}
