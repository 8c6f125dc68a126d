// The frames that sheets, dialogs and snack bars are drawn in; overlays.tsx loads them on demand.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { NavigatorStack, RouteContent } from './navigator_context';
import type { Route } from './route_stack';
import type { SnackBar, SnackBarQueue } from './snack_bar_queue';

const doNothing = () => undefined;

/** The snack bar on screen. */
export function SnackBarView({ queue, bar }: { queue: SnackBarQueue; bar: SnackBar }) {
  return (
    <Snackbar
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
  );
}

interface OverlayRouteProps {
  readonly stack: NavigatorStack;
  readonly route: Route<RouteContent>;
  readonly zIndex: number;
}

/** A sheet from the bottom, closed by a swipe down unless it is not dismissible. */
export function SheetRoute({ stack, route, zIndex }: OverlayRouteProps) {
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

/** A dialog in the middle of the screen. */
export function DialogRoute({ stack, route, zIndex }: OverlayRouteProps) {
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
