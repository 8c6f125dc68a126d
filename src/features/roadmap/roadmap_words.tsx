/*
 * Draws a section's words in collapsible groups by theme, each word with a tick for "learnt" and a
 * button that keeps it as a card. Ticks go to the caller through `markWord`, while saves go
 * straight to the section state. Both controls read their progress from that same state. Only the
 * account is subscribed to here, so a change in the state shows once the caller redraws this
 * component.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import type { RoadmapWord } from '../../models/roadmap';
import { splitExample } from '../../models/roadmap';
import type { AuthService } from '../../services/account/auth_service';
import { useNotifier } from '../../utils/use_notifier';
import { CheckIcon } from '../../widgets/icons/action_icons';
import { BookmarkAddIcon } from '../../widgets/icons/book_icons';
import { ExpandMoreIcon } from '../../widgets/icons/navigation_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import type { RoadmapSectionState } from './roadmap_section_state';
import { wordsByTheme } from './roadmap_section_state';

/**
 * Shows an example with its marked parts emphasised. `splitExample` cuts the line into marked and
 * plain parts in reading order; the index is enough as a key because the parts hold no state.
 * `strong` sets the colour of the whole line: primary for the example, secondary for its
 * translation.
 */
function ExampleLine({ line, strong }: { line: string; strong: boolean }) {
  return (
    <Typography
      variant="body2"
      component="span"
      sx={{ display: 'block', lineHeight: 1.35, color: strong ? 'text.primary' : 'text.secondary' }}
    >
      {splitExample(line).map((part, i) =>
        part.marked ? (
          <Box
            key={i}
            component="strong"
            sx={{
              color: 'primary.main',
              textDecoration: 'underline',
              textDecorationColor: 'currentColor',
              textDecorationThickness: 2,
            }}
          >
            {part.text}
          </Box>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </Typography>
  );
}

/** The section's words by theme: a tick marks one learnt, «В словарь» keeps it as a card. */
export function Words({
  words,
  auth,
  state,
  markWord,
}: {
  /**
   * Ticks and counts come from `known` on these objects, so they change when a new list is passed
   * in.
   */
  words: readonly RoadmapWord[];
  auth: AuthService;
  state: RoadmapSectionState;
  /**
   * Gets the word as drawn, not the new tick value. The checkbox is controlled by `word.known`, so
   * it does not flip by itself on a tap.
   */
  markWord: (word: RoadmapWord) => void;
}) {
  // Decides only whether the sign-in hint is shown; the checkboxes do not depend on it.
  const signedIn = useNotifier(auth, (a) => a.account !== undefined);
  const overlays = useOverlays();
  // Counted over the whole section; each theme's header repeats the count for its own group.
  const known = words.filter((w) => w.known).length;
  // The state turns a rejected save into false, so the button can drop this promise with `void`. A
  // tap while the same word is still being saved returns true and shows no message.
  const save = async (word: RoadmapWord) => {
    if (!(await state.saveWord(word))) overlays.showSnackBar('Не удалось сохранить слово.');
  };
  // `wordsByTheme` gathers a theme even when its words are scattered: themes A, B, A give A with
  // two words, then B with one. Each theme therefore occurs once and can serve as the accordion's
  // key. Word ids get the index added, so a repeated id within a group does not clash. A blank
  // example or translation draws no line at all.
  return (
    <Box sx={{ mt: '18px' }}>
      <Typography variant="h6" component="h2">
        Слова уровня
      </Typography>
      <Typography variant="body2" color="text.secondary">
        выучено {known} из {words.length}
      </Typography>
      {!signedIn && (
        <Typography variant="body2" sx={{ my: 1 }}>
          Войдите, чтобы отмечать выученные слова — отметки хранятся в аккаунте.
        </Typography>
      )}
      {wordsByTheme(words).map(([theme, group]) => (
        // A closed group draws none of its rows: a theme may hold thousands.
        <Accordion key={theme} disableGutters slotProps={{ transition: { unmountOnExit: true } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{theme}</Typography>
              <Typography variant="body2" color="text.secondary">
                {group.filter((w) => w.known).length} из {group.length}
              </Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails>
            {group.map((word, i) => (
              <Box
                key={`${word.id}-${i}`}
                sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 0.5 }}
              >
                <Checkbox
                  checked={word.known}
                  disabled={state.isMarking('word', word.id)}
                  onChange={() => markWord(word)}
                  slotProps={{ input: { 'aria-label': `Выучено: ${word.lemma}` } }}
                />
                <Box sx={{ pt: 1, flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, whiteSpace: 'pre-wrap' }}>
                    {word.lemma}
                    {word.note !== '' && `  ${word.note}`}
                  </Typography>
                  <Typography variant="body2">{word.translation}</Typography>
                  {word.example.trim() !== '' && <ExampleLine line={word.example} strong />}
                  {word.exampleTranslation.trim() !== '' && (
                    <ExampleLine line={word.exampleTranslation} strong={false} />
                  )}
                </Box>
                <SaveWordButton
                  word={word}
                  saved={state.isSaved(word)}
                  busy={state.isSaving(word)}
                  save={() => void save(word)}
                />
              </Box>
            ))}
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}

/**
 * A saved word keeps an enabled button, and pressing it sends the save again, which reuses the
 * card. The saved marks live in the section state and start empty with it, so a card kept earlier
 * still shows «В словарь» in a new state.
 */
function SaveWordButton(props: {
  word: RoadmapWord;
  saved: boolean;
  /**
   * True while this word's save is running; other words' buttons stay usable.
   */
  busy: boolean;
  save: () => void;
}) {
  // The lemma goes into the accessible label because the visible text is the same on every row.
  return (
    <Button
      size="small"
      disabled={props.busy}
      onClick={props.save}
      aria-label={`${props.saved ? 'В словаре' : 'В словарь'}: ${props.word.lemma}`}
      startIcon={props.saved ? <CheckIcon /> : <BookmarkAddIcon />}
      sx={{ flex: 'none', mt: 0.5, minHeight: 44 }}
    >
      {props.saved ? 'В словаре' : 'В словарь'}
    </Button>
  );
}
