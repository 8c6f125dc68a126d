import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { isNativeApp } from '../platform/app_lifecycle';
import { KeyboardIcon, TouchAppOutlinedIcon } from './icons/text_icons';
import type { RouteOverlays } from './navigation/overlays';

/** One thing a screen answers to: its keys, what it does, and the touch gesture doing the same. */
export interface Shortcut {
  readonly keys: readonly string[];
  readonly label: string;
  readonly gesture?: string;
}

/** Keys on a desktop browser; gestures in the Android app and on devices with touch only. */
export type ShortcutMode = 'keyboard' | 'gesture';

export const readerShortcuts: readonly Shortcut[] = [
  { keys: ['→', 'Space', 'PgDn'], label: 'Следующая страница', gesture: 'Свайп справа налево' },
  {
    keys: ['←', 'Shift + Space', 'PgUp'],
    label: 'Предыдущая страница',
    gesture: 'Свайп слева направо',
  },
  { keys: ['Home', 'End'], label: 'В начало / в конец книги' },
  // The second key is the minus sign, not a hyphen.
  { keys: ['+', '\u2212'], label: 'Размер шрифта' },
  { keys: ['S', 'F2'], label: 'Настройки чтения' },
  { keys: ['D'], label: 'Словарь книги' },
  { keys: ['Esc'], label: 'Закрыть книгу' },
  { keys: [], label: 'Разбор слова', gesture: 'Тап по слову' },
  { keys: [], label: 'Разбор фразы', gesture: 'Долгое нажатие и протянуть' },
];

export const cardReviewShortcuts: readonly Shortcut[] = [
  { keys: ['Space', 'Enter'], label: 'Показать ответ', gesture: 'Свайп по карточке' },
  { keys: ['1'], label: 'Снова', gesture: 'Свайп влево' },
  { keys: ['2'], label: 'Хорошо', gesture: 'Свайп вправо' },
  { keys: ['3'], label: 'Легко', gesture: 'Свайп вверх' },
  { keys: ['Esc'], label: 'Выйти' },
];

/** The entries as the mode shows them: gestures drop the keys, and an entry left with nothing goes. */
export function shownShortcuts(shortcuts: readonly Shortcut[], mode: ShortcutMode): Shortcut[] {
  return shortcuts
    .map((entry) => (mode === 'gesture' ? { ...entry, keys: [] } : entry))
    .filter((entry) => entry.keys.length > 0 || entry.gesture !== undefined);
}

/** This device's mode: the Android app and a device whose only pointer is a finger use gestures. */
export function shortcutMode(): ShortcutMode {
  if (isNativeApp()) return 'gesture';
  const media = (query: string) => window.matchMedia(query).matches;
  const touchOnly = media('(any-pointer: coarse)') && !media('(any-pointer: fine)');
  return touchOnly ? 'gesture' : 'keyboard';
}

function KeyCap({ label }: { label: string }) {
  return (
    <Box
      component="kbd"
      sx={({ lumor: { scheme } }) => ({
        fontFamily: 'inherit',
        fontSize: '0.78125rem',
        fontWeight: 700,
        lineHeight: 1.4,
        color: scheme.onSurface,
        px: '8px',
        py: '3px',
        bgcolor: scheme.surfaceContainerHigh,
        border: `1px solid ${scheme.outlineVariant}`,
        borderRadius: '7px',
        boxShadow: `0 1px 0 ${alpha(scheme.shadow, 0.1)}`,
        whiteSpace: 'nowrap',
      })}
    >
      {label}
    </Box>
  );
}

function ShortcutRow({ entry }: { entry: Shortcut }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '7px' }}>
      <Box sx={{ width: 168, flexShrink: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {entry.keys.length > 0 ? (
          entry.keys.map((key) => <KeyCap key={key} label={key} />)
        ) : (
          <TouchAppOutlinedIcon sx={{ fontSize: 18, color: 'text.secondary' }} aria-hidden />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2">{entry.label}</Typography>
        {entry.gesture !== undefined && (
          <Typography variant="caption" component="p">
            {entry.gesture}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export const shortcutsSheetTitle = (mode: ShortcutMode): string =>
  mode === 'keyboard' ? 'Горячие клавиши' : 'Жесты';

/** The sheet's content: a head row and one row per shown entry. */
export function ShortcutsSheet(props: { shortcuts: readonly Shortcut[]; mode: ShortcutMode }) {
  const { shortcuts, mode } = props;
  return (
    <Box sx={{ px: '20px', pt: '16px', pb: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '12px' }}>
        <KeyboardIcon color="primary" aria-hidden />
        <Typography variant="h6" component="h2">
          {shortcutsSheetTitle(mode)}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shownShortcuts(shortcuts, mode).map((entry) => (
          <ShortcutRow key={entry.label} entry={entry} />
        ))}
      </Box>
    </Box>
  );
}

/** Opens the sheet of what a screen answers to; resolves once it is closed. */
export async function showShortcutsSheet(
  overlays: RouteOverlays,
  shortcuts: readonly Shortcut[],
  mode: ShortcutMode = shortcutMode(),
): Promise<void> {
  await overlays.showSheet(() => <ShortcutsSheet shortcuts={shortcuts} mode={mode} />, {
    label: shortcutsSheetTitle(mode),
    scrollControlled: true,
  });
}
