import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Account } from '../../models/account';
import { ApiException } from '../../services/server/api_exception';
import { SyncStatus } from '../../services/sync/sync_service';
import { countWithNoun } from '../../utils/russian_plural';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { LogoutIcon, PrivacyIcon } from '../../widgets/icons/account_icons';
import { DeleteIcon, RefreshIcon, SyncIcon } from '../../widgets/icons/action_icons';
import {
  CloudDoneIcon,
  CloudIcon,
  CloudOffIcon,
  ErrorOutlineIcon,
} from '../../widgets/icons/status_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { CaseGameStats } from './case_game_stats';
import {
  ActivityCard,
  AchievementsSection,
  GoalProgressCard,
  PanelCard,
  ProfileCounters,
} from './profile_panels';
import { StudyStatsPanel } from './study_stats_panel';
import { SignedInModel } from './signed_in_model';

const unsyncedChanges = {
  one: 'несинхронизированное изменение',
  few: 'несинхронизированных изменения',
  many: 'несинхронизированных изменений',
};

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05, 03.11" in local time. */
export function formatSyncTime(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}, ${two(time.getDate())}.${two(time.getMonth() + 1)}`;
}

/** The first character of the label, upper-cased; "?" when the label is empty. */
export function avatarLetter(account: Account): string {
  const first = [...account.label][0];
  return first === undefined ? '?' : first.toUpperCase();
}

function StatusIcon({ status }: { status: SyncStatus }) {
  switch (status) {
    case SyncStatus.running:
      return <CircularProgress size={24} thickness={4.5} aria-label="Синхронизация идёт" />;
    case SyncStatus.done:
      return <CloudDoneIcon color="primary" />;
    case SyncStatus.offline:
      return <CloudOffIcon sx={{ color: 'text.disabled' }} />;
    case SyncStatus.failed:
      return <ErrorOutlineIcon color="error" />;
    default:
      return <CloudIcon sx={{ color: 'text.disabled' }} />;
  }
}

function DeleteAccountDialog({ close }: { close: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  const [word, setWord] = useState('');
  const confirmed = word.trim().toUpperCase() === 'УДАЛИТЬ';
  return (
    <>
      <DialogTitle>Удалить аккаунт?</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>
          Книги, слова, карточки и прогресс курса будут удалены с сервера безвозвратно. Данные на
          этом устройстве останутся.
        </Typography>
        <TextField
          type="password"
          label="Пароль (если вход по паролю)"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          autoComplete="current-password"
        />
        <TextField
          label="Введи УДАЛИТЬ"
          value={word}
          onChange={(event) => setWord(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button color="error" disabled={!confirmed} onClick={() => close(password)}>
          Удалить навсегда
        </Button>
      </DialogActions>
    </>
  );
}

function SyncCard({ model }: { model: SignedInModel }) {
  const { sync } = useAppScope();
  useNotifier(sync);
  return (
    <PanelCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <StatusIcon status={sync.status} />
        <Typography sx={{ fontWeight: 600 }} role="status">
          {sync.message || 'Синхронизация готова'}
        </Typography>
      </Box>
      {sync.lastSyncAt !== undefined && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          Последний раз: {formatSyncTime(sync.lastSyncAt)}
        </Typography>
      )}
      {model.pending > 0 && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          Ждут отправки: {model.pending}
        </Typography>
      )}
      <Button
        variant="contained"
        startIcon={<SyncIcon />}
        disabled={sync.status === SyncStatus.running}
        onClick={() => void model.syncNow()}
        sx={{ mt: 1.5 }}
      >
        Синхронизировать сейчас
      </Button>
    </PanelCard>
  );
}

/** The account page of a signed-in user: profile, statistics, synchronisation and the way out. */
export function SignedInView({ account }: { account: Account }) {
  const { auth, sync, profile, announcements, study } = useAppScope();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [model] = useState(() => new SignedInModel({ auth, sync, profile, announcements }));
  useNotifier(model);
  useEffect(() => {
    model.attach();
    void model.start();
    return () => model.detach();
  }, [model]);

  const logout = async () => {
    const pending = model.pending;
    const yes = await overlays.showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>Выйти из аккаунта?</DialogTitle>
          <DialogContent>
            <Typography>
              {pending < 1
                ? 'Книги и словарь останутся на этом устройстве.'
                : `Есть ${countWithNoun(pending, unsyncedChanges)}. Они останутся на этом устройстве, но не попадут на другие.`}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>Отмена</Button>
            <Button onClick={() => close(true)}>Выйти</Button>
          </DialogActions>
        </>
      ),
      { label: 'Выйти из аккаунта?' },
    );
    if (yes === true && model.shown) await auth.logout();
  };

  const deleteAccount = async () => {
    const password = await overlays.showDialog<string>(
      (close) => <DeleteAccountDialog close={close} />,
      { label: 'Удалить аккаунт?' },
    );
    if (password === undefined || !model.shown) return;
    try {
      await auth.deleteAccount(password);
      overlays.showSnackBar('Аккаунт удалён', { durationMs: 4000 });
    } catch (error) {
      // The server's own Russian message, never the error's technical text form.
      const reason = error instanceof ApiException ? error.message : 'попробуй позже.';
      overlays.showSnackBar(`Не удалось удалить: ${reason}`);
    }
  };

  const stats = model.stats;
  return (
    <Box sx={{ maxWidth: 760, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PanelCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Avatar sx={{ width: 56, height: 56, bgcolor: 'primary.main', fontSize: 24 }}>
            {avatarLetter(account)}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h6" component="h2" noWrap>
              {account.label}
            </Typography>
            {account.email !== account.label && (
              <Typography color="text.secondary" noWrap>
                {account.email}
              </Typography>
            )}
          </Box>
        </Box>
      </PanelCard>
      <CaseGameStats />
      {model.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <CircularProgress aria-label="Загрузка статистики" />
        </Box>
      ) : model.error !== '' ? (
        <PanelCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <ErrorOutlineIcon color="error" />
            <Typography sx={{ flex: 1 }}>{model.error}</Typography>
            <Tooltip title="Повторить">
              <IconButton aria-label="Повторить" onClick={() => void model.refreshProfile()}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </PanelCard>
      ) : (
        stats !== undefined && (
          <>
            <ProfileCounters stats={stats} />
            <StudyStatsPanel study={stats.study} tracker={study} />
            <GoalProgressCard stats={stats} onOpenRoadmap={() => void navigator.open('roadmap')} />
            <ActivityCard stats={stats} />
            <AchievementsSection stats={stats} />
          </>
        )
      )}
      <SyncCard model={model} />
      <Typography variant="body2" color="text.secondary">
        Книги, сохранённые слова и карточки повторения синхронизируются между устройствами. Текст
        книги загружается по требованию — при первом открытии на новом устройстве.
      </Typography>
      <Button variant="outlined" startIcon={<LogoutIcon />} onClick={() => void logout()}>
        Выйти из аккаунта
      </Button>
      <Divider />
      <Typography variant="h6" component="h3">
        Аккаунт и данные
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Удаление стирает на сервере книги, слова, карточки, прогресс курса и дворцы памяти. На этом
        устройстве всё останется.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'space-between' }}>
        <Button startIcon={<PrivacyIcon />} onClick={() => void navigator.open('privacy')}>
          Политика конфиденциальности
        </Button>
        <Button color="error" startIcon={<DeleteIcon />} onClick={() => void deleteAccount()}>
          Удалить аккаунт
        </Button>
      </Box>
    </Box>
  );
}
