/*
 * Draws the reader's settings as a scrolling sheet of chips, sliders, switches and colour
 * swatches. The small components hold no state: they take a value and a callback, and the sheet
 * reads the values from `AppSettings`. A change goes through `set`, which copies the current
 * settings with the changed fields and hands them to `appSettings.update`; the notifier then
 * redraws the sheet with the new values. The screen switch is the exception, with a setter of its
 * own. The page background is kept in two fields, `bgColor` and `bgTexture`, which the swatches,
 * the rewards and the hue slider write in different combinations.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type {
  AppThemeMode,
  BionicLevel,
  ReaderFlow,
  ReaderFont,
  ReaderSettings,
  ReaderSettingsFields,
} from '../../models/reader_settings';
import type { AppSettings } from '../../state/app_settings';
import { cssVar } from '../../theme/css_variables';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';
import { CheckBoldIcon } from '../../widgets/icons/action_icons';
import { FormatColorResetIcon } from '../../widgets/icons/text_icons';
import { argbToCss } from '../../widgets/reader/argb_color';
import { RewardBackdrop } from '../../widgets/reader/reward_backdrop';
import { availableRewards } from '../../services/events/reader_rewards';
import type { ReaderReward } from '../../services/events/reader_rewards';
import { SheetHandleBar } from '../../widgets/word_analysis/lookup_nav_row';
import { tint } from '../../widgets/word_analysis/panel_style';
import { colorFromHue, hueOf, luminance } from './reader_colors';
import { maxFontSize, minFontSize } from './reader_keys';

/** The page colours offered besides the theme's own (ARGB). */
export const pageSwatches: readonly number[] = [
  0xfff3e9d2, 0xfff4ecd8, 0xfffffdf7, 0xffe9e9e6, 0xffe2efe3, 0xffe3ecf5, 0xfff5e6e8, 0xffede7f4,
  0xff201a14, 0xff000000,
];

/** The caption of the column width: its pixels, or "вся ширина" from 1100. */
export const columnWidthCaption = (maxWidth: number): string =>
  maxWidth >= 1100
    ? 'Ширина колонки: вся ширина'
    : `Ширина колонки: ${Math.round(maxWidth).toString()}`;

/**
 * Rendered as an h3, so that the groups sit below the sheet's h2 title in the heading outline.
 */
function Label({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 13, fontWeight: 600, color: tint('onSurface', 70), mt: '14px', mb: '6px' }}
    >
      {children}
    </Typography>
  );
}

/**
 * One choice out of several, typed by `T` so that `onSelect` can only pass on a value from the
 * options. The option is also the React key, so the options of a group must differ. Tapping the
 * chip already chosen calls `onSelect` again with the same value; nothing can be deselected here.
 */
function Choices<T extends string>(props: {
  label: string;
  options: readonly (readonly [T, string])[];
  value: T;
  onSelect: (value: T) => void;
}) {
  // The label is used twice, as the visible heading and as the group's `aria-label`, because the
  // heading alone is not tied to the group.
  const { label, options, value, onSelect } = props;
  return (
    <>
      <Label>{label}</Label>
      <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {options.map(([option, text]) => (
          <Chip
            key={option}
            label={text}
            color={option === value ? 'primary' : 'default'}
            variant={option === value ? 'filled' : 'outlined'}
            aria-pressed={option === value}
            onClick={() => onSelect(option)}
          />
        ))}
      </Box>
    </>
  );
}

/**
 * A slider under a caption which the caller has already formatted. Only the thumb's position is
 * clamped: a stored font size of 50 with a maximum of 32 puts the thumb at 32, while the caption
 * may still say 50 and the stored value stays until the user moves the slider.
 */
function SettingSlider(props: {
  caption: string;
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}) {
  // The range is cut into 1000 steps counted from `min`, so a column width from 360 to 1100 moves
  // by 0.74 and a line height from 1.2 to 2.4 by 0.0012. Values are therefore fractional, and the
  // captions round them. `onChange` fires during a drag too, not just on release.
  const { caption, label, value, min, max, onChange } = props;
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography sx={{ fontSize: 13 }}>{caption}</Typography>
      <Slider
        size="small"
        aria-label={label}
        value={Math.min(Math.max(value, min), max)}
        min={min}
        max={max}
        step={(max - min) / 1000}
        onChange={(_, next) => onChange(next)}
      />
    </Box>
  );
}

/**
 * The row is a `label` element, so a tap on its text toggles the switch as well. `disabled` stops
 * the toggling but leaves `checked` as it is given.
 */
function SettingSwitch(props: {
  label: string;
  line?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  // The input gets its own `aria-label`, which overrides the text of the surrounding label. Its
  // accessible name is thus the title alone, without the explanatory `line`.
  const { label, line, checked, disabled = false, onChange } = props;
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, opacity: disabled ? 0.5 : 1 }}>
        <Typography sx={{ fontSize: 15 }}>{label}</Typography>
        {line && (
          <Typography sx={{ fontSize: 12.5, color: tint('onSurface', 65) }}>{line}</Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, next) => onChange(next)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/**
 * A round button for one page colour, where 0 stands for no colour of its own. The value 0 is
 * drawn with the surface colour and a reset icon, and its selection shows in the border alone; the
 * other colours get a tick when selected.
 */
function Swatch(props: { color: number; selected: boolean; onSelect: () => void }) {
  const { color, selected, onSelect } = props;
  // Tested before the colour is drawn: 0 has an alpha of zero too, so as an ARGB value it would be
  // fully transparent.
  const none = color === 0;
  // The tick is dark on colours with a luminance above 0.5 and white on the rest: the cream
  // 0xfff3e9d2 gets a dark one, the black 0xff000000 a white one. With `border-box` the swatch
  // stays 40 pixels wide when its border grows from 1 to 3, so the row does not shift.
  return (
    <ButtonBase
      aria-label={none ? 'Без цвета' : `Цвет ${argbToCss(color)}`}
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: none ? cssVar('surface') : argbToCss(color),
        border: selected ? `3px solid ${cssVar('primary')}` : `1px solid ${tint('onSurface', 20)}`,
        boxSizing: 'border-box',
      }}
    >
      {none ? (
        <FormatColorResetIcon sx={{ fontSize: 18, color: tint('onSurface', 60) }} />
      ) : (
        selected && (
          <CheckBoldIcon
            sx={{
              fontSize: 18,
              color: luminance(color) > 0.5 ? 'rgba(0, 0, 0, 0.54)' : '#fff',
            }}
          />
        )
      )}
    </ButtonBase>
  );
}

// A pale tiled picture still shows on a swatch this small.
const swatchMinOpacity = 0.35;
// The whole tile shrunk onto the swatch, so that its motifs show and not its empty corner.
const swatchTileSide = 48;

/**
 * The counterpart of `Swatch` for a picture, named by the reward's title in both the tooltip and
 * the `aria-label`. Tapping only calls `onSelect`; whether that chooses or clears the reward is
 * decided in `PageBackground`.
 */
function RewardSwatch(props: { reward: ReaderReward; selected: boolean; onSelect: () => void }) {
  const { reward, selected, onSelect } = props;
  // The button clips the backdrop to its circle, and `isolation` keeps the stacking of its content
  // inside it. The tick is positioned so that it can paint over the picture. Rewards fainter than
  // 0.25 get a minimum opacity: one of 0.2 is given 0.35, while one of exactly 0.25 is given 0 and
  // so no raised minimum.
  return (
    <Tooltip title={reward.title}>
      <ButtonBase
        aria-label={reward.title}
        aria-pressed={selected}
        onClick={onSelect}
        sx={{
          position: 'relative',
          isolation: 'isolate',
          overflow: 'hidden',
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: selected
            ? `3px solid ${cssVar('primary')}`
            : `1px solid ${tint('onSurface', 20)}`,
          boxSizing: 'border-box',
        }}
      >
        <RewardBackdrop
          reward={reward}
          minOpacity={reward.opacity < 0.25 ? swatchMinOpacity : 0}
          tileSide={swatchTileSide}
        />
        {selected && (
          <CheckBoldIcon
            sx={{ position: 'relative', fontSize: 18, color: 'rgba(0, 0, 0, 0.87)' }}
          />
        )}
      </ButtonBase>
    </Tooltip>
  );
}

/** Where the backgrounds on offer come from; the sheet follows both while it is shown. */
export interface RewardSources {
  /** The event rewards unlocked. */
  readonly events: ChangeNotifier & { readonly rewards: readonly ReaderReward[] };
  /** The backgrounds the server granted, by id. */
  readonly announcements: ChangeNotifier & { readonly rewardAssets: ReadonlyMap<string, string> };
}

export interface ReaderSettingsSheetProps {
  readonly appSettings: AppSettings;
  readonly rewards: RewardSources;
  /**
   * Passed on to the handle bar; the owner of the sheet has to take it down.
   */
  readonly onClose: () => void;
}

/** The reader's settings; every control applies and stores its value at once. */
export function ReaderSettingsSheet(props: ReaderSettingsSheetProps) {
  const { appSettings, rewards: sources, onClose } = props;
  // The three subscriptions redraw the sheet when a setting changes or a reward arrives while it
  // is open. `useNotifier` is a hook, so these calls must stay unconditional and in this order.
  useNotifier(appSettings);
  useNotifier(sources.events);
  useNotifier(sources.announcements);
  // Worked out again on each render, so the swatches match what both sources hold at that moment.
  const rewards = availableRewards(sources.events.rewards, sources.announcements.rewardAssets);
  // The snapshot this render draws from. `set` below does not use it, since it may be out of date
  // by the time a control fires.
  const settings = appSettings.readerSettings;
  // From the value in force at the moment: two changes before a redraw both stand.
  const set = (change: Partial<ReaderSettingsFields>) => {
    // Two changes in a row, such as the dark theme and then Lora, both last because the second
    // copy starts from the result of the first. This relies on `update` replacing `readerSettings`
    // before it returns. The promise is not awaited, so the controls do not wait for it.
    void appSettings.update(appSettings.readerSettings.copyWith(change));
  };
  // The captions show the stored values, while each slider clamps its own thumb. The page-turn
  // sound can be switched only in the pages flow; in the scroll flow its switch keeps showing the
  // stored choice. `keepScreenOn` belongs to `AppSettings` itself and not to `readerSettings`, so
  // it cannot go through `set`.
  return (
    <Box
      sx={{
        background: cssVar('surface'),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflowY: 'auto',
        px: '20px',
        pt: '8px',
        pb: '28px',
      }}
    >
      <SheetHandleBar onClose={onClose} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Настройки чтения
      </Typography>
      <Choices<ReaderFlow>
        label="Режим чтения"
        options={[
          ['pages', 'Страницы'],
          ['scroll', 'Прокрутка'],
        ]}
        value={settings.flow}
        onSelect={(flow) => set({ flow })}
      />
      <Choices<ReaderFont>
        label="Шрифт"
        options={[
          ['serif', 'С засечками'],
          ['lora', 'Lora'],
          ['sans', 'Без засечек'],
        ]}
        value={settings.font}
        onSelect={(font) => set({ font })}
      />
      <SettingSlider
        caption={`Размер: ${Math.round(settings.fontSize).toString()}`}
        label="Размер шрифта"
        value={settings.fontSize}
        min={minFontSize}
        max={maxFontSize}
        onChange={(fontSize) => set({ fontSize })}
      />
      <SettingSlider
        caption={`Межстрочный: ${settings.lineHeight.toFixed(2)}`}
        label="Межстрочный интервал"
        value={settings.lineHeight}
        min={1.2}
        max={2.4}
        onChange={(lineHeight) => set({ lineHeight })}
      />
      <SettingSlider
        caption={`Трекинг: ${settings.letterSpacing.toFixed(1)}`}
        label="Трекинг"
        value={settings.letterSpacing}
        min={0}
        max={3}
        onChange={(letterSpacing) => set({ letterSpacing })}
      />
      <Choices<BionicLevel>
        label="Выделение основы слова (быстрое чтение)"
        options={[
          ['off', 'Выкл'],
          ['low', 'Слабое'],
          ['medium', 'Среднее'],
          ['high', 'Сильное'],
        ]}
        value={settings.bionic}
        onSelect={(bionic) => set({ bionic })}
      />
      <Choices<AppThemeMode>
        label="Тема"
        options={[
          ['light', 'Светлая'],
          ['dark', 'Тёмная'],
          ['system', 'Системная'],
        ]}
        value={settings.themeMode}
        onSelect={(themeMode) => set({ themeMode })}
      />
      <Label>Вёрстка страницы</Label>
      <SettingSlider
        caption={columnWidthCaption(settings.maxWidth)}
        label="Ширина колонки"
        value={settings.maxWidth}
        min={360}
        max={1100}
        onChange={(maxWidth) => set({ maxWidth })}
      />
      <SettingSlider
        caption={`Отступ между абзацами: ${Math.round(settings.paragraphSpacing).toString()}`}
        label="Отступ между абзацами"
        value={settings.paragraphSpacing}
        min={4}
        max={40}
        onChange={(paragraphSpacing) => set({ paragraphSpacing })}
      />
      <SettingSlider
        caption={`Красная строка: ${Math.round(settings.firstLineIndent).toString()}`}
        label="Красная строка"
        value={settings.firstLineIndent}
        min={0}
        max={48}
        onChange={(firstLineIndent) => set({ firstLineIndent })}
      />
      <Box sx={{ mt: '10px' }}>
        <SettingSwitch
          label="Спокойный режим"
          line="Без парения маскота и лишних подсказок. Текст и переводы — как обычно."
          checked={settings.calm}
          onChange={(calm) => set({ calm })}
        />
        <SettingSwitch
          label="Выравнивание по ширине"
          checked={settings.justify}
          onChange={(justify) => set({ justify })}
        />
        <SettingSwitch
          label="Шелест при перелистывании"
          checked={settings.pageTurnSound}
          disabled={settings.flow !== 'pages'}
          onChange={(pageTurnSound) => set({ pageTurnSound })}
        />
        <SettingSwitch
          label="Не гасить экран"
          line="В читалке и при прослушивании. Расходует батарею."
          checked={appSettings.keepScreenOn}
          onChange={(on) => void appSettings.setKeepScreenOn(on)}
        />
      </Box>
      <PageBackground settings={settings} set={set} rewards={rewards} />
    </Box>
  );
}

/**
 * Edits `bgColor` and `bgTexture`, where a texture that is not empty takes precedence in the
 * marking. A colour swatch writes both fields, clearing the reward. A reward writes only the
 * texture, so the colour stays stored and its swatch is marked again once the reward is cleared.
 * The hue slider writes only the colour, so a chosen reward stays chosen.
 */
function PageBackground(props: {
  settings: ReaderSettings;
  set: (change: Partial<ReaderSettingsFields>) => void;
  rewards: readonly ReaderReward[];
}) {
  // Tapping a reward compares its id with the rendered `settings`: the chosen one is replaced by
  // an empty texture, another by its own id. A stored id that is not on offer marks no swatch at
  // all, and tapping a colour clears it.
  const { settings, set, rewards } = props;
  // The 0 put before `pageSwatches` is the button for no colour. Colours serve as React keys, so
  // the list must hold neither 0 nor a duplicate. The hue slider keeps no position of its own: it
  // is derived from `bgColor`, with 0 used directly because no colour has no hue to compute. A
  // custom hue marks a swatch only if it gives exactly that colour.
  return (
    <>
      <Label>Фон страницы</Label>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {[0, ...pageSwatches].map((color) => (
          <Swatch
            key={color}
            color={color}
            selected={settings.bgColor === color && settings.bgTexture === ''}
            onSelect={() => set({ bgColor: color, bgTexture: '' })}
          />
        ))}
      </Box>
      {rewards.length > 0 && (
        <>
          <Label>Фон из события</Label>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            {rewards.map((reward) => (
              <RewardSwatch
                key={reward.id}
                reward={reward}
                selected={settings.bgTexture === reward.id}
                onSelect={() =>
                  set({ bgTexture: settings.bgTexture === reward.id ? '' : reward.id })
                }
              />
            ))}
          </Box>
        </>
      )}
      <Typography sx={{ fontSize: 13, color: tint('onSurface', 70), mt: '10px' }}>
        Свой оттенок
      </Typography>
      <Slider
        size="small"
        aria-label="Свой оттенок"
        value={settings.bgColor === 0 ? 0 : hueOf(settings.bgColor)}
        min={0}
        max={360}
        step={1}
        onChange={(_, hue) => set({ bgColor: colorFromHue(hue) })}
      />
    </>
  );
}
