import Box from '@mui/material/Box';
import { ChatBubbleIcon } from '../../../widgets/icons/reaction_icons';
import type { SpeakingGenre } from './speaking_models';

/** The picture of a genre's line art, as a data address: the art is drawn as a mask, never put into the page as markup. */
export function genreArtUrl(art: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${art}</svg>`;
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

/** A genre's line icon in `color` (the text colour by default); a speech bubble without art. */
export function GenreIcon({
  genre,
  size = 18,
  color = 'currentColor',
}: {
  genre: SpeakingGenre | undefined;
  size?: number;
  color?: string;
}) {
  if (genre === undefined || genre.art === '') {
    return <ChatBubbleIcon aria-hidden sx={{ fontSize: size, color }} />;
  }
  const mask = genreArtUrl(genre.art);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}
