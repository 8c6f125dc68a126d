// The choices before a round: time, what to decline or conjugate, which words, how to answer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { CASES, TENSES } from '../../../models/case_game_scopes';
import type { CaseGameRecord } from '../../../services/games/case_game_service';
import { MicIcon, PlayArrowIcon } from '../../../widgets/icons/media_icons';
import { KeyboardIcon } from '../../../widgets/icons/text_icons';
import { ClockIcon, InfinityIcon } from '../../../widgets/icons/time_icons';
import type { CaseGameSettings } from './case_game_settings';
import { bestRound, recordLine } from './case_game_settings';

/**
 * One chip. Neither function holds a value of its own: selected reads the settings object it is
 * given, and choose writes to that same object. choose tells nobody, so its caller has to announce
 * the change.
 */
interface Choice {
  readonly label: string;
  readonly selected: (s: CaseGameSettings) => boolean;
  readonly choose: (s: CaseGameSettings) => void;
  readonly icon?: ReactElement;
}

/**
 * The number goes into the settings as it is and later decides which records match. 0 means a
 * round without a limit, so that chip gets the infinity icon instead of the clock.
 */
const limit = (label: string, seconds: number): Choice => ({
  label,
  selected: (s) => s.limitSeconds === seconds,
  choose: (s) => (s.limitSeconds = seconds),
  icon: seconds === 0 ? <InfinityIcon /> : <ClockIcon />,
});
/**
 * The case, single-case and tense sections write this one field, so together they act as a single
 * group: choosing "verbs" unlights "case:g", although the two chips stand in different sections.
 */
const scope = (label: string, value: string): Choice => ({
  label,
  selected: (s) => s.scope === value,
  choose: (s) => (s.scope = value),
});
/**
 * The value is the second half of scopeKey, so a change of level also changes the record that is
 * looked up: scope "case:g" with level "a" looks for "case:g:a".
 */
const level = (label: string, value: string): Choice => ({
  label,
  selected: (s) => s.level === value,
  choose: (s) => (s.level = value),
});
/**
 * Both chips of this pair share one boolean, so exactly one of them is lit.
 */
const voice = (label: string, on: boolean, icon: ReactElement): Choice => ({
  label,
  selected: (s) => s.voice === on,
  choose: (s) => (s.voice = on),
  icon,
});

/**
 * Built once when the module loads. Titles are the React keys of the sections and labels those of
 * the chips, so a title must be unique and a label unique within its section. The values end up in
 * the stored settings and are compared with the scopes of earlier rounds: renaming one would leave
 * a stored choice unlit and its records unmatched.
 */
const SECTIONS: readonly { title: string; choices: readonly Choice[] }[] = [
  {
    title: 'Время',
    choices: [
      limit('1 минута', 60),
      limit('5 минут', 300),
      limit('15 минут', 900),
      limit('Без конца', 0),
    ],
  },
  {
    title: 'Падежи',
    choices: [
      scope('Все падежи', 'all'),
      scope('Существительные', 'nouns'),
      scope('Местоимения', 'pronouns'),
    ],
  },
  { title: 'Один падеж', choices: CASES.map((c) => scope(c.ru, `case:${c.code}`)) },
  {
    title: 'Времена глаголов',
    choices: [scope('Все времена', 'verbs'), ...TENSES.map((t) => scope(t.ru, `tense:${t.code}`))],
  },
  {
    title: 'Слова',
    choices: [level('A1–A2', 'a'), level('до B2', 'b'), level('Все слова', 'all')],
  },
  {
    title: 'Как отвечать',
    choices: [
      voice('Печатать', false, <KeyboardIcon />),
      voice('Говорить голосом', true, <MicIcon />),
    ],
  },
];

/**
 * The chips change the settings object in place, so its identity stays the same. The page depends
 * on its parent rendering it again after onChanged; a wrapper that skips rendering on equal props
 * would keep showing the old choice.
 */
export function CaseGameSetup(props: {
  settings: CaseGameSettings;
  history: readonly CaseGameRecord[];
  onStart: () => void;
  onChanged: () => void;
}) {
  const { settings, history, onStart, onChanged } = props;
  // Worked out at each render so that the line follows the chips: with 60 seconds and "all:b" only
  // rounds of just that limit and scope count.
  const record = recordLine(bestRound(history, settings));
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
        <Box
          component="img"
          src="/assets/imgs/lumor_gram.webp"
          alt=""
          width={84}
          sx={{ width: 84, height: 'auto', flexShrink: 0 }}
        />
        <Typography variant="h5" component="h2">
          Уничтожь эти падежи с Люмором!
        </Typography>
      </Box>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        Люмор даёт слово и падеж — ты печатаешь форму на машинке или говоришь её вслух. Чёрточки над
        č, ć, š, ž, đ можно не ставить: ответ засчитается, но Люмор подскажет, где они нужны.
      </Typography>
      {SECTIONS.map((section) => (
        <Box key={section.title} component="section" sx={{ mb: 2 }}>
          <Typography
            variant="overline"
            component="h3"
            color="text.secondary"
            sx={{ fontWeight: 700, lineHeight: 2 }}
          >
            {section.title}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {section.choices.map((choice) => {
              // A stored value that matches no choice, such as a limit of 120, leaves its section
              // without a lit chip.
              const selected = choice.selected(settings);
              return (
                <Chip
                  key={choice.label}
                  label={choice.label}
                  icon={choice.icon}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  sx={{ height: 44, borderRadius: 22 }}
                  onClick={() => {
                    // The change comes before the announcement, because whoever is told draws from
                    // these settings.
                    choice.choose(settings);
                    onChanged();
                  }}
                />
              );
            })}
          </Box>
        </Box>
      ))}
      {settings.voice && (
        <Typography color="text.secondary" sx={{ mb: 2 }}>
          Скажи форму — Люмор узнает её сразу, как услышит, и напечатает сам.
        </Typography>
      )}
      <Button
        fullWidth
        size="large"
        variant="contained"
        startIcon={<PlayArrowIcon />}
        onClick={onStart}
        sx={{ minHeight: 48 }}
      >
        Начать
      </Button>
      {record !== undefined && (
        <Typography sx={{ mt: 2, textAlign: 'center', fontWeight: 700 }}>{record}</Typography>
      )}
    </Box>
  );
}
