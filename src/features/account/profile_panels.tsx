import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ProfileAchievement, ProfileStats } from '../../models/profile_stats';
import { AssetPicture } from '../../widgets/emblems/asset_picture';
import { devicePixelRatio, devicePixels } from '../../widgets/emblems/device_pixels';
import { StoveIcon } from '../../widgets/emblems/stove_icon';
import { activityBarHeight, clampRatio, counterLabels, hasActivity } from './profile_panels_layout';
import { russianPluralForm } from '../../utils/russian_plural';
import type { RussianForms } from '../../utils/russian_plural';
import { LockIcon } from '../../widgets/icons/account_icons';
import { ReplayIcon } from '../../widgets/icons/action_icons';
import {
  BookmarkCheckIcon,
  BookmarkIcon,
  LibraryIcon,
  MenuBookOutlinedIcon,
} from '../../widgets/icons/book_icons';
import { ArrowForwardIcon } from '../../widgets/icons/navigation_icons';
import { RouteIcon } from '../../widgets/icons/place_icons';
import { MedalIcon, SparklesIcon, TrophyIcon } from '../../widgets/icons/study_icons';
import { clampLines } from '../../widgets/line_clamp';

/** The green of reviewed cards in the activity bars. */
export const REVIEWED_GREEN = '#16835B';

/** Wide enough for four counters in a row and two achievement columns. */
const WIDE = '@container (min-width: 680px)';

export function PanelCard({ children }: { children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 4 }}>
      {children}
    </Paper>
  );
}

function CounterTile(props: { icon: ReactNode; value: number; forms: RussianForms }) {
  return (
    <Paper
      variant="outlined"
      sx={{
        aspectRatio: 1.45,
        [WIDE]: { aspectRatio: 1.35 },
        p: 1.5,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: 'primary.main',
      }}
    >
      {props.icon}
      <Typography sx={{ fontSize: 28, fontWeight: 800, lineHeight: 1.1 }}>{props.value}</Typography>
      <Typography variant="body2" color="text.secondary" sx={clampLines(2)}>
        {russianPluralForm(props.value, props.forms)}
      </Typography>
    </Paper>
  );
}

export function ProfileCounters({ stats }: { stats: ProfileStats }) {
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          [WIDE]: { gridTemplateColumns: 'repeat(4, 1fr)' },
          gap: '10px',
        }}
      >
        <CounterTile
          icon={<BookmarkCheckIcon />}
          value={stats.words.added}
          forms={counterLabels.added}
        />
        <CounterTile
          icon={<SparklesIcon />}
          value={stats.words.learned}
          forms={counterLabels.learned}
        />
        <CounterTile icon={<ReplayIcon />} value={stats.words.due} forms={counterLabels.due} />
        <CounterTile
          icon={<StoveIcon size={24} />}
          value={stats.streakDays}
          forms={counterLabels.streak}
        />
      </Box>
    </Box>
  );
}

export function GoalProgressCard(props: { stats: ProfileStats; onOpenRoadmap: () => void }) {
  const { target, done, total, ratio } = props.stats.goal;
  const filled = target === '' ? 0 : clampRatio(ratio);
  return (
    <PanelCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RouteIcon color="primary" />
        <Typography variant="subtitle1" component="h3" sx={{ flex: 1, fontWeight: 700 }}>
          {target === '' ? 'Цель языка не выбрана' : `Путь к ${target}`}
        </Typography>
        <Tooltip title="Открыть дорожную карту">
          <IconButton aria-label="Открыть дорожную карту" onClick={props.onOpenRoadmap}>
            <ArrowForwardIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <LinearProgress
        variant="determinate"
        value={filled * 100}
        aria-label="Прогресс к цели"
        sx={{ height: 10, borderRadius: 5, my: 1.5 }}
      />
      <Typography variant="body2" color="text.secondary">
        {target === ''
          ? 'Выбери ступень на карте, чтобы видеть общий прогресс.'
          : `${done} из ${total} доступных шагов, ${Math.round(filled * 100)}%`}
      </Typography>
    </PanelCard>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

export function ActivityCard({ stats }: { stats: ProfileStats }) {
  const days = stats.activity;
  const largest = Math.max(1, ...days.flatMap((d) => [d.added, d.reviewed]));
  const bar = (count: number, color: string) => (
    <Box
      sx={{
        width: '40%',
        maxWidth: 14,
        height: activityBarHeight(count, largest),
        bgcolor: color,
        borderRadius: '3px 3px 0 0',
      }}
    />
  );
  return (
    <PanelCard>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1.5, mb: 1.5 }}>
        <Typography variant="subtitle1" component="h3" sx={{ flex: '1 0 auto', fontWeight: 700 }}>
          Последние 14 дней
        </Typography>
        <LegendDot color="primary.main" label="добавлено" />
        <LegendDot color={REVIEWED_GREEN} label="повторено" />
      </Box>
      {!hasActivity(days) ? (
        <Typography variant="body2" color="text.secondary" sx={{ py: 2 }}>
          Пока пусто: сохраняй и повторяй слова — здесь появятся твои две недели.
        </Typography>
      ) : (
        <Box
          sx={{ height: 138, display: 'flex', alignItems: 'flex-end' }}
          data-testid="activity-bars"
        >
          {days.map((day, index) => (
            <Tooltip
              key={`${day.day}-${index}`}
              title={`${day.day}: +${day.added}, повторено ${day.reviewed}`}
              enterTouchDelay={0}
            >
              <Box
                aria-label={`${day.day}: +${day.added}, повторено ${day.reviewed}`}
                sx={{
                  flex: 1,
                  height: '100%',
                  display: 'flex',
                  alignItems: 'flex-end',
                  justifyContent: 'center',
                  gap: '2px',
                  px: '2px',
                }}
              >
                {bar(day.added, 'primary.main')}
                {bar(day.reviewed, REVIEWED_GREEN)}
              </Box>
            </Tooltip>
          ))}
        </Box>
      )}
    </PanelCard>
  );
}

const ACHIEVEMENT_ICONS: Record<string, ReactNode> = {
  bookmark: <BookmarkIcon />,
  library: <LibraryIcon />,
  books: <MenuBookOutlinedIcon />,
  book: <MenuBookOutlinedIcon />,
  repeat: <ReplayIcon />,
  sparkles: <SparklesIcon />,
  medal: <MedalIcon />,
  route: <RouteIcon />,
  trophy: <TrophyIcon />,
};

const rise = keyframes`
  from { opacity: 0; transform: translateY(14px); }
  to { opacity: 1; transform: none; }
`;

function AchievementTile({
  achievement,
  index,
}: {
  achievement: ProfileAchievement;
  index: number;
}) {
  const unlocked = achievement.unlockedAt !== undefined;
  return (
    <Paper
      variant="outlined"
      sx={{
        aspectRatio: 2.55,
        [WIDE]: { aspectRatio: 2.7 },
        p: 1.5,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minWidth: 0,
        animation: `${rise} ${320 + 45 * index}ms cubic-bezier(0.33, 1, 0.68, 1) both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 64,
          height: 64,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          background: unlocked
            ? 'radial-gradient(circle, rgba(224,189,107,0.45) 0%, rgba(224,189,107,0) 70%)'
            : 'none',
        }}
      >
        <AssetPicture
          // The key comes from the server: encoded, it names one file of that folder and no other.
          path={`assets/imgs/achievements/${encodeURIComponent(achievement.key)}.webp`}
          decodeWidth={devicePixels(64, devicePixelRatio() ?? 1)}
          // Grey by luminance, and faded, while locked.
          style={unlocked ? undefined : { filter: 'grayscale(1)', opacity: 0.55 }}
          fallback={
            <Box
              sx={(theme) => ({
                width: 44,
                height: 44,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: unlocked
                  ? theme.lumor.scheme.primary
                  : theme.lumor.scheme.surfaceContainerHighest,
                color: unlocked ? theme.lumor.scheme.onPrimary : theme.lumor.scheme.outline,
              })}
            >
              {ACHIEVEMENT_ICONS[achievement.icon] ?? <LockIcon />}
            </Box>
          }
        />
        {!unlocked && (
          <LockIcon
            aria-label="Закрыто"
            sx={{
              position: 'absolute',
              right: 2,
              bottom: 2,
              fontSize: 16,
              color: 'text.secondary',
            }}
          />
        )}
      </Box>
      <Box sx={{ minWidth: 0, opacity: unlocked ? 1 : 0.7 }}>
        <Typography
          noWrap
          sx={{ fontWeight: 700 }}
          color={unlocked ? 'text.primary' : 'text.secondary'}
        >
          {achievement.title}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={clampLines(2)}>
          {achievement.description}
        </Typography>
      </Box>
    </Paper>
  );
}

export function AchievementsSection({ stats }: { stats: ProfileStats }) {
  const all = stats.achievements;
  const unlocked = all.filter((a) => a.unlockedAt !== undefined).length;
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', mb: 1 }}>
        <Typography variant="h6" component="h3" sx={{ flex: 1 }}>
          Достижения
        </Typography>
        {all.length > 0 && (
          <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
            {unlocked}/{all.length}
          </Typography>
        )}
      </Box>
      {all.length === 0 && (
        <Typography variant="body2" color="text.secondary">
          Здесь появятся твои достижения за чтение и повторения.
        </Typography>
      )}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr',
          [WIDE]: { gridTemplateColumns: 'repeat(2, 1fr)' },
          gap: 1,
        }}
      >
        {all.map((achievement, index) => (
          <AchievementTile key={achievement.key || index} achievement={achievement} index={index} />
        ))}
      </Box>
    </Box>
  );
}
