import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, ReactNode } from 'react';
import { exitApp, onSystemBack } from '../../platform/app_lifecycle';
import { useNotifier } from '../../utils/use_notifier';
import { browserHistory } from './history_port';
import { NavigationHistory } from './navigation_history';
import {
  NavigatorContext,
  PageEscapeContext,
  RouteVisibleContext,
  routeZIndex,
  useNavigatorStack,
} from './navigator_context';
import type { NavigatorStack, RouteContent } from './navigator_context';
import { OverlayRoutes, routeOverlays } from './overlays';
import { RouteStack } from './route_stack';
import type { Route } from './route_stack';
import type { RouteArgs, RouteName, RouteOpening, RouteResult, RouteTable } from './routes';

// The page's history outlives every navigator: an account change replaces the navigator only.
let pageHistory: NavigationHistory | undefined;
const sharedHistory = (): NavigationHistory =>
  (pageHistory ??= new NavigationHistory(browserHistory()));

// The navigator on screen, for code outside the view tree (such as the browser tests' handles).
let mounted: NavigatorStack | undefined;

/** The stack of the navigator on screen; undefined before it is shown. */
export function mountedNavigator(): NavigatorStack | undefined {
  return mounted;
}

const pageEnter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Moves the keyboard focus with the pages: a page shown (pushed, or uncovered again) takes it,
 * back to where it was when it was covered, unless a view of it has already taken it.
 */
function usePageFocus(visible: boolean, pushed: boolean) {
  const layer = useRef<HTMLDivElement>(null);
  const left = useRef<Element | null>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (!visible) {
      if (element.contains(document.activeElement)) left.current = document.activeElement;
      return;
    }
    // The home page at start leaves the focus where the browser puts it.
    const first = !shownBefore.current;
    shownBefore.current = true;
    if (first && !pushed) return;
    // The views' own effects run first: a screen that focuses its own part keeps it.
    const frame = requestAnimationFrame(() => {
      if (element.contains(document.activeElement)) return;
      const back = left.current;
      left.current = null;
      if (back instanceof HTMLElement && back.isConnected && element.contains(back)) {
        back.focus({ preventScroll: true });
      } else {
        element.focus({ preventScroll: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [visible, pushed]);
  return layer;
}

// A covered page hides once the page above it has faded in, keeping its layout and scroll.
function PageLayer(props: {
  route?: Route<RouteContent>;
  visible: boolean;
  zIndex: number;
  enters: boolean;
  /** Closes the page; none for the home page under every other. */
  onEscape?: () => void;
  children: ReactNode;
}) {
  const { route, visible, zIndex, enters, onEscape, children } = props;
  const layer = usePageFocus(visible, enters);
  const claims = useRef(0);
  const escape = useMemo(
    () => ({
      claim: () => {
        claims.current += 1;
        return () => {
          claims.current -= 1;
        };
      },
    }),
    [],
  );
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || claims.current > 0 || !onEscape) return;
    event.preventDefault();
    onEscape();
  };
  return (
    <PageRouteContext.Provider value={route}>
      <RouteVisibleContext.Provider value={visible}>
        <PageEscapeContext.Provider value={escape}>
          <Box
            ref={layer}
            inert={!visible}
            tabIndex={-1}
            onKeyDown={onKeyDown}
            sx={{
              outline: 'none',
              position: 'absolute',
              inset: 0,
              zIndex,
              overflowY: 'auto',
              bgcolor: 'background.default',
              visibility: visible ? 'visible' : 'hidden',
              transition: visible ? 'none' : 'visibility 0s linear 240ms',
              animation: enters ? `${pageEnter} 220ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            {children}
          </Box>
        </PageEscapeContext.Provider>
      </RouteVisibleContext.Provider>
    </PageRouteContext.Provider>
  );
}

const PageRouteContext = createContext<Route<RouteContent> | undefined>(undefined);

/**
 * While the calling page is open, the system back (browser, gesture, Android's button) calls
 * `onBack` instead of closing the page, which closes itself when it will.
 */
export function useBackGuard(onBack: () => void): void {
  const stack = useNavigatorStack();
  const route = useContext(PageRouteContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (route === undefined) return;
    return stack.guardBack(route, () => latest.current());
  }, [stack, route]);
}

const RouteTableContext = createContext<RouteTable | null>(null);

export interface NavigatorProps {
  /** The page under every pushed one. */
  readonly home: ReactNode;
  /** How each route name opens; a host without one can only push pages. */
  readonly routes?: RouteTable;
  /** The history to follow; the page's own unless a test gives one. */
  readonly history?: NavigationHistory;
}

/**
 * The one stack of pages over the home page, with the sheets and dialogs opened on them. The
 * system back (browser, phone gesture, Android's button) closes the top one; on the home page
 * Android's back button leaves the app.
 */
export function Navigator({ home, routes: table, history }: NavigatorProps) {
  const [stack] = useState(() => new RouteStack<RouteContent>(history ?? sharedHistory()));
  useEffect(() => {
    stack.attach();
    mounted = stack;
    const stopSystemBack = onSystemBack(() => {
      if (!stack.back()) exitApp();
    });
    return () => {
      stopSystemBack();
      if (mounted === stack) mounted = undefined;
      stack.dispose();
    };
  }, [stack]);
  useNotifier(stack);

  const { routes } = stack;
  const pages = routes.filter((route) => route.kind === 'page');
  const top = pages.at(-1);
  return (
    <NavigatorContext.Provider value={stack}>
      <RouteTableContext.Provider value={table ?? null}>
        <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <PageLayer visible={top === undefined} zIndex={0} enters={false}>
            {home}
          </PageLayer>
          {pages.map((route) => (
            <PageLayer
              key={route.id}
              route={route}
              visible={route === top}
              zIndex={routeZIndex(routes.indexOf(route))}
              enters
              onEscape={() => stack.pop()}
            >
              {route.content.node}
            </PageLayer>
          ))}
        </Box>
        <OverlayRoutes stack={stack} />
      </RouteTableContext.Provider>
    </NavigatorContext.Provider>
  );
}

export interface NavigatorHandle {
  /** Opens the screen named `name`; resolves with what it closes with. */
  open<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Shows one of the area's own pages over the current one; resolves with what it is popped with. */
  push<T>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page, sheet or dialog with `result`; false on the home page. */
  pop(result?: unknown): boolean;
}

/** Opens routes by name on `stack`, as `table` says each one opens. */
export function routeOpener(stack: NavigatorStack, table: RouteTable | null): RouteOpening['open'] {
  const open: RouteOpening['open'] = <N extends RouteName>(name: N, ...args: RouteArgs<N>) => {
    if (!table) return Promise.reject(new Error(`No route table to open "${name}" with`));
    const opening: RouteOpening = { overlays: routeOverlays(stack), open };
    // The table's type ties each entry to its own name's params; indexing by a generic name loses that.
    const entry = table[name] as RouteTable[RouteName];
    const params = args[0] as never;
    if (entry.kind === 'overlay') {
      return entry.show(params, opening) as Promise<RouteResult<N> | undefined>;
    }
    return stack.push<RouteResult<N>>('page', () => ({
      node: entry.page(params, opening),
      options: {},
    }));
  };
  return open;
}

export function useNavigator(): NavigatorHandle {
  const stack = useNavigatorStack();
  const table = useContext(RouteTableContext);
  return useMemo(
    () => ({
      open: routeOpener(stack, table),
      push: <T,>(page: ReactNode) => stack.push<T>('page', () => ({ node: page, options: {} })),
      pop: (result?: unknown) => stack.pop(result),
    }),
    [stack, table],
  );
}
