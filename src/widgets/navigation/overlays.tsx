import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { routeZIndex, useNavigatorStack } from './navigator_context';
import type { NavigatorStack, OverlayOptions } from './navigator_context';
import { SnackBarQueue } from './snack_bar_queue';
import type { SnackBar, SnackBarOptions } from './snack_bar_queue';
import { DeferredModule, useDeferredModule } from '../deferred_module';

export type { OverlayOptions } from './navigator_context';

/** Draws an overlay's content; `close` closes it with a result. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

/** Bottom sheets, dialogs and snack bars; sheets and dialogs are history entries like pages. */
export interface Overlays {
  /** Opens a bottom sheet; resolves with its result once it closes (none when dismissed). */
  showSheet<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined>;
  showDialog<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined>;
  /** Shows a snack bar after those already waiting. */
  showSnackBar(message: string, options?: SnackBarOptions): void;
  /** Shows a snack bar at once in place of the one on screen. */
  showToast(message: string, options?: SnackBarOptions): void;
}

const SnackBarContext = createContext<SnackBarQueue | null>(null);

// The frames load with the first sheet, dialog or snack bar: the shell shows none by itself.
const frames = new DeferredModule(() => import('./overlay_frames'));

function SnackBarFrame(props: { queue: SnackBarQueue; bar: SnackBar }) {
  const loaded = useDeferredModule(frames, 'overlays');
  return loaded ? <loaded.SnackBarView {...props} /> : null;
}

/**
 * Holds the snack bars above the navigator, so that one shown as the account changes outlives
 * the pages that the change drops.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  useNotifier(queue);
  const bar = queue.current;
  return (
    <SnackBarContext.Provider value={queue}>
      {children}
      {bar && <SnackBarFrame key={bar.id} queue={queue} bar={bar} />}
    </SnackBarContext.Provider>
  );
}

/** The sheets and dialogs of one navigator. */
export type RouteOverlays = Pick<Overlays, 'showSheet' | 'showDialog'>;

export function routeOverlays(stack: NavigatorStack): RouteOverlays {
  return {
    showSheet: <T,>(render: OverlayRender<T>, options: OverlayOptions = {}) =>
      stack.push<T>('sheet', (close) => ({ node: render(close), options })),
    showDialog: <T,>(render: OverlayRender<T>, options: OverlayOptions = {}) =>
      stack.push<T>('dialog', (close) => ({ node: render(close), options })),
  };
}

export function useOverlays(): Overlays {
  const stack = useNavigatorStack();
  const snackBars = useContext(SnackBarContext);
  if (!snackBars) throw new Error('useOverlays outside SnackBarHost');
  return useMemo(
    () => ({
      ...routeOverlays(stack),
      showSnackBar: (message: string, options?: SnackBarOptions) =>
        snackBars.show(message, options),
      showToast: (message: string, options?: SnackBarOptions) =>
        snackBars.replace(message, options),
    }),
    [stack, snackBars],
  );
}

/** Draws the stack's sheets and dialogs, each above the routes under it. */
export function OverlayRoutes({ stack }: { stack: NavigatorStack }) {
  return stack.routes.some((route) => route.kind !== 'page') ? (
    <OverlayFrames stack={stack} />
  ) : null;
}

function OverlayFrames({ stack }: { stack: NavigatorStack }) {
  const loaded = useDeferredModule(frames, 'overlays');
  if (!loaded) return null;
  const { SheetRoute, DialogRoute } = loaded;
  return stack.routes.map((route) => {
    if (route.kind === 'page') return null;
    const props = { stack, route, zIndex: routeZIndex(stack.routes.indexOf(route)) };
    return route.kind === 'sheet' ? (
      <SheetRoute key={route.id} {...props} />
    ) : (
      <DialogRoute key={route.id} {...props} />
    );
  });
}
