// "Тренажёрка": practice runs of up to ten exercises by topic, outside the course path.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Course } from '../../models/course/course';
import type {
  TrainerDomain,
  TrainerTopic,
  TrainerTopicSpec,
} from '../../models/course/trainer_catalog';
import { buildTrainerTopics, trainerDomains } from '../../models/course/trainer_catalog';
import { debugLog } from '../../platform/debug_log';
import { rem } from '../../theme/app_theme';
import { PenIcon } from '../../widgets/icons/action_icons';
import { MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { MartialArtsIcon } from '../../widgets/icons/study_icons';
import { TranslateIcon } from '../../widgets/icons/text_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { CourseTile } from './course_controls';
import {
  domainHeading,
  groupByLevel,
  isPerfectRun,
  mixedTopic,
  pickRound,
  runLesson,
  topicSubtitle,
} from './trainer_run';

export interface TrainerDeps {
  readonly loadCatalog: () => Promise<TrainerTopicSpec[]>;
  readonly isSignedIn: () => boolean;
  /** Marks the roadmap item done for a perfect run ("source": "trainer"). */
  readonly markRoadmapItem: (itemId: string) => Promise<void>;
  readonly refreshAnnouncements: () => Promise<void>;
}

export interface TrainerScreenProps {
  readonly course: Course;
  /** A topic whose run starts as soon as the list has loaded; empty for the list only. */
  readonly topic: string;
  readonly deps: TrainerDeps;
}

const domainTabs: Readonly<Record<TrainerDomain, { label: string; icon: ReactNode }>> = {
  grammar: { label: 'Gramatika', icon: <TranslateIcon /> },
  reading: { label: 'Čitanje', icon: <MenuBookOutlinedIcon /> },
  writing: { label: 'Pisanje', icon: <PenIcon /> },
};

export function TrainerScreen({ course, topic, deps }: TrainerScreenProps) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [topics, setTopics] = useState<TrainerTopic[] | undefined>(undefined);
  const [domain, setDomain] = useState<TrainerDomain>('grammar');
  const [error, setError] = useState('');
  const open = useRef(true);
  const autoStarted = useRef(false);

  const start = (chosen: TrainerTopic) => {
    const exercises = pickRound(chosen.exercises);
    if (exercises.length === 0) return;
    void navigator.open('lesson', {
      lesson: runLesson(chosen, exercises),
      course,
      onFinished: (summary) => {
        if (isPerfectRun(summary) && chosen.roadmapItemId !== '' && deps.isSignedIn()) {
          void recordPerfect(chosen);
        }
      },
    });
  };

  const recordPerfect = async (chosen: TrainerTopic) => {
    try {
      await deps.markRoadmapItem(chosen.roadmapItemId);
      await deps.refreshAnnouncements();
      if (open.current) {
        overlays.showSnackBar('Тема отмечена в дорожной карте.', { durationMs: 4000 });
      }
    } catch (failure) {
      debugLog('course', 'trainer: roadmap mark failed:', failure);
    }
  };

  useEffect(() => {
    open.current = true;
    void (async () => {
      try {
        const specs = await deps.loadCatalog();
        if (!open.current) return;
        const built = buildTrainerTopics(course, specs);
        setTopics(built);
        setError('');
        if (topic !== '' && !autoStarted.current) {
          const wanted = built.find((t) => t.id === topic);
          if (wanted !== undefined) {
            autoStarted.current = true;
            requestAnimationFrame(() => {
              if (open.current) start(wanted);
            });
          }
        }
      } catch (failure) {
        debugLog('course', 'trainer catalogue:', failure);
        if (open.current) {
          const text = failure instanceof Error ? failure.message : String(failure);
          setError(`Не удалось загрузить упражнения. ${text}`);
        }
      }
    })();
    return () => {
      open.current = false;
    };
    // The catalogue loads once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (topics === undefined && error === '') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Тренажёрка загружается" />
      </Box>
    );
  }
  if (error !== '' || topics === undefined) {
    return (
      <PushedPage title="Тренажёрка">
        <Typography sx={{ textAlign: 'center', px: 3, py: 6 }}>{error}</Typography>
      </PushedPage>
    );
  }
  const shown = topics.filter((t) => t.domain === domain);
  const game =
    domain === 'grammar'
      ? { title: 'Падежи', line: 'Склоняй слова на печатной машинке' }
      : {
          title: domain === 'reading' ? 'Говори!' : 'Пиши!',
          line: 'Получи тему и ответь по-сербски',
        };
  const openGame = () =>
    domain === 'grammar'
      ? void navigator.open('casesGame')
      : void navigator.open('speakingGame', { mode: domain === 'reading' ? 'speak' : 'write' });
  return (
    <PushedPage title="Тренажёрка">
      <Box
        sx={{
          maxWidth: 720,
          mx: 'auto',
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Typography sx={{ color: 'text.secondary' }}>{domainHeading(shown)}</Typography>
        <DomainPicker domain={domain} onChange={setDomain} />
        <CourseTile title={game.title} subtitle={game.line} onTap={openGame} />
        <TranslationDuelTile onTap={() => void navigator.open('duels')} />
        <CourseTile
          title="Всё вперемешку"
          subtitle="Задания из всех тем в случайном порядке"
          onTap={() => start(mixedTopic(domain, topics))}
        />
        {groupByLevel(shown).map(([level, group]) => (
          <Box key={level} component="section" aria-label={level === '' ? undefined : level}>
            <Typography
              component="h2"
              sx={{
                fontSize: rem(13),
                fontWeight: 800,
                letterSpacing: 1,
                mt: 1.5,
                mb: 1,
                minHeight: rem(16),
              }}
            >
              {level.toUpperCase()}
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {group.map((t) => (
                <CourseTile
                  key={t.id}
                  title={t.title}
                  subtitle={topicSubtitle(t)}
                  onTap={() => start(t)}
                />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </PushedPage>
  );
}

function DomainPicker(props: { domain: TrainerDomain; onChange: (domain: TrainerDomain) => void }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      role="tablist"
      aria-label="Раздел"
      sx={{
        display: 'flex',
        gap: 0.5,
        p: 0.5,
        borderRadius: '14px',
        bgcolor: scheme.surfaceContainerHighest,
      }}
    >
      {trainerDomains.map((domain) => {
        const chosen = domain === props.domain;
        const { label, icon } = domainTabs[domain];
        return (
          <Tooltip key={domain} title={label}>
            <ButtonBase
              role="tab"
              aria-selected={chosen}
              onClick={() => props.onChange(domain)}
              sx={{
                flex: 1,
                minWidth: 0,
                minHeight: 46,
                gap: 0.5,
                px: 0.5,
                fontFamily: 'inherit',
                borderRadius: '10px',
                color: chosen ? scheme.primary : scheme.onSurfaceVariant,
                bgcolor: chosen ? scheme.surface : 'transparent',
                boxShadow: chosen ? '0 1px 4px rgba(0, 0, 0, 0.18)' : 'none',
                fontWeight: chosen ? 700 : 500,
                transition: 'background-color 180ms, color 180ms, box-shadow 180ms',
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              <Box component="span" aria-hidden sx={{ display: 'inline-flex', flex: 'none' }}>
                {icon}
              </Box>
              <Box
                component="span"
                sx={{
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: rem(14),
                }}
              >
                {label}
              </Box>
            </ButtonBase>
          </Tooltip>
        );
      })}
    </Box>
  );
}

function TranslationDuelTile({ onTap }: { onTap: () => void }) {
  const { scheme } = useTheme().lumor;
  return (
    <CourseTile
      tinted
      title="Ты против переводчика"
      subtitle="Победи DeepL или Google. Судья — ты или ИИ."
      onTap={onTap}
      leading={
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '12px',
            bgcolor: scheme.primary,
            color: scheme.onPrimary,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MartialArtsIcon />
        </Box>
      }
    />
  );
}
