import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../app_scope';
import { BellIcon } from '../icons/status_icons';
import { useNavigator } from '../navigation/navigator';

/** "99+" above 99; empty (no badge) at 0. */
export function unreadBadge(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

/** The bell of the top bar with the number of unread notifications; opens their list. */
export function ServerNotificationButton() {
  const { announcements } = useAppScope();
  const unread = useNotifier(announcements, (c) => c.unreadCount);
  const navigator = useNavigator();
  const badge = unreadBadge(unread);
  return (
    <Tooltip title="Объявления и уведомления">
      <IconButton
        aria-label="Объявления и уведомления"
        onClick={() => void navigator.open('notifications')}
      >
        <Badge
          badgeContent={badge}
          color="error"
          invisible={badge === ''}
          data-testid="unread-badge"
        >
          <BellIcon />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
