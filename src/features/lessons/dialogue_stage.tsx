/*
 * Draws a branching conversation as two parts that share one lesson state and one speech object:
 * the list of lines, and the bar of replies below it. A tap on a reply goes through the state
 * first, and what chooseReply returns is handed to the speech object. Both parts read
 * state.replies, and an empty list switches both at once: the stage adds its end row with a
 * restart, the bar swaps the replies for the finish button. Neither part subscribes to the state,
 * so the owner has to redraw them when it changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { Token } from '../../utils/serbian_tokenizer';
import { CheckIcon, ReplayIcon } from '../../widgets/icons/action_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import type { WordAnalysis } from '../../models/word_analysis';
import type { AnalyzeToken } from '../../widgets/reader/clickable_serbian_text';
import type { CommunityLessonState } from './community_lesson_state';
import type { DialogueLine } from './dialogue';
import type { DialogueSpeech } from './dialogue_speech';
import { DialogueBubble, DialogueChoiceBar, DialogueScene } from './dialogue_views';
import { DialogueWordSheet } from './dialogue_word_sheet';
import { ServerPicture } from './lesson_cover';

/** What a tapped word of a line needs: its analysis and a place to keep it. */
export interface DialogueWordDeps {
  readonly analyze: AnalyzeToken;
  /** Keeps a word of a dialogue line in "Игровые диалоги". */
  readonly saveWord: (analysis: WordAnalysis) => Promise<void>;
}

/** The conversation so far: who takes part, each line with its listen button, and the end row. */
export function DialogueStage(props: {
  state: CommunityLessonState;
  speech: DialogueSpeech;
  changed: () => void;
  deps: DialogueWordDeps;
}) {
  const { state, speech, changed, deps } = props;
  const overlays = useOverlays();
  const end = useRef<HTMLDivElement>(null);
  const count = state.conversation.length;
  // This hook stands before the early return below because React needs the same hooks on every
  // render. It depends on the number of lines, so a redraw for speech alone does not scroll. With
  // one line nothing moves; going from 1 to 2 brings the end marker into view.
  useEffect(() => {
    if (count > 1) end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }, [count]);
  if (state.dialogue === undefined) {
    return <Typography sx={{ textAlign: 'center', p: 4 }}>Диалог пока пуст.</Typography>;
  }
  const openWord = (line: DialogueLine, token: Token) => {
    // The analysis starts once per tap, outside the sheet's builder, and is passed on as a
    // promise. The sheet's effect depends on that promise, so starting it inside the builder could
    // restart the work on a redraw.
    const analysis = deps.analyze(line.text, token.start, token.end, token.text);
    void overlays.showSheet(
      (close) => <DialogueWordSheet analysis={analysis} save={deps.saveWord} onClose={close} />,
      { label: `Слово ${token.text}` },
    );
  };
  const { lesson } = state;
  // An empty address must become undefined, not an empty element, because DialogueScene picks its
  // layout by testing the cover against undefined. A picture that fails to load is still a defined
  // element, so the banner frame stays.
  const cover =
    lesson.coverUrl === '' ? undefined : (
      <ServerPicture
        url={lesson.coverUrl}
        alt=""
        fallback={null}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DialogueScene cover={cover} participants={state.dialogue.participants()} />
      <Box
        component="ol"
        aria-label="Разговор"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}
      >
        {state.conversation.map((line) => (
          <DialogueBubble
            key={line.id}
            line={line}
            speaking={speech.speakingId === line.id}
            onListen={() => void speech.toggle(line, changed)}
            onWord={(token) => openWord(line, token)}
          />
        ))}
      </Box>
      {state.replies.length === 0 && (
        <>
          <Divider />
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
          >
            <Typography>Разговор окончен.</Typography>
            <Button startIcon={<ReplayIcon />} onClick={() => state.seedDialogue()}>
              Пройти заново
            </Button>
          </Box>
        </>
      )}
      <div ref={end} />
    </Box>
  );
}

/** The replies on offer, or the way to finish once none is left. */
export function DialogueBar(props: {
  state: CommunityLessonState;
  speech: DialogueSpeech;
  changed: () => void;
}) {
  const { state, speech, changed } = props;
  const replies = state.replies;
  return (
    <DialogueChoiceBar
      labels={replies.map((reply) => String(reply['label']))}
      onChoose={(i) => {
        // The index counts within the same array that produced the labels in this render, so label
        // and reply stay paired.
        const reply = replies[i];
        if (reply !== undefined) void speech.speak(state.chooseReply(reply), changed);
      }}
      action={
        replies.length === 0 ? (
          <Button
            variant="contained"
            startIcon={<CheckIcon />}
            onClick={() => state.go('complete')}
          >
            Завершить урок
          </Button>
        ) : undefined
      }
    />
  );
}
