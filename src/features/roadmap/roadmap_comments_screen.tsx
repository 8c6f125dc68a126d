import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { RoadmapComment } from '../../models/roadmap';
import type { AuthService } from '../../services/account/auth_service';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { DeleteIcon, ReplyIcon, SendIcon } from '../../widgets/icons/action_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PushedPage } from '../../widgets/pushed_page';
import { RoadmapCommentsState, commentDate } from './roadmap_comments_state';
import type { RoadmapThread } from './roadmap_comments_state';

export interface RoadmapCommentsScreenProps {
  readonly level: string;
  readonly service: RoadmapService;
  readonly auth: AuthService;
}

/** The discussion of one level: threads one reply deep; only the signed in write. */
export function RoadmapCommentsScreen({ level, service, auth }: RoadmapCommentsScreenProps) {
  const [state] = useState(() => new RoadmapCommentsState(level, service));
  useNotifier(state);
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  const [draft, setDraft] = useState('');
  const signedIn = useNotifier(auth, (a) => a.account !== undefined);
  const overlays = useOverlays();
  const send = async () => {
    const outcome = await state.send(draft);
    if (outcome === 'sent') setDraft('');
    else if (outcome !== '') overlays.showSnackBar(outcome);
  };
  const remove = async (comment: RoadmapComment) => {
    if (!(await state.delete(comment))) overlays.showSnackBar('Не удалось удалить.');
  };
  const hint = state.replyTo !== '' ? 'Твой ответ' : 'Что добавить в этот уровень?';
  return (
    <PushedPage title={`Обсуждение ${level}`}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box
          sx={{ flex: 1, p: 2, maxWidth: 900, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
        >
          {state.error !== '' ? (
            <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
              {state.error}
            </Typography>
          ) : state.comments === undefined ? (
            <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
              <CircularProgress aria-label="Загрузка" />
            </Box>
          ) : (
            <PullToRefresh refreshing={false} onRefresh={() => void state.load()}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <Typography variant="body2">
                  Любая дорожная карта требует обсуждений и дополнений, которые мог не учесть автор.
                  Что добавить в этот уровень, что убрать, где ты застряли?
                </Typography>
                {state.threads.length === 0 && (
                  <Typography>Пока никто не высказался. Будь первым.</Typography>
                )}
                {state.threads.map((thread) => (
                  <Thread
                    key={thread.root.id}
                    thread={thread}
                    state={state}
                    signedIn={signedIn}
                    remove={(c) => void remove(c)}
                  />
                ))}
              </Box>
            </PullToRefresh>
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
              {state.replyTo !== '' && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <ReplyIcon fontSize="small" aria-hidden />
                  <Typography sx={{ flex: 1 }}>Ответ на реплику</Typography>
                  <Button onClick={() => state.setReplyTo('')}>Отмена</Button>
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
                  placeholder={hint}
                  slotProps={{ htmlInput: { 'aria-label': hint } }}
                />
                <IconButton
                  aria-label="Отправить"
                  disabled={state.sending}
                  onClick={() => void send()}
                  sx={{
                    width: 48,
                    height: 48,
                    bgcolor: cssVar('primary'),
                    color: cssVar('onPrimary'),
                    '&:hover': { bgcolor: cssVar('primary') },
                  }}
                >
                  {state.sending ? <CircularProgress size={20} color="inherit" /> : <SendIcon />}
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

function Thread(props: {
  thread: RoadmapThread;
  state: RoadmapCommentsState;
  signedIn: boolean;
  remove: (comment: RoadmapComment) => void;
}) {
  const { thread, state } = props;
  return (
    <Card component="article" variant="outlined" sx={{ p: 1.5 }}>
      <CommentBody comment={thread.root} state={state} remove={props.remove} />
      {thread.replies.length > 0 && (
        <Box sx={{ ml: 2, pl: 1.5, borderLeft: 1, borderColor: cssVar('outlineVariant'), mt: 1 }}>
          {thread.replies.map((reply) => (
            <CommentBody key={reply.id} comment={reply} state={state} remove={props.remove} />
          ))}
        </Box>
      )}
      {props.signedIn && (
        <Button
          startIcon={<ReplyIcon />}
          onClick={() => state.setReplyTo(thread.root.id)}
          sx={{ mt: 0.5 }}
        >
          Ответить
        </Button>
      )}
    </Card>
  );
}

function CommentBody(props: {
  comment: RoadmapComment;
  state: RoadmapCommentsState;
  remove: (comment: RoadmapComment) => void;
}) {
  const { comment } = props;
  return (
    <Box sx={{ py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {comment.author}
        </Typography>
        <Typography variant="body2">{commentDate(comment.createdAt)}</Typography>
        {comment.mine && (
          <IconButton
            aria-label="Удалить"
            title="Удалить"
            size="small"
            disabled={props.state.isDeleting(comment)}
            onClick={() => props.remove(comment)}
            sx={{ minWidth: 44, minHeight: 44 }}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {comment.body}
      </Typography>
    </Box>
  );
}
