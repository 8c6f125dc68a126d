import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ServerAnnouncement } from '../../models/server_messages';
import { openExternalLink } from '../../platform/url_launcher';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../app_scope';
import { CloseIcon } from '../icons/navigation_icons';
import { useOverlays } from '../navigation/overlays';
import { bannerHasMore, bannerSummary } from './announcement_text';
import { KindChip, KindMark } from './kind_style';

const arrive = keyframes`
  from { opacity: 0; transform: translateY(-4%); }
  to { opacity: 1; transform: none; }
`;

const actionPadding = { px: '14px', py: 1 } as const;

function AnnouncementCard({ announcement }: { announcement: ServerAnnouncement }) {
  const { announcements } = useAppScope();
  const overlays = useOverlays();
  const wide = useMediaQuery('(min-width: 600px)', { noSsr: true });
  const maintenance = announcement.kind === 'maintenance';
  const more = bannerHasMore(announcement);
  // The dialog's code loads with its first opening, not with the shelf.
  const open = () =>
    void import('./announcement_dialog').then((dialog) =>
      dialog.showServerAnnouncement(overlays, announcements, announcement),
    );

  const title = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <KindChip kind={announcement.kind} />
      <Typography component="h2" sx={(theme) => theme.lumor.text.titleSmall}>
        {announcement.title}
      </Typography>
    </Box>
  );
  const summary = (
    <Typography sx={(theme) => ({ ...theme.lumor.text.bodySmall, lineHeight: 1.4 })}>
      {bannerSummary(announcement)}
    </Typography>
  );
  const close = maintenance ? null : (
    <Tooltip title="Скрыть объявление">
      <IconButton
        aria-label="Скрыть объявление"
        size="small"
        onClick={() =>
          void announcements.dismissAnnouncement(announcement.id).catch(() => undefined)
        }
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
  const actions =
    announcement.actionUrl !== '' ? (
      <Box sx={{ display: 'flex', gap: 0.5, flexShrink: 0 }}>
        <Button
          variant="contained"
          color="secondary"
          sx={actionPadding}
          onClick={() => openExternalLink(announcement.actionUrl)}
        >
          {announcement.actionLabel || 'Открыть'}
        </Button>
        <Button sx={actionPadding} onClick={open}>
          Подробнее
        </Button>
      </Box>
    ) : (
      <Button
        variant="contained"
        color="secondary"
        sx={{ ...actionPadding, flexShrink: 0 }}
        onClick={open}
      >
        Подробнее
      </Button>
    );

  return (
    <Box
      component="article"
      aria-label={announcement.title}
      sx={(theme) => ({
        mx: 2,
        mb: '10px',
        pl: '14px',
        pt: '12px',
        pr: 1,
        pb: '12px',
        borderRadius: '18px',
        bgcolor: theme.lumor.scheme.surfaceContainerLow,
        border: maintenance
          ? `1.5px solid ${theme.palette.error.main}`
          : `1px solid ${theme.lumor.scheme.outlineVariant}`,
      })}
    >
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <KindMark kind={announcement.kind} />
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              ml: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: '2px',
            }}
          >
            {title}
            {summary}
          </Box>
          <Box sx={{ ml: 1 }}>{actions}</Box>
          {close}
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <KindMark kind={announcement.kind} />
            <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
            {close}
          </Box>
          <Box sx={{ mt: '6px', mr: 1 }}>{summary}</Box>
          {(more || announcement.actionUrl !== '') && <Box sx={{ mt: 1, mr: 1 }}>{actions}</Box>}
        </>
      )}
    </Box>
  );
}

/** At most two banner cards of the server's announcements; nothing when there are none. */
export function ServerAnnouncementBanner() {
  const { announcements } = useAppScope();
  useNotifier(announcements);
  const banners = announcements.banners;
  if (banners.length === 0) return <Box key="banners-empty" />;
  const key = `banners-${banners.map((a) => a.id).join(',')}`;
  return (
    <Box
      key={key}
      role="region"
      aria-label="Объявления"
      sx={{
        // Clear of whatever stands above the strip.
        pt: '10px',
        animation: `${arrive} 200ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {banners.map((a) => (
        <AnnouncementCard key={`banner-${a.id}`} announcement={a} />
      ))}
    </Box>
  );
}
