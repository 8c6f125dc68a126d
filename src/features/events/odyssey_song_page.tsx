/*
 * Lays out one song on a parchment page: chooser, picture, headings, paragraphs with tappable
 * words, and the button that finishes the song. The text and its number come from the shown song,
 * while the chooser, the percentage and the completion mark come from OdysseyState. Choosing and
 * finishing call the state, which loads the next text, so nothing is kept here. Reader settings
 * govern the width, the spacing and the paragraphs, but the colours stay those of the parchment.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ReaderSettings } from '../../models/reader_settings';
import { odysseyCredits, odysseyIllustration } from '../../services/events/odyssey_illustrations';
import { odysseySongCount } from '../../services/events/odyssey_progress';
import type { Token } from '../../utils/serbian_tokenizer';
import { GiftIcon } from '../../widgets/icons/study_icons';
import { ArrowForwardIcon } from '../../widgets/icons/navigation_icons';
import { MapOutlinedIcon } from '../../widgets/icons/place_icons';
import { ReaderParagraph } from '../../widgets/reader/reader_paragraph';
import type { OdysseyState, ShownSong } from './odyssey_state';

/** The parchment page's own colours, the same in the light and the dark theme. */
export const parchment = {
  page: '#FBF6EA',
  ink: '#2B2118',
  accent: '#8D3038',
  // The ink at 72 %: still 6:1 on the page.
  dim: 'rgba(43, 33, 24, 0.72)',
} as const;

/**
 * The menu is bound to state.current and not to the song on display, so it can already name a song
 * whose text is still loading. Its value must be among the choices; without a manifest the state
 * offers the current song alone, which keeps this true. Songs not yet reached are listed but
 * disabled. The percentage has a status role, so a change after finishing a song is announced.
 */
function SongChooser({ state }: { state: OdysseyState }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: parchment.ink }}>
      <MapOutlinedIcon aria-hidden />
      <Select
        size="small"
        value={state.current}
        onChange={(event) => void state.choose(Number(event.target.value))}
        inputProps={{ 'aria-label': 'Песнь' }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          color: parchment.ink,
          bgcolor: parchment.page,
          '& .MuiSelect-select': { color: parchment.ink },
          '.MuiOutlinedInput-notchedOutline': { borderColor: parchment.dim },
          '.MuiSelect-icon': { color: parchment.ink },
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
      >
        {state.choices.map((choice) => (
          <MenuItem
            key={choice.number}
            value={choice.number}
            disabled={choice.disabled}
            sx={{ minHeight: 44, '&.Mui-disabled': { opacity: 0.35 } }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Select>
      <Typography
        role="status"
        aria-label={`Пройдено ${state.percent}%`}
        sx={{ fontWeight: 700, fontSize: '0.95rem', color: parchment.ink }}
      >
        {`${state.percent}%`}
      </Typography>
    </Box>
  );
}

/**
 * Only some songs have a picture; for the others the component renders nothing, so no gap is left
 * above the title.
 */
function Illustration({ song }: { song: number }) {
  const picture = odysseyIllustration(song);
  if (picture === undefined) return null;
  return (
    <Box component="figure" sx={{ m: 0, mt: 2.5 }}>
      <Box
        component="img"
        src={picture.asset}
        alt={picture.caption}
        sx={{ display: 'block', width: '100%', height: 240, objectFit: 'cover', borderRadius: 3 }}
      />
      <Typography
        component="figcaption"
        sx={{ fontSize: '0.8rem', color: parchment.dim, mt: 0.75 }}
      >
        {picture.caption}
      </Typography>
    </Box>
  );
}

/**
 * Ends the page with either a note or a button, depending on whether this song is already
 * completed. The button passes no song number: finish works on the song the state is showing, the
 * same one this row was given.
 */
function FinishRow({ state, song }: { state: OdysseyState; song: number }) {
  // Checked first, so a song opened for rereading offers no second completion.
  if (state.progress.isCompleted(song)) {
    return (
      <Typography sx={{ textAlign: 'center', fontWeight: 600, color: parchment.accent }}>
        Песнь завершена
      </Typography>
    );
  }
  // The last song has no next one to lead to, so the arrow after the label gives way to a gift
  // before it and the label names the reward.
  const last = song === odysseySongCount;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Button
        variant="contained"
        onClick={() => void state.finish()}
        endIcon={last ? undefined : <ArrowForwardIcon />}
        startIcon={last ? <GiftIcon /> : undefined}
        sx={{
          minHeight: 48,
          bgcolor: parchment.accent,
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#6F252C' },
        }}
      >
        {last ? 'Завершить и получить награду' : 'Завершить песнь'}
      </Button>
    </Box>
  );
}

/** One song on parchment in the reader's settings, its words each a tap target. */
export function OdysseySongPage(props: {
  state: OdysseyState;
  shown: ShownSong;
  settings: ReaderSettings;
  onTapWord: (paragraph: string, token: Token) => void;
}) {
  // onTapWord takes the whole paragraph besides the token, because a tap alone reports just the
  // word, and the analysis is given the text it stands in.
  const { state, shown, settings, onTapWord } = props;
  // The number comes with the chapter in one object, so the picture, the text and the finish row
  // cannot belong to different songs while another one loads.
  const { chapter, number } = shown;
  // A width setting of 1100 or more means no limit: 1099 caps the article at 1099 px, 1100 lets it
  // fill the page. The label falls back to the title when the subtitle is an empty string, so the
  // article keeps a name. Each paragraph closes over its own text for the tap handler. Highlights,
  // justification, first-line indent and drag selection are fixed here, whatever the reader uses
  // for books.
  return (
    <Box sx={{ bgcolor: parchment.page, color: parchment.ink, minHeight: '100%' }}>
      <Box
        component="article"
        aria-label={chapter.subtitle || chapter.title}
        sx={{
          mx: 'auto',
          maxWidth: settings.maxWidth >= 1100 ? 'none' : settings.maxWidth,
          px: 2.5,
          pt: 2,
          pb: 4,
        }}
      >
        <SongChooser state={state} />
        <Illustration song={number} />
        <Typography
          sx={{ mt: 3, fontSize: '0.8rem', fontWeight: 700, color: parchment.accent }}
          component="p"
        >
          {chapter.title}
        </Typography>
        <Typography
          component="h2"
          sx={{
            fontSize: '1.6rem',
            fontWeight: 700,
            textAlign: 'center',
            mt: 1,
            mb: 3,
            color: parchment.ink,
          }}
        >
          {chapter.subtitle}
        </Typography>
        {chapter.paragraphs.map((paragraph, index) => (
          <Box key={index} sx={{ mb: `${settings.paragraphSpacing}px` }}>
            <ReaderParagraph
              text={paragraph}
              settings={settings}
              textColor={parchment.ink}
              selectionColor={parchment.accent}
              selectionTextColor="#FFFFFF"
              highlights={[]}
              justify={false}
              firstLineIndent={0}
              dragToSelect={false}
              onTapToken={(_, token) => onTapWord(paragraph, token)}
            />
          </Box>
        ))}
        <Divider sx={{ my: 3, borderColor: parchment.dim }} />
        <FinishRow state={state} song={number} />
        <Typography sx={{ mt: 4, fontSize: '0.78rem', color: parchment.dim }}>
          {odysseyCredits}
        </Typography>
      </Box>
    </Box>
  );
}
