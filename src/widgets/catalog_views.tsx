import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { SearchIcon } from './icons/action_icons';
import { CloseIcon } from './icons/navigation_icons';

/** The catalogue screens' one-line search, named by its hint; `clearable` adds "Очистить". */
export function CatalogSearchField(props: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  clearable?: boolean;
}) {
  const { hint, value, onChange, clearable = false } = props;
  return (
    <TextField
      size="small"
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            !clearable || value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label="Очистить"
                  title="Очистить"
                  onClick={() => onChange('')}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

/** A catalogue still on its way. */
export function CatalogLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
      <CircularProgress aria-label="Загрузка каталога" />
    </Box>
  );
}
