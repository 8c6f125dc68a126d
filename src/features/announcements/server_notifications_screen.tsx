/*
 * Shows the account's notifications and, below them, the announcements that are not dismissed. The
 * lists, the loading flag and the error are read from the shared `announcements` object on render,
 * and the screen keeps no copy. A refresh starts when the page opens, after a long enough pull, or
 * from the retry button. Tapping a notification marks it read and then opens a matching
 * announcement or its link, unless the page has closed meanwhile.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { ServerAnnouncement, ServerNotification } from '../../models/server_messages';
import { openExternalLink } from '../../platform/url_launcher';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { LoginIcon } from '../../widgets/icons/account_icons';
import { DoneAllIcon } from '../../widgets/icons/action_icons';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { BellActiveFilledIcon, BellIcon, CloudOffIcon } from '../../widgets/icons/status_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { showServerAnnouncement } from '../../widgets/announcements/announcement_dialog';
import { dayAndMonth } from '../../widgets/announcements/announcement_text';
import { useKindStyle } from '../../widgets/announcements/kind_style';
import { clampLines } from '../../widgets/line_clamp';

/** How far a pull from the top must go to refresh, in pixels. */
const PULL_DISTANCE = 72;

/**
 * Read state shows twice, in the icon colour and in the title weight. The second line prefers the
 * banner text and falls back to the body, cut to two lines.
 */
function AnnouncementRow(props: { announcement: ServerAnnouncement; onOpen: () => void }) {
  const { announcement } = props;
  const { color, Icon } = useKindStyle(announcement.kind);
  return (
    <ListItemButton onClick={props.onOpen}>
      <ListItemIcon>
        <Icon sx={{ color: announcement.read ? 'text.secondary' : color }} />
      </ListItemIcon>
      <ListItemText
        primary={announcement.title}
        secondary={announcement.bannerText || announcement.body}
        slotProps={{
          primary: { sx: { fontWeight: announcement.read ? 400 : 700 } },
          secondary: {
            sx: clampLines(2),
          },
        }}
      />
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}

/**
 * The unread bell carries an accessible label because icon and weight alone would not tell a
 * screen reader that the item is new. The date is left out when `createdAt` is undefined.
 */
function NotificationRow(props: { notification: ServerNotification; onTap: () => void }) {
  const { notification } = props;
  return (
    <ListItemButton onClick={props.onTap}>
      <ListItemIcon>
        {notification.read ? (
          <BellIcon />
        ) : (
          <BellActiveFilledIcon color="primary" aria-label="Не прочитано" />
        )}
      </ListItemIcon>
      <ListItemText
        primary={notification.title}
        secondary={notification.body}
        slotProps={{ primary: { sx: { fontWeight: notification.read ? 400 : 700 } } }}
      />
      {notification.createdAt !== undefined && (
        <Typography variant="caption" sx={{ ml: 1, alignSelf: 'flex-start', mt: 1 }}>
          {dayAndMonth(notification.createdAt)}
        </Typography>
      )}
    </ListItemButton>
  );
}

/** The list of the account's notifications and the announcements not hidden. */
export function ServerNotificationsScreen() {
  const { announcements, auth } = useAppScope();
  useNotifier(announcements);
  useNotifier(auth);
  const overlays = useOverlays();
  // A ref rather than state, because `tap` and the dialog callback read it after waiting, when a
  // value captured at render could be out of date.
  const shown = useRef(true);
  // The rejection is swallowed to avoid an unhandled promise; what the list shows on failure comes
  // from `announcements.error`.
  const refresh = () => void announcements.refresh().catch(() => undefined);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line `shown` would stay false and taps
    // would open nothing.
    shown.current = true;
    // Waits for the next animation frame, so a page closed before that frame cancels the refresh
    // before it starts.
    const frame = requestAnimationFrame(refresh);
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
    // Once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Where the finger went down, or undefined when no pull is being followed. It is a ref because
  // changing it needs no new render.
  const pull = useRef<number | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);

  // Passes a function, not the current value, so the dialog code can ask at any later moment
  // whether this page is still open.
  const open = (announcement: ServerAnnouncement) =>
    void showServerAnnouncement(overlays, announcements, announcement, () => shown.current);
  // Marking comes first and is awaited, but its failure is ignored, so the content still opens
  // when the mark could not be saved. An item already read skips the call.
  const tap = async (notification: ServerNotification) => {
    if (!notification.read) {
      await announcements.markNotificationRead(notification.id).catch(() => undefined);
    }
    // The page may have closed during the wait above; nothing may then open over whatever the user
    // moved on to.
    if (!shown.current) return;
    // The two are linked by exactly equal titles, and the first match wins. The search covers the
    // whole list and not `visible`, so a dismissed announcement can still be opened from its
    // notification.
    const match = announcements.announcements.find((a) => a.title === notification.title);
    // An announcement takes precedence over the link. With neither, the tap only marks the item
    // read.
    if (match !== undefined) open(match);
    else if (notification.targetUrl !== '') openExternalLink(notification.targetUrl);
  };

  const notifications = announcements.notifications;
  const visible = announcements.announcements.filter((a) => !a.dismissed);
  const signedIn = auth.isSignedIn;
  const error = announcements.error;
  // The error row and the spinner appear only while no notifications are held, so a failed or
  // running refresh leaves earlier items on screen. The error row wins over the spinner, and the
  // spinner also needs a signed-in account. The quiet message needs both lists empty, no error and
  // no loading: signed out, with nothing held and a load running, only the sign-in hint shows.
  return (
    <PushedPage
      title="Уведомления"
      actions={
        announcements.unreadCount > 0 && (
          <Button
            startIcon={<DoneAllIcon />}
            onClick={() => void announcements.markAllNotificationsRead().catch(() => undefined)}
          >
            Прочитать все
          </Button>
        )
      }
    >
      <Box
        ref={list}
        sx={{ minHeight: '100%', overscrollBehaviorY: 'contain' }}
        onTouchStart={(event) => {
          pull.current = list.current?.scrollTop === 0 ? event.touches[0]?.clientY : undefined;
        }}
        onTouchEnd={(event) => {
          const start = pull.current;
          // On touchend the lifted finger is listed in `changedTouches`, no longer in `touches`.
          const end = event.changedTouches[0]?.clientY;
          pull.current = undefined;
          // The distance must exceed the limit: from 100 to 172 is exactly 72 and does nothing,
          // while 173 refreshes. An upward swipe gives a negative distance.
          if (start !== undefined && end !== undefined && end - start > PULL_DISTANCE) refresh();
        }}
      >
        <List sx={{ py: 1, maxWidth: 760, mx: 'auto' }}>
          {!signedIn && (
            <ListItem>
              <ListItemIcon>
                <LoginIcon />
              </ListItemIcon>
              <ListItemText
                primary="Войдите в аккаунт"
                secondary="Тогда уведомления и полученные награды будут доступны на всех устройствах."
              />
            </ListItem>
          )}
          {error !== undefined && notifications.length === 0 ? (
            <ListItem secondaryAction={<Button onClick={refresh}>Повторить</Button>}>
              <ListItemIcon>
                <CloudOffIcon color="error" />
              </ListItemIcon>
              <ListItemText primary="Не удалось загрузить уведомления" secondary={error} />
            </ListItem>
          ) : (
            announcements.loading &&
            notifications.length === 0 &&
            signedIn && (
              <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
                <CircularProgress aria-label="Загрузка" />
              </Box>
            )
          )}
          {notifications.map((n) => (
            <NotificationRow key={n.id} notification={n} onTap={() => void tap(n)} />
          ))}
          {visible.length > 0 && (
            <>
              <Typography
                variant="caption"
                component="h2"
                sx={{ display: 'block', pt: 1.5, px: 2, pb: 0.5 }}
              >
                Объявления
              </Typography>
              {visible.map((a) => (
                <AnnouncementRow key={a.id} announcement={a} onOpen={() => open(a)} />
              ))}
            </>
          )}
          {notifications.length === 0 &&
            visible.length === 0 &&
            error === undefined &&
            !announcements.loading && (
              <Box sx={{ p: 5, textAlign: 'center' }}>
                <BellIcon sx={{ fontSize: 44, color: 'text.disabled' }} />
                <Typography sx={{ mt: 1.5 }}>Здесь пока тихо</Typography>
              </Box>
            )}
        </List>
      </Box>
    </PushedPage>
  );
}
