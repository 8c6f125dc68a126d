/*
 * Shows a signed-in user the status of a teaching application and, unless it is pending or
 * approved, the form to send one. The screen creates one state object, subscribes to it and loads
 * the server's copy on opening. Form fields write into that object through edit, whose
 * notification redraws the screen and with it the form. Submitting takes the same path back: the
 * state stores the reply, and its status then chooses between card and form. Errors meant for the
 * user are read from the state, others are only logged.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import type { AuthService } from '../../services/account/auth_service';
import { useNotifier } from '../../utils/use_notifier';
import { SendIcon } from '../../widgets/icons/action_icons';
import { AssignmentIcon } from '../../widgets/icons/book_icons';
import { PushedPage } from '../../widgets/pushed_page';
import { cefrLevels } from './community_lesson';
import type { CommunityLessonsService } from './community_lessons_service';
import { TeacherApplicationState } from './teacher_application_state';

/** The host of the product's site, or none when the build names no site. */
function siteHost(siteUrl: string): string | undefined {
  try {
    return new URL(siteUrl).host || undefined;
  } catch {
    return undefined;
  }
}

/** The application to teach on Lumor: its status, and the form while none is open. */
export function TeacherApplicationScreen(props: {
  auth: AuthService;
  /**
   * A function, so the service is looked up for each request rather than when the screen is built.
   */
  service: () => CommunityLessonsService;
  siteUrl: string;
}) {
  // Subscribes to the sign-in flag, so the page switches between the prompt and the application
  // when the flag changes.
  const signedIn = useNotifier(props.auth, (auth) => auth.isSignedIn);
  // The initializer runs on the first render only, so the typed fields survive later redraws.
  const [state] = useState(() => new TeacherApplicationState(props.service));
  useNotifier(state);
  useEffect(() => {
    // Load turns server errors into state.error by itself. What reaches this catch is some other
    // failure, which is logged and not shown.
    if (props.auth.isSignedIn) {
      void state
        .load()
        .catch((error: unknown) => debugLog('lessons', 'application not read:', error));
    }
    // Closing marks the state as gone, so an answer that comes after the screen is left changes
    // nothing and redraws nothing.
    return () => state.close();
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const host = siteHost(props.siteUrl);
  // The fallback is a full phrase for the approved card. The introduction already has the word
  // "сайте" in its sentence, so there it falls back to the name alone.
  const site = host ?? 'сайт Люмора';
  return (
    <PushedPage title="Для преподавателей">
      {!signedIn ? (
        <Typography sx={{ p: 4, textAlign: 'center' }}>
          Войдите в аккаунт, чтобы подать заявку.
        </Typography>
      ) : (
        <Box
          sx={{ maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography variant="h5" component="h2">
            Создавай бесплатные уроки
          </Typography>
          <Typography>
            {`Редактор работает на сайте ${host ?? 'Люмора'}. В приложении можно подать заявку, следить за её статусом и проходить опубликованные уроки.`}
          </Typography>
          {state.status === 'pending' && (
            <StatusCard
              title="Заявка на рассмотрении"
              line="Решение появится здесь и придёт на подтверждённую почту."
            />
          )}
          {state.status === 'approved' && (
            <StatusCard
              title="Заявка одобрена"
              line={`Открой ${site} в браузере, чтобы создавать и публиковать уроки.`}
            />
          )}
          {(state.status === 'rejected' || state.status === 'suspended') && (
            <StatusCard title="Заявку можно отправить повторно" line={state.adminComment} />
          )}
          {state.status !== 'pending' && state.status !== 'approved' && (
            <ApplicationForm state={state} />
          )}
          {state.error !== '' && (
            <Typography role="alert" color="error">
              {state.error}
            </Typography>
          )}
        </Box>
      )}
    </PushedPage>
  );
}

/**
 * With an empty line, as when a refusal carries no comment, only the title is drawn. Line breaks
 * in the comment are kept by the pre-line setting.
 */
function StatusCard({ title, line }: { title: string; line: string }) {
  return (
    <Card
      variant="outlined"
      role="status"
      sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'flex-start' }}
    >
      <AssignmentIcon color="primary" />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        {line !== '' && <Typography sx={{ mt: 0.5, whiteSpace: 'pre-line' }}>{line}</Typography>}
      </Box>
    </Card>
  );
}

/**
 * Has no subscription of its own and depends on the screen redrawing it after each edit; without
 * that the controlled fields would not show what is typed.
 */
function ApplicationForm({ state }: { state: TeacherApplicationState }) {
  const submit = () =>
    void state
      .submit()
      .catch((error: unknown) => debugLog('lessons', 'application not sent:', error));
  // Browser validation is off, so completeness is decided in the state's submit alone. The level
  // list adds the current level to the known ones, because a value loaded from the server must
  // have a menu item to be shown; the Set removes the duplicate. Turning on the native speaker
  // switch hides the Russian level but keeps its value, and the form still sends it.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <TextField
        select
        label="Уровень сербского"
        value={state.serbianLevel}
        onChange={(event) => state.edit({ serbianLevel: event.target.value })}
      >
        {[...new Set([...cefrLevels, state.serbianLevel])].map((level) => (
          <MenuItem key={level} value={level}>
            {level}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={
          <Switch
            checked={state.nativeSpeaker}
            onChange={(event) => state.edit({ nativeSpeaker: event.target.checked })}
          />
        }
        label="Носитель сербского"
      />
      {!state.nativeSpeaker && (
        <TextField
          label="Уровень русского"
          value={state.russianLevel}
          onChange={(event) => state.edit({ russianLevel: event.target.value })}
        />
      )}
      <TextField
        label="Опыт преподавания"
        multiline
        minRows={2}
        maxRows={5}
        value={state.teachingExperience}
        onChange={(event) => state.edit({ teachingExperience: event.target.value })}
      />
      <TextField
        label="Образование и сертификаты"
        multiline
        minRows={2}
        maxRows={3}
        value={state.certificates}
        onChange={(event) => state.edit({ certificates: event.target.value })}
      />
      <TextField
        label="Профессиональная ссылка"
        type="url"
        slotProps={{ htmlInput: { inputMode: 'url' } }}
        value={state.link}
        onChange={(event) => state.edit({ link: event.target.value })}
      />
      <Button
        type="submit"
        variant="contained"
        disabled={state.busy}
        startIcon={state.busy ? <CircularProgress size={18} aria-hidden /> : <SendIcon />}
        sx={{ alignSelf: 'flex-start' }}
      >
        Отправить заявку
      </Button>
    </Box>
  );
}
