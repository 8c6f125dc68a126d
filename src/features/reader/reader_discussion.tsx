import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ApiException } from '../../services/server/api_exception';
import type { BookComment, ShareService } from '../../services/reader/share_service';
import { cssVar } from '../../theme/css_variables';
import { AssetPicture } from '../../widgets/emblems/asset_picture';
import { DeleteIcon, SendIcon } from '../../widgets/icons/action_icons';
import { mascotCacheWidth } from '../../widgets/mascot/mascot_cache_width';
import { wolfPoses } from '../../widgets/mascot/mascot_assets';
import { tint } from '../../widgets/word_analysis/panel_style';

/** The thinking wolf beside or below a shared book's page: a tap shows or hides its discussion. */
export function DiscussionMascot({ onToggle }: { onToggle: () => void }) {
  return (
    <Tooltip title="Обсуждение этой страницы">
      <ButtonBase
        aria-label="Обсуждение этой страницы"
        onClick={onToggle}
        sx={{ borderRadius: '12px', width: 118, mx: 'auto', display: 'block' }}
      >
        <AssetPicture path={wolfPoses.thinking} decodeWidth={mascotCacheWidth(118)} />
      </ButtonBase>
    </Tooltip>
  );
}

export interface DiscussionPanelProps {
  readonly token: string;
  /** The stored paragraph the page begins with: the discussion's key within the share. */
  readonly paragraph: number;
  readonly service: ShareService;
  readonly signedIn: boolean;
}

/** The comments of one page of a shared book, with a field to write one when signed in. */
export function DiscussionPanel({ token, paragraph, service, signedIn }: DiscussionPanelProps) {
  const [comments, setComments] = useState<readonly BookComment[] | undefined>(undefined);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let shown = true;
    service.comments(token, paragraph).then(
      (list) => shown && setComments(list),
      () => shown && setComments([]),
    );
    return () => {
      shown = false;
    };
  }, [service, token, paragraph]);

  const send = async () => {
    const body = draft.trim();
    if (body === '' || sending) return;
    setSending(true);
    setError('');
    try {
      const comment = await service.addComment(token, paragraph, body);
      setComments((list) => [...(list ?? []), comment]);
      setDraft('');
    } catch (failure) {
      if (failure instanceof ApiException) setError(failure.message);
    } finally {
      setSending(false);
    }
  };

  const remove = async (id: string) => {
    try {
      await service.deleteComment(id);
      setComments((list) => list?.filter((comment) => comment.id !== id));
    } catch {
      // The comment stays listed; nothing to report.
    }
  };

  return (
    <Box
      role="region"
      aria-label="Обсуждение этой страницы"
      sx={{
        mt: '12px',
        p: '16px',
        borderRadius: '16px',
        background: tint('surfaceContainerHighest', 55),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '10px' }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Обсуждение этой страницы
        </Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 700 }}>само по-сербски</Typography>
      </Box>
      {comments === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={24} />
        </Box>
      ) : comments.length === 0 ? (
        <Typography sx={{ color: cssVar('onSurfaceVariant') }}>
          Здесь пока тихо. Напишите первым.
        </Typography>
      ) : (
        <Box component="ul" aria-label="Сообщения" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {comments.map((comment, index) => (
            <Box
              component="li"
              key={`${comment.id}:${index}`}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', py: '6px' }}
            >
              {/* Text children, never markup: what others wrote is shown as it was typed. */}
              <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
                <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{comment.author}</Typography>
                <Typography sx={{ fontSize: 14 }}>{comment.body}</Typography>
              </Box>
              {comment.mine && (
                <Tooltip title="Убрать сообщение">
                  <IconButton aria-label="Убрать сообщение" onClick={() => void remove(comment.id)}>
                    <DeleteIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              )}
            </Box>
          ))}
        </Box>
      )}
      {signedIn ? (
        <Box sx={{ mt: '10px' }}>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={5}
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            placeholder="Napišite nešto o ovoj strani…"
            slotProps={{ htmlInput: { maxLength: 1000, 'aria-label': 'Сообщение', lang: 'sr' } }}
            helperText={`${draft.length}/1000`}
          />
          {error !== '' && (
            <Typography role="alert" sx={{ color: cssVar('error'), fontSize: 12, mb: '8px' }}>
              {error}
            </Typography>
          )}
          <Button
            variant="contained"
            disabled={sending}
            startIcon={sending ? <CircularProgress size={16} /> : <SendIcon />}
            onClick={() => void send()}
            sx={{ mt: '4px' }}
          >
            Отправить
          </Button>
        </Box>
      ) : (
        <Typography sx={{ mt: '10px', color: cssVar('onSurfaceVariant') }}>
          Войдите в аккаунт, чтобы писать.
        </Typography>
      )}
    </Box>
  );
}
