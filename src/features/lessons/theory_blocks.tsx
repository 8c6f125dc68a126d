/*
 * Draws one block of a lesson's theory from loosely typed JSON, choosing the markup by the block's
 * `type`. Paragraphs, quotes and list items go through the clickable text with the caller's
 * analyzer, while headings, captions and table cells are plain text. A table takes two steps: its
 * raw rows are first made into a rectangle of strings, then the header is split off and drawn
 * above the rest. Nothing here keeps state, so the output follows from the block alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { openExternalLink } from '../../platform/url_launcher';
import type { JsonObject } from '../../utils/json_reader';
import { strings, text } from '../../widgets/exercise_player/exercise_judging';
import { HideImageIcon } from '../../widgets/icons/choice_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import type { AnalyzeToken } from '../../widgets/reader/clickable_serbian_text';
import { ClickableSerbianText } from '../../widgets/reader/clickable_serbian_text';
import { ServerPicture } from './lesson_cover';

/** A table block's rows: the header first, every further row cut or padded to its width. */
export function tableRows(block: JsonObject): string[][] {
  // A missing or non-list `rows` counts as an empty table, so malformed content cannot make the
  // later array calls throw.
  const rows = Array.isArray(block['rows']) ? block['rows'] : [];
  // Entries that are not lists are dropped before the header is picked, so `['x', ['a', 'b'], [1,
  // null]]` has `['a', 'b']` as its header. Each row is wrapped in an object because `strings`
  // reads a list by its key; it turns the cells 1 and null into '1' and ''.
  const arrays = rows
    .filter((row): row is unknown[] => Array.isArray(row))
    .map((row) => strings({ row }, 'row'));
  const [header, ...body] = arrays;
  if (header === undefined) return [];
  // Mapping over the header, not over the row, fixes the width. Under a header of three, `['1',
  // '2']` becomes `['1', '2', '']` and `['1', '2', '3', '4']` loses its '4'.
  return [header, ...body.map((row) => header.map((_, i) => row[i] ?? ''))];
}

/** One theory block by its kind; an unknown kind shows nothing. */
export function TheoryBlock({ block, analyze }: { block: JsonObject; analyze: AnalyzeToken }) {
  switch (text(block, 'type')) {
    case 'heading':
      return (
        <Typography variant="h6" component="h3" sx={{ mt: 1 }}>
          {text(block, 'text')}
        </Typography>
      );
    case 'paragraph':
      return <ClickableSerbianText text={text(block, 'text')} analyze={analyze} />;
    case 'quote':
      return (
        <Box
          component="blockquote"
          sx={{ m: 0, ml: 1, pl: 2, borderLeft: 4, borderColor: 'primary.main' }}
        >
          <ClickableSerbianText text={text(block, 'text')} analyze={analyze} />
        </Box>
      );
    case 'image':
      return <ImageBlock url={text(block, 'url')} caption={text(block, 'caption')} />;
    case 'video': {
      // `||` and not `??`, so that an empty title takes the default label too and the button is
      // never left without a name.
      const title = text(block, 'title') || 'Открыть видео';
      return (
        <Button
          variant="outlined"
          startIcon={<PlayArrowIcon />}
          onClick={() => openExternalLink(text(block, 'url'))}
          sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
        >
          {title}
        </Button>
      );
    }
    case 'list':
      // The browser's own markers are switched off and each item draws a 6 px dot instead. The dot
      // is hidden from screen readers, and `minWidth: 0` lets long text shrink and wrap beside it
      // inside the flex row.
      return (
        <Box component="ul" sx={{ m: 0, pl: 0, listStyle: 'none', display: 'grid', gap: 0.5 }}>
          {strings(block, 'items').map((item, i) => (
            <Box component="li" key={i} sx={{ display: 'flex', gap: 1.5, alignItems: 'baseline' }}>
              <Box
                aria-hidden
                sx={{
                  width: 6,
                  height: 6,
                  borderRadius: '50%',
                  bgcolor: 'primary.main',
                  flex: 'none',
                  mt: 1.25,
                }}
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <ClickableSerbianText text={item} analyze={analyze} />
              </Box>
            </Box>
          ))}
        </Box>
      );
    case 'table':
      return <TableBlock rows={tableRows(block)} />;
    default:
      // Returning null lets a lesson hold kinds this switch does not know: the other blocks still
      // show.
      return null;
  }
}

/**
 * Shows a picture with its caption below it. The caption doubles as the alternative text, and an
 * empty one leaves out the `figcaption`. The fallback has its own label, since an icon alone would
 * not tell a screen reader that the picture is absent.
 */
function ImageBlock({ url, caption }: { url: string; caption: string }) {
  return (
    <Box component="figure" sx={{ m: 0, display: 'grid', gap: 1, justifyItems: 'center' }}>
      <ServerPicture
        url={url}
        alt={caption}
        fit="contain"
        sx={{ maxWidth: '100%', maxHeight: 320, borderRadius: 2 }}
        fallback={
          <Box
            role="img"
            aria-label="Картинка не загрузилась"
            sx={{
              height: 120,
              width: '100%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'action.hover',
              borderRadius: 2,
            }}
          >
            <HideImageIcon />
          </Box>
        }
      />
      {caption !== '' && (
        <Typography
          component="figcaption"
          variant="body2"
          color="text.secondary"
          sx={{ textAlign: 'center' }}
        >
          {caption}
        </Typography>
      )}
    </Box>
  );
}

function TableBlock({ rows }: { rows: string[][] }) {
  const [header, ...body] = rows;
  // An empty table draws nothing, not even the labelled region, which would otherwise be an empty
  // stop for the keyboard.
  if (header === undefined) return null;
  // Shared by header and body cells; the header adds only its weight. `as const` keeps 'left' a
  // literal type, which the style types require once the object is spread.
  const cell = {
    px: 1.5,
    py: 1,
    borderBottom: 1,
    borderColor: 'divider',
    textAlign: 'left',
  } as const;
  // A wide table scrolls inside this box and leaves the page's width alone. `tabIndex` makes the
  // box focusable, so the arrow keys can scroll it, and the role and label tell what has been
  // focused.
  return (
    <Box sx={{ overflowX: 'auto' }} tabIndex={0} role="region" aria-label="Таблица">
      <Box component="table" sx={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            {header.map((title, i) => (
              <Box component="th" key={i} sx={{ ...cell, fontWeight: 700 }}>
                {title}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {body.map((row, r) => (
            <tr key={r}>
              {row.map((value, c) => (
                <Box component="td" key={c} sx={cell}>
                  {value}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
