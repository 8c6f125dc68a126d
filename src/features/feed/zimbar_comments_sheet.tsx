/*
 * Shows the discussion of one card and lets a signed-in reader add to it. Opening it loads the
 * sign-in status and the comments; sending and deleting then change the local list after the
 * server has answered, without loading it again. One ref tells late answers that the sheet is
 * gone, another keeps a second send from starting during the first. The close button passes the
 * current number of comments to whoever opened the sheet.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { MicroFeedComment } from '../../models/micro_feed';
import type { MicroFeedService } from '../../services/feed/micro_feed_service';
import { ApiException } from '../../services/server/api_exception';
import { DeleteIcon, SendIcon } from '../../widgets/icons/action_icons';
import { CloseIcon } from '../../widgets/icons/navigation_icons';
import { captionColor } from '../../widgets/word_analysis/panel_style';
import { rem } from '../../theme/app_theme';

/**
 * Pads to two digits: 7 becomes "07", 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM HH:mm in local time, without the year. */
export function shortDate(date: Date): string {
  // `getMonth` counts from zero, hence the added one: 5 March, 9:07 gives "05.03 09:07".
  return `${two(date.getDate())}.${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface ZimbarCommentsSheetProps {
  readonly itemId: string;
  readonly feed: Pick<MicroFeedService, 'signedIn' | 'comments' | 'addComment' | 'deleteComment'>;
  /** Closes the sheet; its close button answers the number of comments. */
  readonly onClose: (count?: number) => void;
}

const errorColor = '#E57373';

/** The discussion of one card: anyone reads, the signed-in write and delete their own. */
export function ZimbarCommentsSheet({ itemId, feed, onClose }: ZimbarCommentsSheetProps) {
  // Undefined means still loading and shows the spinner; an empty list means loading is over.
  const [comments, setComments] = useState<MicroFeedComment[]>();
  // False until the load ends, so the hint to sign in also waits for the list; otherwise members
  // would see it flash.
  const [signedIn, setSignedIn] = useState(false);
  // Drives the button's look; `busy` is what actually blocks a second send.
  const [sending, setSending] = useState(false);
  // One line shared by loading, sending and deleting; an empty string means no error.
  const [error, setError] = useState('');
  const [draft, setDraft] = useState('');
  // Cleared when the sheet goes away, so an answer that comes later doesn't touch its state.
  const shown = useRef(true);
  // A ref changes at once, while state changes with the next render: two quick taps could both see
  // `sending` as false, but the second already finds this true.
  const busy = useRef(false);
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect may run more than once for the
    // same component.
    shown.current = true;
    void (async () => {
      try {
        // Both answers are awaited before anything is set, so the list and the input field appear
        // together. If either call fails, neither result is used.
        const member = await feed.signedIn();
        const list = await feed.comments(itemId);
        if (!shown.current) return;
        setComments(list);
        setSignedIn(member);
        setError('');
      } catch {
        if (!shown.current) return;
        // Without a list in place of undefined the spinner would turn forever beside the error.
        setComments([]);
        setError('Не удалось загрузить обсуждение');
      }
    })();
    return () => {
      shown.current = false;
    };
  }, [feed, itemId]);

  const send = async () => {
    // The trimmed text is both checked and sent, so a draft of spaces or line breaks goes nowhere.
    const body = draft.trim();
    if (body === '' || busy.current) return;
    busy.current = true;
    setSending(true);
    setError('');
    try {
      const added = await feed.addComment(itemId, body);
      if (!shown.current) return;
      // Appends the comment as the server returned it, with the id that the row's key and a later
      // deletion need. The updater works on the current list, so a row deleted during the request
      // doesn't come back.
      setComments((list) => [...(list ?? []), added]);
      // Cleared after success alone; when sending fails the text stays in the field for another
      // try.
      setDraft('');
    } catch (failure) {
      if (!shown.current) return;
      // A server error shows its own message. Others lose a leading "Exception: ", so "Exception:
      // timeout" reads "timeout"; a thrown value that isn't an `Error` is turned into a string.
      setError(
        failure instanceof ApiException
          ? failure.message
          : String(failure instanceof Error ? failure.message : failure).replace(
              /^Exception: /,
              '',
            ),
      );
    } finally {
      // Runs after the early returns above too, so the guard is released whichever way the request
      // ends.
      busy.current = false;
      if (shown.current) setSending(false);
    }
  };
  // The row stays until the server confirms, so a failed deletion leaves the list as it was and
  // needs no undoing.
  const remove = async (comment: MicroFeedComment) => {
    try {
      await feed.deleteComment(comment.id);
      if (shown.current) setComments((list) => list?.filter((c) => c.id !== comment.id));
    } catch {
      if (shown.current) setError('Не удалось удалить комментарий');
    }
  };

  // The list alone scrolls; the heading, the error and the input keep their places. The send
  // button sits in a span because a disabled button fires no pointer events, and the tooltip needs
  // an element that does.
  return (
    <Box
      sx={{
        height: '80vh',
        minHeight: '50vh',
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        pb: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: rem(18), fontWeight: 800 }}>
          Обсуждение
        </Typography>
        <Tooltip title="Закрыть">
          <IconButton
            aria-label="Закрыть"
            onClick={() => onClose(comments?.length ?? 0)}
            sx={{ width: 48, height: 48 }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {comments === undefined ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        ) : comments.length === 0 ? (
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', mt: 4 }}>
            {'Пока никто ничего не написал.\nБудь первым.'}
          </Typography>
        ) : (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              p: 0,
              m: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '14px',
            }}
          >
            {comments.map((comment) => (
              <CommentTile
                key={comment.id}
                comment={comment}
                onDelete={() => void remove(comment)}
              />
            ))}
          </Box>
        )}
      </Box>
      {error !== '' && (
        <Typography role="alert" sx={{ fontSize: rem(13), color: errorColor, mt: 1 }}>
          {error}
        </Typography>
      )}
      {signedIn ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end', mt: 1 }}>
          <TextField
            value={draft}
            onChange={(event) => setDraft(event.target.value.slice(0, 600))}
            placeholder="Что думаете?"
            multiline
            minRows={1}
            maxRows={4}
            fullWidth
            size="small"
            slotProps={{ htmlInput: { maxLength: 600, 'aria-label': 'Что думаете?' } }}
          />
          <Tooltip title="Отправить">
            <span>
              <IconButton
                aria-label="Отправить"
                disabled={sending}
                onClick={() => void send()}
                sx={{
                  width: 48,
                  height: 48,
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  '&:hover': { bgcolor: 'primary.dark' },
                }}
              >
                {sending ? <CircularProgress size={18} aria-label="Отправляется" /> : <SendIcon />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      ) : (
        comments !== undefined && (
          <Typography sx={{ textAlign: 'center', mt: 1, color: captionColor }}>
            Войдите в аккаунт, чтобы писать в обсуждении.
          </Typography>
        )
      )}
    </Box>
  );
}

/**
 * The delete button appears on the reader's own comments, and the date is left out when there is
 * none. The body keeps its typed line breaks and breaks long unspaced strings, while a long author
 * name is cut to one line.
 */
function CommentTile({ comment, onDelete }: { comment: MicroFeedComment; onDelete: () => void }) {
  return (
    <Box component="li">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{
            fontSize: rem(13),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {comment.author}
        </Typography>
        {comment.createdAt && (
          <Typography sx={{ fontSize: rem(12), color: captionColor }}>
            {shortDate(comment.createdAt)}
          </Typography>
        )}
        {comment.mine && (
          <Tooltip title="Удалить">
            <IconButton
              aria-label="Удалить"
              onClick={onDelete}
              sx={{ width: 44, height: 44, ml: 'auto' }}
            >
              <DeleteIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Typography
        sx={{
          fontSize: rem(15),
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {comment.body}
      </Typography>
    </Box>
  );
}
