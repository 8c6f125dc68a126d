import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import type { ServerAnnouncement } from '../../models/server_messages';
import { openExternalLink } from '../../platform/url_launcher';
import type { AnnouncementsController } from '../../services/announcements/announcements_service';
import { ApiException } from '../../services/server/api_exception';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../app_scope';
import { KilimEdge } from '../emblems/kilim_edge';
import { copyText } from '../grammar/copy_text';
import { CopyIcon, LinkIcon, ShareIcon } from '../icons/action_icons';
import { CloseIcon, OpenInNewIcon } from '../icons/navigation_icons';
import { GiftIcon } from '../icons/study_icons';
import type { Overlays } from '../navigation/overlays';
import { announcementPicture, SHARE_NETWORKS, sharePageUrl } from './announcement_text';
import { KindChip, useKindStyle } from './kind_style';

function ClaimForm({ announcement }: { announcement: ServerAnnouncement }) {
  const { announcements, product } = useAppScope();
  const narrow = useMediaQuery('(max-width: 519.95px)', { noSsr: true });
  const [link, setLink] = useState('');
  const [network, setNetwork] = useState('telegram');
  const [claiming, setClaiming] = useState(false);
  const [claimError, setClaimError] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const share = () => {
    copyText(announcement.shareText);
    openExternalLink(sharePageUrl(network, announcement.shareText, product.siteUrl));
  };
  const claim = async () => {
    setClaiming(true);
    setClaimError('');
    try {
      await announcements.claim(announcement.id, network, link);
    } catch (error) {
      if (shown.current) {
        setClaimError(
          error instanceof ApiException ? error.message : 'Не удалось проверить публикацию.',
        );
      }
    }
    if (shown.current) setClaiming(false);
  };

  return (
    <>
      <Typography>Поделись Люмором, затем добавь ссылку на опубликованный пост.</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '14px' }}>
        <Button variant="contained" startIcon={<ShareIcon />} onClick={share}>
          Поделиться
        </Button>
        <Button
          variant="outlined"
          startIcon={<CopyIcon />}
          onClick={() => copyText(announcement.shareText)}
        >
          Скопировать текст
        </Button>
      </Box>
      <TextField
        select
        label="Социальная сеть"
        value={network}
        onChange={(event) => setNetwork(event.target.value)}
        sx={{ mt: 2, width: narrow ? 'calc(100vw - 96px)' : 280, maxWidth: '100%' }}
      >
        {SHARE_NETWORKS.map(([id, label]) => (
          <MenuItem key={id} value={id}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        label="Ссылка на опубликованный пост"
        placeholder="https://..."
        value={link}
        onChange={(event) => setLink(event.target.value)}
        sx={{ mt: 1.5 }}
        slotProps={{
          htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      {claimError !== '' && (
        <Typography role="alert" sx={{ mt: 1, color: 'error.main' }}>
          {claimError}
        </Typography>
      )}
      <Button
        variant="contained"
        disabled={claiming}
        startIcon={claiming ? <CircularProgress size={16} thickness={5} /> : <GiftIcon />}
        onClick={() => void claim()}
        sx={{ mt: '14px' }}
      >
        Открыть фон
      </Button>
    </>
  );
}

function AnnouncementDialog(props: { opened: ServerAnnouncement; close: () => void }) {
  const { announcements } = useAppScope();
  useNotifier(announcements);
  const announcement =
    announcements.announcements.find((a) => a.id === props.opened.id) ?? props.opened;
  const { color, Icon } = useKindStyle(announcement.kind);
  const [imageFailed, setImageFailed] = useState(false);
  const picture = announcementPicture(announcement);
  return (
    <Box sx={{ p: 3, overflowY: 'auto', maxHeight: '90dvh' }}>
      {announcement.kind === 'campaign' && (
        <Box sx={{ mb: 1.5 }}>
          <KilimEdge height={10} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Icon sx={{ fontSize: 28, color, mt: 0.5 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box>
            <KindChip kind={announcement.kind} />
          </Box>
          <Typography component="h2" sx={(theme) => theme.lumor.text.headlineSmall}>
            {announcement.title}
          </Typography>
        </Box>
        <Tooltip title="Закрыть">
          <IconButton aria-label="Закрыть" onClick={props.close}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {picture !== undefined && !imageFailed && (
        <Box
          component="img"
          src={picture}
          alt=""
          onError={() => setImageFailed(true)}
          sx={{ mt: 2, width: '100%', objectFit: 'cover', borderRadius: 2, display: 'block' }}
        />
      )}
      <Typography
        sx={(theme) => ({
          ...theme.lumor.text.bodyLarge,
          mt: 2,
          whiteSpace: 'pre-line',
          userSelect: 'text',
        })}
      >
        {announcement.body}
      </Typography>
      {announcement.actionUrl !== '' && (
        <Button
          variant="outlined"
          startIcon={<OpenInNewIcon />}
          onClick={() => openExternalLink(announcement.actionUrl)}
          sx={{ mt: '18px' }}
        >
          {announcement.actionLabel || 'Открыть'}
        </Button>
      )}
      {announcement.shareRequired && (
        <>
          <Divider sx={{ mt: 3, mb: 1.5 }} />
          <Typography component="h3" sx={(theme) => ({ ...theme.lumor.text.titleMedium, mb: 1 })}>
            Получить специальный фон
          </Typography>
          {announcement.claimed ? (
            <Typography>Фон уже открыт и появился в настройках чтения.</Typography>
          ) : (
            <ClaimForm announcement={announcement} />
          )}
        </>
      )}
    </Box>
  );
}

/** Marks the announcement read, then shows it whole in a dialog; resolves once it is closed. */
export async function showServerAnnouncement(
  overlays: Pick<Overlays, 'showDialog'>,
  controller: Pick<AnnouncementsController, 'markAnnouncementRead'>,
  announcement: ServerAnnouncement,
  stillShown: () => boolean = () => true,
): Promise<void> {
  await controller.markAnnouncementRead(announcement.id).catch(() => undefined);
  if (!stillShown()) return;
  await overlays.showDialog(
    (close) => <AnnouncementDialog opened={announcement} close={() => close()} />,
    { label: announcement.title },
  );
}
