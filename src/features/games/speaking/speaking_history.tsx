/*
 * Renders reviewed attempts as a list, one row each with an icon for the way of answering, the
 * topic title and a short verdict, and nothing at all when there are none. The order is the
 * caller's: rows are not sorted here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { PenIcon } from '../../../widgets/icons/action_icons';
import { MicIcon } from '../../../widgets/icons/media_icons';
import type { HistoryItem } from './speaking_game_state';

/**
 * Level 'A2' with 2 mistakes gives 'A2, ошибок: 2'. An empty level is left out with its comma, so
 * 0 mistakes then reads just 'без ошибок'.
 */
function verdict(item: HistoryItem): string {
  const mistakes = item.mistakes === 0 ? 'без ошибок' : `ошибок: ${item.mistakes}`;
  return item.level === '' ? mistakes : `${item.level}, ${mistakes}`;
}

/** The latest reviewed attempts, newest first. */
export function SpeakingHistory({ items }: { items: readonly HistoryItem[] }) {
  // Without this the heading would stand above an empty card.
  if (items.length === 0) return null;
  return (
    <Box sx={{ mt: 3 }}>
      <Typography variant="overline" component="h2">
        НЕДАВНИЕ ПОПЫТКИ
      </Typography>
      <Card component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {items.map((item) => (
          <Box
            component="li"
            key={item.id}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}
          >
            {item.source === 'voice' ? (
              <MicIcon titleAccess="Голосом" color="action" />
            ) : (
              <PenIcon titleAccess="Текстом" color="action" />
            )}
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {item.topic}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
              {verdict(item)}
            </Typography>
          </Box>
        ))}
      </Card>
    </Box>
  );
}
