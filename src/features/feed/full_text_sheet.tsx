/*
 * Lays out one feed card as a tall scrolling sheet, with a title, body paragraphs and, when there
 * is one, an attribution line. Title and body are taken from the item in the script passed in, and
 * each piece becomes its own tappable text, so a word is looked up with its own paragraph as
 * context.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MicroFeedItem } from '../../models/micro_feed';
import { captionColor } from '../../widgets/word_analysis/panel_style';
import { SheetHandleBar } from '../../widgets/word_analysis/lookup_nav_row';
import type { FeedDeps } from './feed_deps';
import { TappableText } from './tappable_text';
import { rem } from '../../theme/app_theme';

export interface FullTextSheetProps {
  readonly item: MicroFeedItem;
  readonly cyrillic: boolean;
  readonly deps: FeedDeps;
  readonly onClose: () => void;
}

/** A card's whole text in the chosen script, every word tappable. */
export function FullTextSheet({ item, cyrillic, deps, onClose }: FullTextSheetProps) {
  // The body is split at blank lines, including those that hold only spaces: "a\n \nb" gives two
  // paragraphs, while "a\nb" stays one. The index can serve as key because the paragraphs of a
  // text never change places.
  return (
    <Box
      sx={{ height: '88vh', minHeight: '50vh', display: 'flex', flexDirection: 'column', px: 2.5 }}
    >
      <SheetHandleBar onClose={onClose} />
      <Box sx={{ overflowY: 'auto', flex: 1, pb: 3 }}>
        <Box component="h2" sx={{ m: 0, mb: 1.5 }}>
          <TappableText text={item.title(cyrillic)} fontSize={21} deps={deps} fontWeight={800} />
        </Box>
        {item
          .body(cyrillic)
          .split(/\n\s*\n/u)
          .map((paragraph, i) => (
            <Box key={i} sx={{ mb: 1.5 }}>
              <TappableText text={paragraph} fontSize={17} deps={deps} />
            </Box>
          ))}
        {item.attributionText !== '' && (
          <Typography sx={{ fontSize: rem(12), color: captionColor, mt: 1 }}>
            {item.attributionText}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
