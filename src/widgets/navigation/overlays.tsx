import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { routeZIndex, useNavigatorStack } from './navigator_context';
import type { NavigatorStack, OverlayOptions, RouteContent } from './navigator_context';
import type { Route } from './route_stack';
import { SnackBarQueue } from './snack_bar_queue';
import type { SnackBarOptions } from './snack_bar_queue';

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

const doNothing = () => undefined;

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
      {bar && (
        <Snackbar
          key={bar.id}
          open
          message={bar.message}
          autoHideDuration={bar.durationMs ?? 4000}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') queue.dismiss(bar.id);
          }}
          action={
            bar.action && (
              <Button
                size="small"
                onClick={() => {
                  bar.action?.onClick();
                  queue.dismiss(bar.id);
                }}
              >
                {bar.action.label}
              </Button>
            )
          }
          // Above the home shell's bottom bar on narrow screens.
          sx={{ bottom: { xs: 'calc(80px + env(safe-area-inset-bottom, 0px))', md: 24 } }}
        />
      )}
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

interface OverlayRouteProps {
  readonly stack: NavigatorStack;
  readonly route: Route<RouteContent>;
  readonly zIndex: number;
}

function SheetRoute({ stack, route, zIndex }: OverlayRouteProps) {
  const { label, scrollControlled = false, dismissible = true } = route.content.options;
  const close = () => {
    if (dismissible) stack.close(route);
  };
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={route.open}
      onOpen={doNothing}
      onClose={close}
      disableSwipeToOpen
      disableDiscovery
      sx={{ zIndex }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: {
            // Centred and no wider than a phone on tablets.
            maxWidth: 640,
            mx: 'auto',
            maxHeight: scrollControlled
              ? 'calc(100% - env(safe-area-inset-top, 0px) - 24px)'
              : '56%',
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
        transition: { onExited: () => stack.remove(route) },
      }}
    >
      {route.content.node}
    </SwipeableDrawer>
  );
}

function DialogRoute({ stack, route, zIndex }: OverlayRouteProps) {
  const { label, dismissible = true } = route.content.options;
  return (
    <Dialog
      open={route.open}
      onClose={() => {
        if (dismissible) stack.close(route);
      }}
      sx={{ zIndex }}
      slotProps={{
        paper: { 'aria-label': label },
        transition: { onExited: () => stack.remove(route) },
      }}
    >
      {route.content.node}
    </Dialog>
  );
}

/** Draws the stack's sheets and dialogs, each above the routes under it. */
export function OverlayRoutes({ stack }: { stack: NavigatorStack }) {
  return stack.routes.map((route, index) => {
    const props = { stack, route, zIndex: routeZIndex(index) };
    if (route.kind === 'sheet') return <SheetRoute key={route.id} {...props} />;
    if (route.kind === 'dialog') return <DialogRoute key={route.id} {...props} />;
    return null;
  });
}
