import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { NewsItem } from '../../services/news/news_models';
import { clampLines } from '../../widgets/line_clamp';
import { BookIcon } from '../../widgets/icons/book_icons';
import { GlobeIcon } from '../../widgets/icons/place_icons';

const pictureHeight = 170;

/** The item's picture through the proxy: a spinner while it comes, nothing if it fails. */
function NewsPicture({ address }: { address: string }) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (shown === 'failed') return null;
  return (
    <Box sx={{ position: 'relative', height: pictureHeight, bgcolor: 'action.hover' }}>
      {shown === 'loading' && (
        <CircularProgress size={20} sx={{ position: 'absolute', inset: 0, m: 'auto' }} />
      )}
      <Box
        component="img"
        src={address}
        alt=""
        onLoad={() => setShown('loaded')}
        onError={() => setShown('failed')}
        sx={{ display: 'block', width: '100%', height: pictureHeight, objectFit: 'cover' }}
      />
    </Box>
  );
}

/** One item of the list; a tap opens its article as a book. */
export function NewsCard(props: { item: NewsItem; picture: string | null; onOpen: () => void }) {
  const { item, picture, onOpen } = props;
  return (
    <Paper variant="outlined" component="li" sx={{ overflow: 'hidden', borderRadius: 3 }}>
      <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
        {picture !== null && <NewsPicture address={picture} />}
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography component="h2" sx={{ fontWeight: 700, ...clampLines(3) }}>
            {item.title}
          </Typography>
          {item.summary !== '' && (
            <Typography variant="body2" sx={{ color: 'text.secondary', ...clampLines(2) }}>
              {item.summary}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
            <GlobeIcon fontSize="small" />
            <Typography variant="caption" noWrap sx={{ flex: 1 }}>
              {item.source}
            </Typography>
            <BookIcon fontSize="small" />
          </Box>
        </Box>
      </ButtonBase>
    </Paper>
  );
}
