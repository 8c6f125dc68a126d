import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import type { RouteStack } from './route_stack';

/** How a sheet behaves; a dialog reads all but `scrollControlled`. */
export interface OverlayOptions {
  /** The accessible name of the sheet or dialog. */
  readonly label?: string;
  /** The sheet may grow beyond half the screen's height. */
  readonly scrollControlled?: boolean;
  /** A tap outside, Escape or a swipe closes it (true unless given); the system back always does. */
  readonly dismissible?: boolean;
}

/** What the navigator draws for one route. */
export interface RouteContent {
  readonly node: ReactNode;
  readonly options: OverlayOptions;
}

export type NavigatorStack = RouteStack<RouteContent>;

export const NavigatorContext = createContext<NavigatorStack | null>(null);

export function useNavigatorStack(): NavigatorStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('A navigator hook is used outside the Navigator');
  return stack;
}

/** Whether the page a view is on is the one on screen, not covered by a page pushed over it. */
export const RouteVisibleContext = createContext(true);

export function useRouteVisible(): boolean {
  return useContext(RouteVisibleContext);
}

/** Lets a page that handles Escape itself keep it from closing the page. */
export const PageEscapeContext = createContext<{ claim(): () => void } | null>(null);

/** Escape is this page's own while the calling view is shown: the page does not close on it. */
export function useOwnEscape(): void {
  const escape = useContext(PageEscapeContext);
  useEffect(() => escape?.claim(), [escape]);
}

/** Routes stack above the page frame and below snack bars and tooltips. */
export const routeZIndex = (index: number): number => 1200 + index;
