import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { RoadmapComment } from '../../models/roadmap';
import type { AuthService } from '../../services/account/auth_service';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { useNotifier } from '../../utils/use_notifier';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';

export interface RoadmapCommentsScreenProps {
  readonly level: string;
  readonly service: RoadmapService;
  readonly auth: AuthService;
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM.yyyy in local time. */
export function commentDate(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The discussion of one level: threads one reply deep; only the signed in write. */
export function RoadmapCommentsScreen({ level, service, auth }: RoadmapCommentsScreenProps) {
  const [comments, setComments] = useState<RoadmapComment[]>();
  const [error, setError] = useState('');
  const [replyTo, setReplyTo] = useState('');
  const [sending, setSending] = useState(false);
  const [draft, setDraft] = useState('');
  const signedIn = useNotifier(auth, (a) => a.account !== undefined);
  const overlays = useOverlays();
  const shown = useRef(true);
  const load = () =>
    service.comments(level).then(
      (list) => {
        if (!shown.current) return;
        setComments(list);
        setError('');
      },
      (failure: unknown) => {
        if (shown.current) setError(`Обсуждение не загрузилось. ${String(failure)}`);
      },
    );
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const send = async () => {
    const body = draft.trim();
    if (body === '' || sending) return;
    setSending(true);
    try {
      const added = await service.addComment(level, body, replyTo);
      if (!shown.current) return;
      setComments((list) => [...(list ?? []), added]);
      setDraft('');
      setReplyTo('');
    } catch (failure) {
      if (shown.current) overlays.showSnackBar(`Не отправилось. ${String(failure)}`);
    } finally {
      if (shown.current) setSending(false);
    }
  };
  const remove = async (comment: RoadmapComment) => {
    try {
      await service.deleteComment(comment.id);
      if (shown.current) setComments((list) => list?.filter((c) => c.id !== comment.id));
    } catch {
      if (shown.current) overlays.showSnackBar('Не удалось удалить.');
    }
  };
  const roots = (comments ?? []).filter((c) => c.parentId === '');
  const repliesOf = (id: string) => (comments ?? []).filter((c) => c.parentId === id);
  return (
    <PushedPage title={`Обсуждение ${level}`}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box
          sx={{ flex: 1, p: 2, maxWidth: 900, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
        >
          {error !== '' ? (
            <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
              {error}
            </Typography>
          ) : comments === undefined ? (
            <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
              <CircularProgress aria-label="Загрузка" />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Typography variant="body2">
                Любая дорожная карта требует обсуждений и дополнений, которые мог не учесть автор.
                Что добавить в этот уровень, что убрать, где ты застряли?
              </Typography>
              {roots.length === 0 && (
                <Typography>Пока никто не высказался. Будь первым.</Typography>
              )}
              {roots.map((root) => (
                <Card key={root.id} variant="outlined" sx={{ p: 1.5 }}>
                  <CommentBody comment={root} remove={remove} />
                  {repliesOf(root.id).length > 0 && (
                    <Box sx={{ ml: 2, pl: 1.5, borderLeft: 1, borderColor: 'divider', mt: 1 }}>
                      {repliesOf(root.id).map((reply) => (
                        <CommentBody key={reply.id} comment={reply} remove={remove} />
                      ))}
                    </Box>
                  )}
                  {signedIn && (
                    <Button onClick={() => setReplyTo(root.id)} sx={{ mt: 0.5 }}>
                      <span aria-hidden style={{ marginRight: '0.4rem' }}>
                        ↩
                      </span>
                      Ответить
                    </Button>
                  )}
                </Card>
              ))}
            </Box>
          )}
        </Box>
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            bgcolor: 'background.paper',
            p: 1.5,
            borderTop: 1,
            borderColor: 'divider',
            pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          {signedIn ? (
            <>
              {replyTo !== '' && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <span aria-hidden>↪</span>
                  <Typography sx={{ flex: 1 }}>Ответ на реплику</Typography>
                  <Button onClick={() => setReplyTo('')}>Отмена</Button>
                </Box>
              )}
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
                <TextField
                  multiline
                  minRows={1}
                  maxRows={5}
                  fullWidth
                  value={draft}
                  onChange={(event) => setDraft(event.target.value)}
                  placeholder={replyTo !== '' ? 'Твой ответ' : 'Что добавить в этот уровень?'}
                  slotProps={{
                    htmlInput: {
                      'aria-label': replyTo !== '' ? 'Твой ответ' : 'Что добавить в этот уровень?',
                    },
                  }}
                />
                <IconButton
                  aria-label="Отправить"
                  disabled={sending}
                  onClick={() => void send()}
                  sx={{
                    bgcolor: 'primary.main',
                    color: 'primary.contrastText',
                    '&:hover': { bgcolor: 'primary.dark' },
                  }}
                >
                  <span aria-hidden>➤</span>
                </IconButton>
              </Box>
            </>
          ) : (
            <Typography>
              Войдите, чтобы участвовать в обсуждении. Читать его можно и без входа.
            </Typography>
          )}
        </Box>
      </Box>
    </PushedPage>
  );
}

function CommentBody({
  comment,
  remove,
}: {
  comment: RoadmapComment;
  remove: (c: RoadmapComment) => Promise<void>;
}) {
  return (
    <Box sx={{ py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{comment.author}</Typography>
        <Typography variant="body2">{commentDate(comment.createdAt)}</Typography>
        {comment.mine && (
          <IconButton
            aria-label="Удалить"
            title="Удалить"
            size="small"
            onClick={() => void remove(comment)}
            sx={{ minWidth: 44, minHeight: 44 }}
          >
            <span aria-hidden>🗑</span>
          </IconButton>
        )}
      </Box>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {comment.body}
      </Typography>
    </Box>
  );
}
