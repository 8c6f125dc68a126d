import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { GoogleLogo } from './google_logo';
import {
  AtIcon,
  LockIcon,
  PersonIcon,
  VisibilityIcon,
  VisibilityOffIcon,
} from '../../widgets/icons/account_icons';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { ErrorOutlineIcon, MailUnreadIcon } from '../../widgets/icons/status_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { AuthFormModel } from './auth_form_model';

const column = { maxWidth: 420, mx: 'auto', px: 3, py: 3 } as const;

function startIcon(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

// The button sizes its first icon's text; the letter sits in a span of its own size.
function YandexBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: '#FC3F1D',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <Box component="span" sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: 13, lineHeight: 1 }}>
        Я
      </Box>
    </Box>
  );
}

function VerificationView({ model }: { model: AuthFormModel }) {
  const { auth } = useAppScope();
  useNotifier(auth);
  return (
    <Box sx={{ ...column, textAlign: 'center' }}>
      <MailUnreadIcon color="primary" sx={{ fontSize: 72 }} />
      <Typography variant="h5" component="h2" sx={{ mt: 2, mb: 1.5 }}>
        Проверь почту
      </Typography>
      <Typography>
        Ссылка подтверждения отправлена на <b>{model.pendingEmail}</b>. После перехода по ней
        вернитесь сюда и войдите.
      </Typography>
      {model.resent && (
        <Typography sx={{ mt: 2, fontWeight: 700, color: 'primary.main' }}>
          Новое письмо отправлено.
        </Typography>
      )}
      {model.error !== undefined && (
        <Typography role="alert" sx={{ mt: 2, color: 'error.main' }}>
          {model.error}
        </Typography>
      )}
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'center' }}>
        <Button
          variant="outlined"
          startIcon={auth.busy ? <CircularProgress size={18} /> : <RefreshIcon />}
          disabled={auth.busy}
          onClick={() => void model.resendVerification()}
        >
          Отправить письмо ещё раз
        </Button>
        <Button disabled={auth.busy} onClick={() => model.backToSignIn()}>
          Вернуться ко входу
        </Button>
      </Box>
    </Box>
  );
}

function FormView({ model }: { model: AuthFormModel }) {
  const { auth } = useAppScope();
  useNotifier(auth);
  const busy = model.busy;
  const { registering, fields } = model;
  const submit = () => void model.submit();
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      sx={{ ...column, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography variant="h5" component="h2">
        {registering ? 'Создать аккаунт' : 'Войти'}
      </Typography>
      <Typography color="text.secondary">
        Аккаунт нужен, чтобы книги, словарь и прогресс были одинаковыми на всех устройствах.
      </Typography>
      {registering && (
        <TextField
          label="Как тебя зовут"
          helperText="Необязательно"
          value={fields.name}
          onChange={(event) => model.setField('name', event.target.value)}
          autoComplete="name"
          slotProps={startIcon(<PersonIcon />)}
        />
      )}
      <TextField
        label="Почта"
        value={fields.email}
        onChange={(event) => model.setField('email', event.target.value)}
        error={model.emailError !== undefined}
        helperText={model.emailError}
        autoComplete="email"
        slotProps={{
          ...startIcon(<AtIcon />),
          htmlInput: {
            inputMode: 'email',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
          },
        }}
      />
      <TextField
        label="Пароль"
        type={model.obscurePassword ? 'password' : 'text'}
        value={fields.password}
        onChange={(event) => model.setField('password', event.target.value)}
        error={model.passwordError !== undefined}
        helperText={model.passwordError}
        autoComplete={registering ? 'new-password' : 'current-password'}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={model.obscurePassword ? 'Показать пароль' : 'Скрыть пароль'}>
                  <IconButton
                    edge="end"
                    aria-label={model.obscurePassword ? 'Показать пароль' : 'Скрыть пароль'}
                    onClick={() => model.toggleObscure()}
                  >
                    {model.obscurePassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
          htmlInput: { enterKeyHint: 'done' },
        }}
      />
      {model.error !== undefined && (
        <Box
          role="alert"
          sx={(theme) => ({
            display: 'flex',
            gap: 1.5,
            alignItems: 'flex-start',
            p: 1.5,
            borderRadius: 3,
            bgcolor: theme.lumor.scheme.errorContainer,
            color: theme.lumor.scheme.onErrorContainer,
          })}
        >
          <ErrorOutlineIcon />
          <Typography sx={{ color: 'inherit' }}>{model.error}</Typography>
        </Box>
      )}
      <Button
        type="submit"
        variant="contained"
        size="large"
        disabled={busy}
        aria-label={registering ? 'Создать аккаунт' : 'Войти'}
      >
        {busy ? (
          <CircularProgress size={22} color="inherit" />
        ) : registering ? (
          'Создать аккаунт'
        ) : (
          'Войти'
        )}
      </Button>
      <Divider>или</Divider>
      <Button
        variant="outlined"
        size="large"
        startIcon={<GoogleLogo size={20} />}
        disabled={busy}
        onClick={() => void model.externalLogin('google')}
      >
        Продолжить с Google
      </Button>
      <Button
        variant="outlined"
        size="large"
        startIcon={<YandexBadge />}
        disabled={busy}
        onClick={() => void model.externalLogin('yandex')}
      >
        Продолжить с Яндексом
      </Button>
      <Button disabled={busy} onClick={() => model.toggleMode()}>
        {registering ? 'У меня уже есть аккаунт' : 'Создать новый аккаунт'}
      </Button>
    </Box>
  );
}

/** The guest half of the account page: e-mail sign-in, registration and its verification. */
export function AuthForm({ registering }: { registering: boolean }) {
  const { auth, sync } = useAppScope();
  const navigator = useNavigator();
  const [model] = useState(
    () => new AuthFormModel({ auth, sync, closePage: () => void navigator.pop() }, registering),
  );
  useNotifier(model);
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  return model.pendingEmail === undefined ? (
    <FormView model={model} />
  ) : (
    <VerificationView model={model} />
  );
}
