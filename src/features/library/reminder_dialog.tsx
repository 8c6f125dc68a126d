import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useRef } from 'react';
import type { AppSettings } from '../../state/app_settings';
import { useNotifier } from '../../utils/use_notifier';
import { ClockIcon } from '../../widgets/icons/time_icons';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import type { ReminderSetting } from './library_settings';

const two = (value: number) => String(value).padStart(2, '0');

/** The reminder's time as the Russian locale writes it: "07:30". */
export function reminderTime(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

function ReminderDialog(props: {
  settings: AppSettings;
  reminder: ReminderSetting;
  close: () => void;
}) {
  const { settings, reminder, close } = props;
  useNotifier(settings);
  const picker = useRef<HTMLInputElement>(null);
  const on = settings.notifyEnabled;
  const time = reminderTime(settings.notifyHour, settings.notifyMinute);
  return (
    <>
      <DialogTitle>
        <Box component="span" aria-hidden sx={{ fontSize: 20 }}>
          {'🐺  '}
        </Box>
        Напоминания
      </DialogTitle>
      <DialogContent sx={{ minWidth: 280 }}>
        <FormControlLabel
          sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
          labelPlacement="start"
          label="Напоминать повторять слова"
          control={
            <Switch checked={on} onChange={(_, checked) => void reminder.setEnabled(checked)} />
          }
        />
        <ListItemButton disabled={!on} disableGutters onClick={() => picker.current?.showPicker()}>
          <ListItemIcon sx={{ minWidth: 40 }}>
            <ClockIcon />
          </ListItemIcon>
          <ListItemText primary="Время" />
          {/* The browser writes a time input in its own locale (07:00 PM); the time shown is
              ours, with the input laid over it, unseen, for the picker. */}
          <Box sx={{ position: 'relative', fontWeight: 700 }}>
            {time}
            <Box
              component="input"
              ref={picker}
              type="time"
              aria-label="Время напоминания"
              value={time}
              disabled={!on}
              onClick={(event) => event.stopPropagation()}
              onChange={(event) => {
                const [hour, minute] = event.currentTarget.value.split(':').map(Number);
                if (hour === undefined || minute === undefined || Number.isNaN(hour + minute)) {
                  return;
                }
                void reminder.setTime(hour, minute);
              }}
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                opacity: 0,
                cursor: 'inherit',
                border: 0,
                p: 0,
              }}
            />
          </Box>
        </ListItemButton>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Готово</Button>
      </DialogActions>
    </>
  );
}

/** The daily review reminder: on or off and its time; every change is saved as it is made. */
export async function showReminderDialog(
  overlays: RouteOverlays,
  settings: AppSettings,
  reminder: ReminderSetting,
): Promise<void> {
  await overlays.showDialog<never>(
    (close) => <ReminderDialog settings={settings} reminder={reminder} close={() => close()} />,
    { label: 'Напоминания' },
  );
}
