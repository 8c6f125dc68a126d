/*
 * Asks for the reader's topics and language level and saves both through the feed before the feed
 * opens. The chips edit local state, and nothing is sent until one of the two bottom buttons calls
 * submit, with either the picked topics or an empty list. A successful save hands the stored
 * preferences to onDone. A failed one keeps the choices on screen, shows an alert and adds a
 * button that goes on without saving.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { MicroFeedPreferences } from '../../models/micro_feed';
import { topicLabel } from '../../models/micro_feed';
import type { MicroFeedService } from '../../services/feed/micro_feed_service';
import { ApiException } from '../../services/server/api_exception';
import { InterestsIcon } from '../../widgets/icons/reaction_icons';
import { captionColor } from '../../widgets/word_analysis/panel_style';
import { rem } from '../../theme/app_theme';

/**
 * Pairs of topic key and tooltip text, in display order. The key is what goes into the saved
 * categories; the chip's own caption comes from topicLabel(key), so a new row needs a key that
 * topicLabel knows.
 */
export const onboardingTopics: readonly (readonly [string, string])[] = [
  ['history', 'Балканы, короли, войны'],
  ['culture', 'Кино, обычаи, искусство'],
  ['science', 'Открытия и объяснения'],
  ['fiction', 'Отрывки из книг'],
  ['society', 'Как живут люди'],
  ['news', 'Что происходит сейчас'],
  ['travel', 'Куда съездить на Балканах'],
  ['food', 'Кухня, застолье, рецепты'],
  ['sport', 'Баскетбол, теннис, футбол'],
  ['music', 'Песни, группы, труба'],
  ['language', 'Слова, выражения, тонкости'],
];

/**
 * Pairs of level key and caption. Only the key is kept as the level, while the chip shows both, as
 * in "A1, Первые слова".
 */
export const onboardingLevels: readonly (readonly [string, string])[] = [
  ['A1', 'Первые слова'],
  ['A2', 'Простые фразы'],
  ['B1', 'Читаю с переводчиком'],
  ['B2', 'Читаю почти свободно'],
  ['C1', 'Свободно'],
];

export interface ZimbarOnboardingProps {
  /**
   * Seeds the form on mount and supplies asOnboarded() for going on without saving. That path
   * starts from this object, so topics and a level picked here are not carried into it.
   */
  readonly preferences: MicroFeedPreferences;
  readonly feed: Pick<MicroFeedService, 'savePreferences'>;
  /**
   * Receives what savePreferences returned, or preferences.asOnboarded() when the reader goes on
   * after a failed save.
   */
  readonly onDone: (preferences: MicroFeedPreferences) => void;
}

/** The first choice of topics and level, before the feed has any. */
export function ZimbarOnboarding({ preferences, feed, onDone }: ZimbarOnboardingProps) {
  // The initial value is read on the first render only; a later change of the preferences prop
  // does not reset the picked topics.
  const [categories, setCategories] = useState<readonly string[]>(preferences.categories);
  // When preferences.levelFromAccount is set the level chips are not rendered, so this keeps the
  // account's value and is still sent with the topics.
  const [level, setLevel] = useState(preferences.cefr);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // Guards submit at once, whereas busy disables the buttons only after the next render. Two quick
  // taps could otherwise both start a save.
  const running = useRef(false);
  // Cleared by the effect's cleanup, so a save that ends after unmounting neither calls onDone nor
  // sets state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Removes a present key or appends an absent one, so the list is in order of picking. From
  // ['history', 'food'], toggling 'history' gives ['food'], and toggling it again gives ['food',
  // 'history']. The updater form works on the latest list even when several taps fall before a
  // render.
  const toggle = (key: string) =>
    setCategories((list) => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]));
  // Takes the topics as an argument so that both bottom buttons share one path: one passes
  // categories, the other []. The current level goes along in either case.
  const submit = async (keys: readonly string[]) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Takes the earlier alert away, along with its button for going on without saving, while the
    // new attempt runs.
    setError(undefined);
    try {
      // The returned preferences, not the local choices, go to onDone. After success running and
      // busy stay set, so the form accepts no second save while the parent replaces it.
      const saved = await feed.savePreferences(keys, level);
      if (shown.current) onDone(saved);
    } catch (failure) {
      // Released before the shown check and only on failure, which is what makes a retry possible.
      running.current = false;
      if (!shown.current) return;
      // An ApiException's message is shown to the reader as it is; any other failure gets the
      // general text. The alert appends its own sentence about retrying, so this text should end
      // as a full sentence.
      setError(failure instanceof ApiException ? failure.message : 'Не удалось сохранить ответы.');
      setBusy(false);
    }
  };
  // Sending the empty list does not clear categories, so the picked chips are still selected if
  // that save fails.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        p: 2.5,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <InterestsIcon sx={{ fontSize: rem(40), color: captionColor }} />
          <Box>
            <Typography component="h2" sx={{ fontSize: rem(22), fontWeight: 800 }}>
              Просто выбери то, что тебе интересно
            </Typography>
            <Typography sx={{ color: captionColor }}>Ничего сложного!</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label="Темы">
          {onboardingTopics.map(([key, description]) => (
            <Tooltip key={key} title={description} describeChild>
              <Chip
                label={topicLabel(key)}
                aria-pressed={categories.includes(key)}
                color={categories.includes(key) ? 'primary' : 'default'}
                variant={categories.includes(key) ? 'filled' : 'outlined'}
                onClick={() => toggle(key)}
                sx={{ minHeight: 44, fontSize: rem(15) }}
              />
            </Tooltip>
          ))}
        </Box>
        {preferences.levelFromAccount ? (
          <Typography sx={{ color: captionColor }}>
            {`Уровень сербского беру из твоего аккаунта: ${level}.`}
          </Typography>
        ) : (
          <Box>
            <Typography sx={{ fontSize: rem(12), fontWeight: 800, mb: 1 }}>
              Сербский сейчас
            </Typography>
            <Box
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
              role="radiogroup"
              aria-label="Сербский сейчас"
            >
              {onboardingLevels.map(([key, label]) => (
                <Chip
                  key={key}
                  role="radio"
                  aria-checked={level === key}
                  label={`${key}, ${label}`}
                  color={level === key ? 'primary' : 'default'}
                  variant={level === key ? 'filled' : 'outlined'}
                  onClick={() => setLevel(key)}
                  sx={{ minHeight: 44, fontSize: rem(15) }}
                />
              ))}
            </Box>
          </Box>
        )}
        {error !== undefined && (
          <Box role="alert">
            <Typography sx={{ color: 'error.main' }}>
              {`${error} Можно повторить или открыть ленту без сохранения интересов.`}
            </Typography>
            <Button
              disabled={busy}
              onClick={() => onDone(preferences.asOnboarded())}
              sx={{ minHeight: 44 }}
            >
              Продолжить без сохранения
            </Button>
          </Box>
        )}
        <Button
          variant="contained"
          size="large"
          disabled={busy}
          onClick={() => void submit(categories)}
          sx={{ minHeight: 48 }}
        >
          Открыть ленту
        </Button>
        <Button disabled={busy} onClick={() => void submit([])} sx={{ minHeight: 44 }}>
          Показывай всё подряд
        </Button>
      </Box>
    </Box>
  );
}
