/*
 * Supplies two small visuals: a kind's icon and a busy banner. The icon is first fetched by an
 * image object outside the page, and only its load event switches the display from the generic
 * icon to the real one, so an empty box is not shown meanwhile. The banner holds no state and
 * shows the text it is given.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../widgets/emblems/asset_url';
import { PlaceIcon } from '../../widgets/icons/place_icons';

/** The address of a kind's icon. */
export const travelIconUrl = (name: string): string =>
  assetUrl(`assets/travel/icons/${encodeURIComponent(name)}.svg`);

/** A kind's icon tinted in the text colour; the generic place icon while it loads or when it has none. */
export function TravelIcon({ name, size }: { name: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Without a name there is nothing to fetch, and the generic icon stays.
    if (name === '') return undefined;
    // Cleared on unmount or a change of name, so a late load of the old picture cannot set the
    // state.
    let live = true;
    const picture = new Image();
    // Only success is handled; a picture that fails to load leaves the state untouched.
    picture.onload = () => live && setLoaded(true);
    picture.src = travelIconUrl(name);
    return () => {
      live = false;
    };
  }, [name]);
  if (name === '' || !loaded) return <PlaceIcon aria-hidden sx={{ fontSize: size }} />;
  // The picture serves as a stencil over a box filled with the text colour, so the icon follows
  // the theme whatever colours the file has.
  const mask = `url("${travelIconUrl(name)}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: 'text.primary',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** The busy banner over the map. */
export function Looking({ text }: { text: string }) {
  // The status role lets screen readers announce the text politely; the spinner is hidden from
  // them as it adds nothing to it.
  return (
    <Paper
      role="status"
      elevation={2}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        px: 1.75,
        py: 0.75,
        borderRadius: '20px',
      }}
    >
      <CircularProgress size={14} aria-hidden />
      <Typography variant="body2">{text}</Typography>
    </Paper>
  );
}
