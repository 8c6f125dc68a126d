import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DailyService } from '../../services/daily/daily_service';
import type { SyncService } from '../../services/sync/sync_service';
import { EmptyState } from '../../widgets/empty_state';
import { CalendarDayIcon } from '../../widgets/icons/calendar_day_icon';
import type { RouteOverlays } from '../../widgets/navigation/overlays';

const TITLE = 'Слова дня';

function DailyWindow() {
  return (
    <Box sx={{ px: '20px', pt: '20px', pb: '8px', display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h6" component="h2">
        {TITLE}
      </Typography>
      <EmptyState
        icon={<CalendarDayIcon />}
        title="Подборка на сегодня"
        text="Каждый день здесь будут новые слова для вашего уровня с примерами и коротким текстом."
      />
    </Box>
  );
}

/** Opens the daily-words window as a bottom sheet; resolves once it is closed. */
export async function showDailyWindow(
  overlays: RouteOverlays,
  _daily: DailyService,
  _sync: SyncService,
): Promise<void> {
  await overlays.showSheet(() => <DailyWindow />, { label: TITLE, scrollControlled: true });
}
