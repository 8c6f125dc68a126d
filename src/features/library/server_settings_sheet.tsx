import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { DictionaryInstall, LexiconDb } from '../../services/analysis/lexicon_db';
import type { UserDb } from '../../services/user_db/user_db';
import type { AppSettings } from '../../state/app_settings';
import { useNotifier } from '../../utils/use_notifier';
import { SaveIcon } from '../../widgets/icons/action_icons';
import { DownloadIcon } from '../../widgets/icons/file_icons';
import { RestoreIcon } from '../../widgets/icons/time_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import type { Overlays } from '../../widgets/navigation/overlays';
import { installingLabel } from '../../widgets/dictionary_install_label';
import { offlineWordCount } from './offline_word_count';

const note = { fontSize: 13, opacity: 0.65 } as const;

/** The settings the sheet edits, the offline translations it counts and the dictionary it fetches. */
export interface ServerSettingsDeps {
  readonly appSettings: AppSettings;
  readonly userDb: Pick<UserDb, 'cachedTranslationTexts'>;
  readonly lexicon: Pick<
    LexiconDb,
    'installDictionary' | 'install' | 'translatedWordCount' | 'translatedAmong'
  >;
}

const installMessages: Readonly<Record<DictionaryInstall, string>> = {
  downloaded: 'Словарь обновлён ✓',
  bundled: 'Установлен словарь из приложения ✓',
  downloadFailed: 'Не удалось скачать словарь (проверь интернет).',
  installFailed: 'Не удалось установить словарь. Попробуй ещё раз.',
};

function ServerSettingsSheet({ deps }: { deps: ServerSettingsDeps }) {
  const { appSettings, userDb, lexicon } = deps;
  const overlays = useOverlays();
  const theme = useTheme();
  const [address, setAddress] = useState(appSettings.backendUrl);
  const [downloading, setDownloading] = useState(false);
  const [message, setMessage] = useState<string>();
  const [downloadOk, setDownloadOk] = useState(false);
  const [offlineCount, setOfflineCount] = useState(0);
  const shown = useRef(true);
  useNotifier(lexicon.install);
  // Only an address that was changed before can be edited; the built-in one stays out of sight.
  const [custom] = useState(() => appSettings.backendUrl !== appSettings.defaultBackendUrl);

  useEffect(() => {
    shown.current = true;
    offlineWordCount(lexicon, userDb)
      .catch(() => 0)
      .then((count) => {
        if (shown.current) setOfflineCount(count);
      })
      .catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [lexicon, userDb]);

  const save = async () => {
    // The next word analysis already asks the saved address.
    await appSettings.setBackendUrl(address);
    if (shown.current) overlays.showSnackBar('Адрес сервера сохранён', { durationMs: 4000 });
  };
  const download = async () => {
    setDownloading(true);
    setMessage(undefined);
    const result = await lexicon.installDictionary();
    if (!shown.current) return;
    setDownloading(false);
    setDownloadOk(result === 'downloaded' || result === 'bundled');
    setMessage(installMessages[result]);
  };

  return (
    <Box sx={{ px: '20px', pt: 2, pb: 3, overflowY: 'auto' }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          mb: 2,
          bgcolor: theme.palette.text.primary,
          opacity: 0.3,
        }}
      />
      {custom && (
        <>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Сервер
          </Typography>
          <Typography sx={{ ...note, mt: 0.5, mb: 2 }}>
            Адрес сервера для разбора и перевода слов. Кнопка справа возвращает стандартный.
          </Typography>
          <TextField
            fullWidth
            label="Адрес сервера"
            value={address}
            onChange={(event) => setAddress(event.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title="Сбросить по умолчанию">
                      <IconButton
                        aria-label="Сбросить по умолчанию"
                        edge="end"
                        onClick={() => setAddress(appSettings.defaultBackendUrl)}
                      >
                        <RestoreIcon />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5, mb: 2 }}>
            <Button variant="contained" startIcon={<SaveIcon />} onClick={() => void save()}>
              Сохранить адрес
            </Button>
          </Box>
          <Divider sx={{ mb: 2 }} />
        </>
      )}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Офлайн-словарь
      </Typography>
      <Typography sx={{ ...note, mt: 0.5, mb: 2 }}>
        Словарь для перевода без интернета: в метро, в самолёте, на даче. Сейчас без сети доступно
        слов: {offlineCount}.
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disabled={downloading}
        startIcon={downloading ? <CircularProgress size={18} color="inherit" /> : <DownloadIcon />}
        onClick={() => void download()}
      >
        {downloading ? installingLabel(lexicon.install.state) : 'Скачать словарь'}
      </Button>
      {message !== undefined && (
        <Typography
          role="status"
          sx={{
            fontSize: 13,
            mt: 1.5,
            color: downloadOk
              ? theme.palette.mode === 'dark'
                ? '#6FB275'
                : '#2E6B35'
              : 'error.main',
          }}
        >
          {message}
        </Typography>
      )}
    </Box>
  );
}

/** The offline dictionary sheet, with the analysis server's address for those who changed it. */
export function showServerSettings(
  overlays: Pick<Overlays, 'showSheet'>,
  deps: ServerSettingsDeps,
): Promise<void> {
  return overlays
    .showSheet(() => <ServerSettingsSheet deps={deps} />, {
      label: 'Офлайн-словарь',
      scrollControlled: true,
    })
    .then(() => undefined);
}
