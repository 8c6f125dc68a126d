/*
 * Holds the visual pieces of a dialogue without any state of their own: everything comes in
 * through props and taps go out through callbacks. A bubble stacks a speaker row with a listen
 * button over the tappable text, and sets an avatar on the side that fits the speaker. An empty
 * picture string is the shared signal for a face without an image: the avatar draws nothing, the
 * scene leaves that participant out, and the bubble takes on its narrator layout. The choice bar
 * reports a reply by its position in the labels.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ReaderSettings } from '../../models/reader_settings';
import type { Token } from '../../utils/serbian_tokenizer';
import { SpeakerIcon, StopIcon } from '../../widgets/icons/media_icons';
import { ReaderParagraph } from '../../widgets/reader/reader_paragraph';
import type { DialogueFace, DialogueLine } from './dialogue';

// Lines are read in a fixed typography of their own, never the reader's stored settings.
const lineSettings = new ReaderSettings().copyWith({
  fontSize: 18,
  lineHeight: 1.45,
  letterSpacing: 0,
  font: 'serif',
  bionic: 'off',
  paragraphSpacing: 0,
  firstLineIndent: 0,
  justify: false,
});
/**
 * One array outside the components keeps this prop the same reference on every render.
 */
const noHighlights: readonly never[] = [];

/**
 * The corner radius follows the size: 54 gives 15.12px and 44 gives 12.32px, so both uses keep the
 * same shape. An empty picture returns null and leaves no gap in the row.
 */
export function DialogueAvatar({ face, size }: { face: DialogueFace; size: number }) {
  if (face.picture === '') return null;
  return (
    <Box
      component="img"
      src={face.picture}
      alt=""
      width={size}
      height={size}
      sx={{
        flex: 'none',
        objectFit: 'cover',
        objectPosition: 'top center',
        borderRadius: `${size * 0.28}px`,
      }}
    />
  );
}

/** Who takes part, over the lesson's cover when it has one; nothing when no one has a picture. */
export function DialogueScene(props: {
  cover: ReactNode | undefined;
  participants: readonly { face: DialogueFace; name: string }[];
}) {
  // Participants without a picture are dropped together with their names, which keeps a narrator
  // out of the list.
  const shown = props.participants.filter((p) => p.face.picture !== '');
  // A function rather than a ready element, because the names need white text with a shadow on the
  // cover and the normal text colour in the plain box.
  const people = (onCover: boolean) => (
    <Box
      component="ul"
      aria-label="Участники"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1.5 }}
    >
      {shown.map(({ face, name }) => (
        <Box component="li" key={name} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DialogueAvatar face={face} size={44} />
          <Typography
            sx={{
              fontWeight: 700,
              ...(onCover && { color: '#fff', textShadow: '0 1px 3px rgba(0,0,0,0.8)' }),
            }}
          >
            {name}
          </Typography>
        </Box>
      ))}
    </Box>
  );
  // The cover is tested before the number of people, so a lesson with a cover keeps its banner
  // even when the list is empty. The cover comes first inside the frame, and the gradient with the
  // names is painted over it.
  if (props.cover !== undefined) {
    return (
      <Box
        sx={{
          position: 'relative',
          height: 150,
          borderRadius: 3,
          overflow: 'hidden',
          bgcolor: 'action.selected',
        }}
      >
        {props.cover}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-end',
            p: 1.5,
            background: 'linear-gradient(to top, rgba(0,0,0,0.78), rgba(0,0,0,0))',
          }}
        >
          {people(true)}
        </Box>
      </Box>
    );
  }
  if (shown.length === 0) return null;
  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 3, p: 1.5 }}>{people(false)}</Box>
  );
}

/**
 * The same callback serves both states of the button, so the caller has to decide between starting
 * and stopping; `speaking` only swaps the icon and the label. The zero minimum width lets a long
 * name be cut with an ellipsis inside the flex row.
 */
export function DialogueSpeakerLine(props: {
  name: string;
  speaking: boolean;
  onListen: () => void;
}) {
  const label = props.speaking ? 'Остановить' : 'Прослушать';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Typography
        color="primary"
        noWrap
        sx={{ fontSize: 12, fontWeight: 800, textTransform: 'uppercase', letterSpacing: 0.5 }}
      >
        {props.name}
      </Typography>
      <IconButton color="primary" aria-label={label} title={label} onClick={props.onListen}>
        {props.speaking ? <StopIcon fontSize="small" /> : <SpeakerIcon fontSize="small" />}
      </IconButton>
    </Box>
  );
}

/**
 * Passes on only the token of a tap and drops the first argument. Selecting by drag is switched
 * off here, so a word is reached by tapping it.
 */
export function DialogueReplica({
  text,
  onWord,
}: {
  text: string;
  onWord: (token: Token) => void;
}) {
  const { lumor } = useTheme();
  return (
    <ReaderParagraph
      text={text}
      settings={lineSettings}
      textColor={lumor.scheme.onSurface}
      selectionColor={lumor.scheme.primaryContainer}
      selectionTextColor={lumor.scheme.onPrimaryContainer}
      highlights={noHighlights}
      justify={false}
      firstLineIndent={0}
      dragToSelect={false}
      onTapToken={(_, token) => onWord(token)}
    />
  );
}

/** One line: the speaker's picture beside a bubble; the learner's own on the right. */
export function DialogueBubble(props: {
  line: DialogueLine;
  speaking: boolean;
  onListen: () => void;
  onWord: (token: Token) => void;
}) {
  const { line } = props;
  const theme = useTheme();
  // The narrator is known by the missing picture alone. Such a line stretches over the row, has no
  // width limit, shows the face's label in place of the speaker and gets equal corners, even when
  // `mine` is set.
  const narrator = line.face.picture === '';
  // Read from the theme as a real colour, since alpha() cannot work on a palette key such as
  // 'primary.main'.
  const accent = theme.palette.primary.main;
  // The radius string runs clockwise from the top left, so the small 4px corner falls at the
  // bottom right for the learner's line and at the bottom left for others. That is the corner next
  // to the avatar.
  const bubble = (
    <Box
      sx={{
        flex: narrator ? 1 : '0 1 auto',
        minWidth: 0,
        maxWidth: narrator ? 'none' : 560,
        px: 1.5,
        pb: 1.25,
        pt: 0.25,
        border: 1,
        borderRadius: narrator ? 3 : line.mine ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
        borderColor: line.mine ? accent : 'divider',
        bgcolor: line.mine ? alpha(accent, 0.1) : 'action.hover',
      }}
    >
      <DialogueSpeakerLine
        name={narrator ? line.face.label : line.speaker}
        speaking={props.speaking}
        onListen={props.onListen}
      />
      <DialogueReplica text={line.text} onWord={props.onWord} />
    </Box>
  );
  // The avatar is placed before or after the bubble in the markup itself, and the row is aligned
  // to the matching side. Both slots use the same size, so lines from either side look alike.
  return (
    <Box
      component="li"
      aria-current={props.speaking ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        justifyContent: line.mine ? 'flex-end' : 'flex-start',
        mx: narrator ? 2 : 0,
      }}
    >
      {!line.mine && <DialogueAvatar face={line.face} size={54} />}
      {bubble}
      {line.mine && <DialogueAvatar face={line.face} size={54} />}
    </Box>
  );
}

/**
 * The index starts at 0 and is shown plus one, so the first reply reads 1. The number is hidden
 * from screen readers, which leaves the label as the button's name.
 */
export function DialogueChoiceButton(props: { index: number; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        minHeight: 54,
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        px: 1.5,
        py: 1,
        borderRadius: 3,
        border: 1,
        borderColor: 'primary.main',
        '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          flex: 'none',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          fontWeight: 700,
        }}
      >
        {props.index + 1}
      </Box>
      <Typography sx={{ fontWeight: 600 }}>{props.label}</Typography>
    </ButtonBase>
  );
}

/** The replies on offer at the bottom of the screen, or the action alone when given. */
export function DialogueChoiceBar(props: {
  labels: readonly string[];
  onChoose: (index: number) => void;
  /**
   * Replaces the heading and all replies when given. The test is `??`, so both undefined and null
   * leave the replies in place.
   */
  action?: ReactNode;
}) {
  return (
    <Paper
      elevation={16}
      square
      sx={{
        // The function form gives access to the theme's paper colour, which alpha() needs as a
        // real value. The height limit below makes a long set of replies scroll inside the bar
        // instead of covering the conversation.
        bgcolor: (theme) => alpha(theme.palette.background.paper, 0.97),
        maxHeight: '42vh',
        overflowY: 'auto',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ maxWidth: 740, mx: 'auto', p: 1.5, display: 'grid', gap: 1 }}>
        {props.action ?? (
          <>
            <Typography
              component="h2"
              color="text.secondary"
              sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5 }}
            >
              ВЫБЕРИТЕ ОТВЕТ
            </Typography>
            {props.labels.map((label, i) => (
              <DialogueChoiceButton
                key={i}
                index={i}
                label={label}
                onTap={() => props.onChoose(i)}
              />
            ))}
          </>
        )}
      </Box>
    </Paper>
  );
}
