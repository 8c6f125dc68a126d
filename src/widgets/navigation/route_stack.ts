import { ChangeNotifier } from '../../utils/change_notifier';
import type { NavigationHistory } from './navigation_history';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** One open page, sheet or dialog; `content` is what the view draws for it. */
export class Route<C> {
  #open = true;

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly content: C,
    readonly settle: (result: unknown) => void,
  ) {}

  /** False once closed; a closed sheet or dialog stays listed while it animates out. */
  get open(): boolean {
    return this.#open;
  }

  _close(): void {
    this.#open = false;
  }
}

/**
 * The navigator's stack: pages over the home page, with sheets and dialogs among them, each a
 * history entry. The system back closes the top one; closing a route closes those above it.
 */
export class RouteStack<C> extends ChangeNotifier {
  readonly #history: NavigationHistory;
  #routes: Route<C>[] = [];
  #nextId = 1;
  #detach: (() => void) | undefined;
  readonly #backGuards = new Map<Route<C>, () => void>();

  constructor(history: NavigationHistory) {
    super();
    this.#history = history;
  }

  /** Every route to draw, bottom first: the open ones and the closed overlays still animating out. */
  get routes(): readonly Route<C>[] {
    return this.#routes;
  }

  get openRoutes(): readonly Route<C>[] {
    return this.#routes.filter((route) => route.open);
  }

  /** Starts following the system back. */
  attach(): void {
    this.#detach ??= this.#history.attach((depth) => {
      const guard = this.#topGuard();
      // The back lands one entry below a page that asks first: the entry comes back, the page asks.
      if (guard !== undefined && depth === this.openRoutes.length - 1) {
        this.#history.push();
        guard();
      } else {
        this.#closeFrom(depth, undefined, false);
      }
    });
  }

  /**
   * From now on the system back on `route`, while it is the top one, calls `onBack` instead of
   * closing it; the route then closes itself when it will. Returns the release.
   */
  guardBack(route: Route<C>, onBack: () => void): () => void {
    this.#backGuards.set(route, onBack);
    return () => {
      if (this.#backGuards.get(route) === onBack) this.#backGuards.delete(route);
    };
  }

  /** The system back: the top route's guard when it has one, else the top route closes. */
  back(): boolean {
    const guard = this.#topGuard();
    if (guard === undefined) return this.pop();
    guard();
    return true;
  }

  #topGuard(): (() => void) | undefined {
    const top = this.openRoutes.at(-1);
    return top === undefined ? undefined : this.#backGuards.get(top);
  }

  /** Closes every route (their results are none) and stops following the system back. */
  dispose(): void {
    this.#closeFrom(0, undefined, true);
    this.#detach?.();
    this.#detach = undefined;
  }

  /** Opens a route; resolves with the result it is closed with, none when closed otherwise. */
  push<T>(kind: RouteKind, content: (close: (result?: T) => void) => C): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.#nextId++;
      // Called by the content later, once the route exists.
      const close = (result?: T) => this.close(route, result);
      const route = new Route(id, kind, content(close), (result) =>
        resolve(result as T | undefined),
      );
      this.#routes = [...this.#routes, route];
      this.#history.push();
      this.notifyListeners();
    });
  }

  /** Closes `route` with `result`, and with it every route above it. */
  close(route: Route<C>, result?: unknown): void {
    const index = this.openRoutes.indexOf(route);
    if (index >= 0) this.#closeFrom(index, result, true);
  }

  /** Closes the top route; false when only the home page is left. */
  pop(result?: unknown): boolean {
    const open = this.openRoutes;
    if (open.length === 0) return false;
    this.#closeFrom(open.length - 1, result, true);
    return true;
  }

  /** Forgets a closed sheet or dialog once it has animated out. */
  remove(route: Route<C>): void {
    if (route.open || !this.#routes.includes(route)) return;
    this.#routes = this.#routes.filter((r) => r !== route);
    this.notifyListeners();
  }

  // The route at `index` of the open ones gets `result`, those above it none.
  #closeFrom(index: number, result: unknown, moveHistory: boolean): void {
    const open = this.openRoutes;
    const closing = open.slice(index);
    if (closing.length === 0) return;
    for (const route of closing) {
      route._close();
      this.#backGuards.delete(route);
    }
    // Pages go at once; overlays stay until their exit animation has run.
    this.#routes = this.#routes.filter((route) => route.open || route.kind !== 'page');
    if (moveHistory) this.#history.back(closing.length);
    this.notifyListeners();
    closing.forEach((route, i) => route.settle(i === 0 ? result : undefined));
  }
}
