/*
 * Draws the listening tab from a ListeningTabState that it creates once and connects to the
 * navigator and the snack bar. The state is started when the screen mounts and disposed when it
 * goes, and its notifications redraw the screen. Each render reads the lesson groups and the
 * status from it and takes the columns and card ratios from the measured width. Clicks go back to
 * the state, which decides whether a lesson opens in the player or as an outside page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { AudioLesson } from '../../services/listening/audio_lesson';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { BookOutlinedIcon } from '../../widgets/icons/book_icons';
import { MicIcon, SpeakingIcon } from '../../widgets/icons/media_icons';
import { useElementWidth } from '../../widgets/element_width';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { TabScreen } from '../../widgets/tab_screen';
import { BookCard, CardGrid, LessonCard, listeningLayout, SectionHeading } from './listening_cards';
import { AudioLibraryEntry, ListeningIntro } from './listening_intro';
import { listeningTopics, ListeningTabState } from './listening_tab_state';
import type { ListeningTabDeps } from './listening_tab_state';

/**
 * The two callbacks left out need the navigator and the overlays, which come from hooks, so the
 * screen supplies them itself.
 */
export type ListeningScreenDeps = Omit<ListeningTabDeps, 'openPlayer' | 'showSnackBar'>;

/** Listening lessons from the server, the audio library, and the user's books spoken aloud. */
export function ListeningScreen({ deps }: { deps: ListeningScreenDeps }) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  // The initializer runs only on the first render, so the lessons, topic and request count survive
  // redraws. A different deps prop passed later is not picked up.
  const [state] = useState(
    () =>
      new ListeningTabState({
        ...deps,
        // The promise must be handed back: openBook waits on it, and its opening flag, with the
        // shade over the screen, lasts until it settles.
        openPlayer: (lesson) => navigator.open('listeningPlayer', { lesson }),
        showSnackBar: (message) => overlays.showSnackBar(message, { durationMs: 4000 }),
      }),
  );
  useNotifier(state);
  // state keeps its identity between renders, so a redraw does not request the catalogue again.
  // Disposal keeps answers that arrive late from notifying a screen that is gone.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // 390 px stands in while the width is still undefined, so the first render already has a usable
  // layout.
  const [box, width = 390] = useElementWidth<HTMLDivElement>();
  const layout = listeningLayout(width);
  // A getter that filters the lessons anew on each read, hence read once per render here.
  const { podcasts, audiobooks, outside } = state.groups;
  // The promise for a lesson in the player stays pending until that player closes, so the click
  // does not wait for it.
  const open = (lesson: AudioLesson) => void state.open(lesson);
  // Shared by the three lesson sections; the index passed to a card restarts at 0 in each of them.
  const grid = (lessons: AudioLesson[]) => (
    <CardGrid columns={layout.columns} gap={14}>
      {lessons.map((lesson, i) => (
        <LessonCard
          key={lesson.id}
          lesson={lesson}
          index={i}
          ratio={layout.lessonRatio}
          onOpen={open}
        />
      ))}
    </CardGrid>
  );

  // The loading circle, the failure text and the empty-topic text exclude one another, since each
  // needs a different status. Podcasts and audiobooks wait for 'loaded', but outside links depend
  // only on their list, so they stay in view while a refresh runs over lessons kept from before.
  // Chip counts cover the whole catalogue, not the chosen topic. The user's books come from a
  // separate request and show whatever the catalogue's status. The shade for an opening book is
  // placed absolutely, which relies on the relative position of the box around it.
  return (
    <TabScreen
      title="Слушание"
      actions={
        <Tooltip title="Обновить подборку">
          <IconButton aria-label="Обновить подборку" onClick={() => void state.refresh()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box ref={box} sx={{ position: 'relative', flex: 1, px: `${layout.inset}px`, py: 2 }}>
        <ListeningIntro />
        <AudioLibraryEntry onOpen={() => void navigator.open('audioFiles')} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem', mt: 3, mb: 1 }}>
          Подборки
        </Typography>
        <Box role="group" aria-label="Подборки" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {listeningTopics.map((topic) => (
            <Chip
              key={topic}
              label={`${topic} (${state.count(topic)})`}
              aria-pressed={state.topic === topic}
              color={state.topic === topic ? 'primary' : 'default'}
              variant={state.topic === topic ? 'filled' : 'outlined'}
              onClick={() => state.setTopic(topic)}
            />
          ))}
        </Box>
        {state.status === 'loading' && (
          <Box
            role="status"
            aria-label="Загрузка"
            sx={{ display: 'grid', placeItems: 'center', py: 4 }}
          >
            <CircularProgress />
          </Box>
        )}
        {state.status === 'failed' && (
          <Box sx={{ textAlign: 'center', py: 3 }}>
            <Typography sx={{ mb: 1.5 }}>
              Не удалось загрузить записи. Проверь соединение и попробуй ещё раз.
            </Typography>
            <Button
              variant="outlined"
              startIcon={<RefreshIcon />}
              onClick={() => void state.refresh()}
            >
              Повторить
            </Button>
          </Box>
        )}
        {state.topicEmpty && (
          <Typography sx={{ textAlign: 'center', py: 3 }}>
            В этой подборке пока нет записей.
          </Typography>
        )}
        {state.status === 'loaded' && podcasts.length > 0 && (
          <>
            <SectionHeading
              icon={<MicIcon />}
              title="Подкасты и передачи"
              line="Слушай прямо в Люморе"
            />
            {grid(podcasts)}
          </>
        )}
        {state.status === 'loaded' && audiobooks.length > 0 && (
          <>
            <SectionHeading
              icon={<BookOutlinedIcon />}
              title="Аудиокниги"
              line="Бесплатные фрагменты и страницы полных записей"
            />
            {grid(audiobooks)}
          </>
        )}
        {outside.length > 0 && (
          <>
            <SectionHeading
              icon={<BookOutlinedIcon />}
              title="Аудиокниги и радио"
              line="Официальные каталоги и архивы"
            />
            {grid(outside)}
          </>
        )}
        <SectionHeading icon={<SpeakingIcon />} title="Озвучить мою книгу" />
        {state.books.length === 0 ? (
          <Typography sx={{ color: cssVar('onSurfaceVariant') }}>
            Импортируй книгу в библиотеку — Devivo сможет озвучить её по абзацам.
          </Typography>
        ) : (
          <CardGrid columns={layout.columns} gap={12}>
            {state.books.map((book) => (
              <BookCard
                key={book.id}
                book={book}
                ratio={layout.bookRatio}
                onOpen={() => void state.openBook(book)}
              />
            ))}
          </CardGrid>
        )}
        {state.opening && (
          <Box
            role="status"
            aria-label="Открываю книгу"
            sx={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0, 0, 0, 0.3)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress />
          </Box>
        )}
      </Box>
    </TabScreen>
  );
}
