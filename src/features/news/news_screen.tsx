import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { newsTopics } from '../../services/news/news_models';
import { useNotifier } from '../../utils/use_notifier';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { wolfPoses } from '../../widgets/mascot/mascot_assets';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PushedPage } from '../../widgets/pushed_page';
import { NewsCard } from './news_card';
import { NewsState } from './news_state';
import type { NewsDeps } from './news_state';

export type NewsScreenProps = Pick<NewsDeps, 'news' | 'books' | 'clock' | 'foreground'>;

const every = (ms: number, tick: () => void) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

function TopicChips({ state }: { state: NewsState }) {
  return (
    <Box
      role="radiogroup"
      aria-label="Темы"
      sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0 }}
    >
      {newsTopics.map((topic) => {
        const selected = topic.id === state.topic;
        return (
          <Chip
            key={topic.id}
            role="radio"
            aria-checked={selected}
            label={`${topic.emoji} ${topic.label}`}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => state.selectTopic(topic.id)}
            sx={{ height: 44, borderRadius: 22, flexShrink: 0 }}
          />
        );
      })}
    </Box>
  );
}

function NewsBody({ state }: { state: NewsState }) {
  const reload = () => void state.load();
  if (state.items.length === 0) {
    if (state.loading) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
          <CircularProgress aria-label="Загрузка новостей" />
        </Box>
      );
    }
    const text =
      state.error !== undefined
        ? 'Не удалось загрузить новости. Проверь интернет и потяни вниз.'
        : 'Пока пусто. Потяни вниз, чтобы обновить.';
    return (
      <Box role={state.error !== undefined ? 'alert' : undefined} sx={{ px: 2, py: 4 }}>
        <WolfBubble title="Не загрузилось" text={text} asset={wolfPoses.confused} size={168} />
        <Box sx={{ textAlign: 'center', mt: 2 }}>
          <Button variant="outlined" startIcon={<RefreshIcon />} onClick={reload}>
            Обновить
          </Button>
        </Box>
      </Box>
    );
  }
  return (
    <PullToRefresh refreshing={false} onRefresh={reload}>
      <Box
        component="ul"
        aria-label="Новости"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pb: 2,
          display: 'grid',
          gap: 1.5,
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 300px), 1fr))',
          alignItems: 'start',
        }}
      >
        {state.items.map((item) => (
          <NewsCard
            key={item.link}
            item={item}
            picture={state.imageOf(item)}
            onOpen={() => void state.openArticle(item)}
          />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/** Serbian news by topic; a tapped item opens as a book of the library. */
export function NewsScreen(props: NewsScreenProps) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [state] = useState(
    () =>
      new NewsState({
        ...props,
        every,
        openReader: async (book) => {
          await navigator.open('reader', book);
        },
        snack: (message) => overlays.showSnackBar(message),
      }),
  );
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const updated = state.updatedAt;
  return (
    <PushedPage
      title="Новости"
      subtitle={updated === undefined ? undefined : `обновлено ${updated}`}
      actions={
        <Tooltip title="Обновить">
          <IconButton aria-label="Обновить" edge="end" onClick={() => void state.load()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box sx={{ height: 2 }}>
          {state.loading && state.items.length > 0 && (
            <LinearProgress aria-label="Обновление" sx={{ height: 2 }} />
          )}
        </Box>
        <TopicChips state={state} />
        <NewsBody state={state} />
        {state.opening && (
          <Box
            role="progressbar"
            aria-label="Открываю статью"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.35)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress />
          </Box>
        )}
      </Box>
    </PushedPage>
  );
}
