/*
 * Draws a streak card and a month calendar of study days. StudyCalendarPanel picks one snapshot,
 * the given one or the tracker's, and hands that same object to both halves, so their figures
 * agree. The snapshot is loosely typed, so its fields are checked as they are read and fall back
 * to a default. Calendar turns the snapshot's `today` and its own paging offset into a StudyMonth,
 * MonthGrid lays that month out in seven columns, and DayCell draws a day from the state dayState
 * gives it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { StudyService, StudySnapshot } from '../../services/study/study_service';
import { russianPluralForm } from '../../utils/russian_plural';
import { useNotifier } from '../../utils/use_notifier';
import { useElementWidth } from '../../widgets/element_width';
import { AssetPicture } from '../../widgets/emblems/asset_picture';
import { ChevronLeftIcon, ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { SnowflakeIcon } from '../../widgets/icons/study_icons';
import { dayKinds, dayState, latestStudyData, studyMonth } from './study_month';
import type { DayState, StudyMonth } from './study_month';

/**
 * Monday comes first to match StudyMonth.padding, which counts Monday as 0. Changing one without
 * the other would put dates under the wrong weekday.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
/** Months the calendar pages back from that of today. */
const MONTHS_BACK = 11;
/**
 * Compared with the panel's own measured width, not the window's: 760 gives two columns, 759 gives
 * one.
 */
const SIDE_BY_SIDE_WIDTH = 760;
const CARD_RED = '#7A2216';
const CREAM = '#FFEFD2';
const PINK = '#F5C6BC';
/**
 * Russian count forms, as in 1 день, 2 дня, 5 дней.
 */
const DAYS = { one: 'день', few: 'дня', many: 'дней' } as const;

/**
 * The Record type makes a newly added DayState fail to compile until it has a word here.
 */
const DAY_WORDS: Record<DayState, string> = {
  active: 'занятие',
  frozen: 'заморозка',
  ahead: 'впереди',
  none: 'без занятия',
};

/** A whole number of the snapshot, 0 when it holds none. */
function figure(data: StudySnapshot, key: string): number {
  const value = data[key];
  // NaN and the infinities give 0, as does a number held as text. Fractions are cut, not rounded,
  // so 4.9 shows as 4.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Takes `value` as finished text because the callers add their own units, such as "12 дн." or "1
 * из 2".
 */
function SmallFigure({ value, label }: { value: string; label: string }) {
  return (
    <Box>
      <Typography sx={{ color: '#fff', fontSize: 18, fontWeight: 600, lineHeight: 1.3 }}>
        {value}
      </Typography>
      <Typography sx={{ color: PINK, fontSize: 11 }}>{label}</Typography>
    </Box>
  );
}

function StreakCard({ data }: { data: StudySnapshot }) {
  const current = figure(data, 'current');
  // The course's pictures: the wolf celebrating a streak, or reading while there is none.
  const art = current > 0 ? 'assets/imgs/lumor_slavlje.webp' : 'assets/imgs/lumor_cita.webp';
  // The word under the big number changes form with it, while the record uses the abbreviation
  // "дн.", which fits any count.
  return (
    <Box sx={{ bgcolor: CARD_RED, borderRadius: '22px', p: '22px', color: '#fff' }}>
      <Typography sx={{ fontSize: 23, fontWeight: 600, color: CREAM }}>Твоя серия</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box>
          <Typography sx={{ color: '#fff', fontSize: 58, fontWeight: 600, lineHeight: 1.1 }}>
            {current}
          </Typography>
          <Typography
            sx={{ color: PINK }}
          >{`${russianPluralForm(current, DAYS)} подряд`}</Typography>
        </Box>
        <Box sx={{ width: 125, height: 125, flex: 'none' }}>
          <AssetPicture path={art} decodeWidth={250} />
        </Box>
      </Box>
      <Box
        sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '22px', rowGap: '12px' }}
      >
        <SmallFigure value={`${figure(data, 'longest')} дн.`} label="Рекорд" />
        <SmallFigure value={String(figure(data, 'activeDays'))} label="Дней занятий" />
        <SmallFigure value={`${figure(data, 'freezes')} из 2`} label="Заморозки" />
      </Box>
    </Box>
  );
}

/**
 * Colour is not the only cue to a day's state: one label serves both the tooltip and the
 * accessible name. The number and the snowflake inside are aria-hidden, so a screen reader gets
 * the date with its state instead of a bare digit.
 */
function DayCell({
  date,
  day,
  today,
  state,
}: {
  date: string;
  day: number;
  today: string;
  state: DayState;
}) {
  const label = `${date}: ${DAY_WORDS[state]}`;
  return (
    <Tooltip title={label}>
      <Box
        role="img"
        aria-label={label}
        sx={(theme) => {
          const s = theme.lumor.scheme;
          // `ahead` and `none` share a fill; the ink and the fainter number tell them apart.
          const fill = {
            active: s.primary,
            frozen: s.tertiaryContainer,
            ahead: s.surfaceContainerLow,
            none: s.surfaceContainerLow,
          }[state];
          const ink = {
            active: s.onPrimary,
            frozen: s.onTertiaryContainer,
            ahead: s.onSurfaceVariant,
            none: s.onSurface,
          }[state];
          // Other days have the 2px border too, only transparent, so marking today does not shrink
          // the room inside its cell. The opacity sits on the number's span, which fades the
          // digits of a coming day and leaves the fill as it is.
          return {
            height: 'clamp(44px, calc(1.625rem + 14px), 100px)',
            borderRadius: '10px',
            border: `2px solid ${date === today ? s.primary : 'transparent'}`,
            bgcolor: fill,
            color: ink,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            '& > span': { opacity: state === 'ahead' ? 0.5 : 1 },
          };
        }}
      >
        <Box
          component="span"
          aria-hidden
          sx={{ fontSize: 13, fontWeight: state === 'active' ? 700 : 400, whiteSpace: 'nowrap' }}
        >
          {day}
        </Box>
        {state === 'frozen' && <SnowflakeIcon aria-hidden sx={{ fontSize: 10 }} />}
      </Box>
    </Tooltip>
  );
}

function MonthGrid({
  month,
  today,
  kinds,
}: {
  month: StudyMonth;
  today: string;
  kinds: Map<string, unknown>;
}) {
  // One flat list that the seven-column grid wraps into weeks. March 2026 starts on a Sunday, so
  // padding is 6 and there are 37 cells: indexes 0 to 5 stay empty, index 6 is day 1 and index 36
  // is day 31.
  const cells = Array.from({ length: month.padding + month.dayCount }, (_, i) => {
    const day = i - month.padding + 1;
    if (day < 1) return <Box key={`pad-${i}`} />;
    // This text is the React key, the lookup key in `kinds` and the value compared with `today`.
    // In YYYY-MM-DD form text order is date order, which dayState relies on.
    const date = month.date(day);
    return (
      <DayCell
        key={date}
        date={date}
        day={day}
        today={today}
        state={dayState(date, today, kinds.get(date))}
      />
    );
  });
  return (
    <Box sx={{ mt: '8px', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '5px' }}>
      {cells}
    </Box>
  );
}

function Calendar({ data }: { data: StudySnapshot }) {
  // Months from that of `today`: 0 is the current one and negative values are earlier. The back
  // button still works at -10 and is disabled at -11, so twelve months can be reached.
  const [offset, setOffset] = useState(0);
  // The day comes from the snapshot and not from the device clock. If it is missing or not a real
  // date, studyMonth returns undefined: the heading falls back to a general title and the grid is
  // left out, while the weekday names and the legend stay.
  const today = typeof data['today'] === 'string' ? data['today'] : '';
  const month = studyMonth(today, offset);
  // Only printed in the note at the bottom; no date here is converted with it.
  const timezone = typeof data['timezone'] === 'string' ? data['timezone'] : 'UTC';
  const muted = { fontSize: 12, color: 'text.secondary' } as const;
  return (
    <Box sx={{ p: '18px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          {month?.label ?? 'История занятий'}
        </Typography>
        <Tooltip title="Предыдущий месяц">
          <span>
            <IconButton
              aria-label="Предыдущий месяц"
              disabled={offset < -(MONTHS_BACK - 1)}
              onClick={() => setOffset(offset - 1)}
            >
              <ChevronLeftIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Следующий месяц">
          <span>
            <IconButton
              aria-label="Следующий месяц"
              disabled={offset >= 0}
              onClick={() => setOffset(offset + 1)}
            >
              <ChevronRightIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box
        sx={{
          mt: '12px',
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          textAlign: 'center',
        }}
      >
        {WEEKDAYS.map((name) => (
          <Typography key={name} sx={muted}>
            {name}
          </Typography>
        ))}
      </Box>
      {month && <MonthGrid month={month} today={today} kinds={dayKinds(data)} />}
      <Box sx={{ mt: '15px', display: 'flex', gap: '16px', flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main' }}>
          Занятие
        </Typography>
        <Typography sx={muted}>Снежинка: заморозка</Typography>
      </Box>
      <Typography sx={{ mt: '10px', fontSize: 11, lineHeight: 1.6, color: 'text.secondary' }}>
        {`Часовой пояс: ${timezone}. Заморозка сохраняет серию, но не добавляет день занятий.`}
      </Typography>
    </Box>
  );
}

export interface StudyCalendarPanelProps {
  /**
   * Wins only when its `asOf` is later than that of the tracker's snapshot; a tie goes to the
   * tracker.
   */
  readonly study: StudySnapshot | undefined;
  /** The study log, followed for its own snapshot. */
  readonly tracker: StudyService;
}

/**
 * The streak and a month calendar of study days, from the newer of `study` and the study log's
 * own snapshot; it takes no space while neither exists.
 */
export function StudyCalendarPanel({ study, tracker }: StudyCalendarPanelProps) {
  // Must stay even though its result is unused: `tracker.study` is read during render, so a new
  // snapshot appears only when something renders this component again.
  useNotifier(tracker);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const data = latestStudyData(study, tracker.study);
  // Until a width has been measured it counts as 0, so the panel starts in one column.
  const wide = (width ?? 0) >= SIDE_BY_SIDE_WIDTH;
  // The outer box is rendered even without data, so the measuring ref has an element from the
  // first render on.
  return (
    <Box ref={ref} sx={{ width: '100%' }}>
      {data && (
        <Box
          aria-label="Календарь занятий"
          role="group"
          sx={{
            border: 1,
            borderColor: 'divider',
            borderRadius: '24px',
            p: '6px',
            display: 'grid',
            gridTemplateColumns: wide ? '1fr 1fr' : '1fr',
            alignItems: 'start',
          }}
        >
          <StreakCard data={data} />
          <Calendar data={data} />
        </Box>
      )}
    </Box>
  );
}
