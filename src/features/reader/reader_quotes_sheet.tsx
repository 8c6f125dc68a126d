import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { HighlightColors } from '../../models/highlight_colors';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { DeleteIcon } from '../../widgets/icons/action_icons';
import { PaletteIcon } from '../../widgets/icons/text_icons';
import { argbToCss } from '../../widgets/reader/argb_color';
import { HighlightMenuButton } from '../../widgets/word_analysis/highlight_menu_button';
import type { ReaderQuotes } from './reader_quotes';
import { sheetSurface } from './reader_sheet_surface';

const emptyHint =
  'Выдели фрагмент и нажми «Выделить» в разборе: подчеркни его или отметь цветом. Выделения видны на всех твоих устройствах.';

function ColorDot({ color }: { color: string }) {
  const marker = HighlightColors.marker(color);
  return (
    <Box
      aria-hidden
      sx={{
        width: 14,
        height: 14,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        ...(marker === undefined
          ? { border: `2px solid ${cssVar('primary')}` }
          : { background: argbToCss(HighlightColors.dot(color)) }),
      }}
    />
  );
}

/** "Выделения": every quote of the book, to recolour, remove or jump to. */
export function ReaderQuotesSheet(props: { quotes: ReaderQuotes; onJump: (page: number) => void }) {
  const { quotes, onJump } = props;
  useNotifier(quotes);
  const list = quotes.quotes;
  return (
    <Box sx={{ ...sheetSurface, p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        Выделения
      </Typography>
      <Box sx={{ height: '55vh', overflowY: 'auto' }}>
        {list.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', p: '16px' }}>
            <Typography sx={{ textAlign: 'center', color: cssVar('onSurfaceVariant') }}>
              {emptyHint}
            </Typography>
          </Box>
        ) : (
          <List aria-label="Выделения">
            {list.map((quote) => {
              const marker = HighlightColors.marker(quote.color);
              return (
                <ListItem
                  key={quote.id}
                  disablePadding
                  secondaryAction={
                    <Box sx={{ display: 'flex' }}>
                      <HighlightMenuButton
                        tooltip="Сменить цвет"
                        icon={<PaletteIcon />}
                        current={quote.color}
                        onSelected={(color) => void quotes.recolor(quote.id, color)}
                      />
                      <Tooltip title="Убрать выделение">
                        <IconButton
                          aria-label="Убрать выделение"
                          onClick={() => void quotes.remove(quote.id)}
                        >
                          <DeleteIcon />
                        </IconButton>
                      </Tooltip>
                    </Box>
                  }
                >
                  <ListItemButton
                    onClick={() => onJump(quote.page)}
                    sx={{ gap: '14px', pr: '104px !important', borderRadius: '12px' }}
                  >
                    <ColorDot color={quote.color} />
                    <Box sx={{ minWidth: 0 }}>
                      <Typography
                        component="span"
                        sx={{
                          display: '-webkit-box',
                          WebkitLineClamp: 3,
                          WebkitBoxOrient: 'vertical',
                          overflow: 'hidden',
                          px: marker === undefined ? 0 : '4px',
                          borderRadius: '4px',
                          ...(marker === undefined
                            ? { textDecoration: 'underline', textDecorationThickness: 2 }
                            : { background: argbToCss(marker) }),
                        }}
                      >
                        {quote.text}
                      </Typography>
                      <Typography
                        component="span"
                        sx={{ display: 'block', fontSize: 13, color: cssVar('onSurfaceVariant') }}
                      >
                        {`Страница ${quote.page + 1}`}
                      </Typography>
                    </Box>
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}
