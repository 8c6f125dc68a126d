import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { httpsAddress, openExternalLink } from '../../platform/url_launcher';
import type { PublicLibraryItem } from '../../services/catalogues/public_library_service';
import { useNotifier } from '../../utils/use_notifier';
import { BookIcon } from '../../widgets/icons/book_icons';
import { DownloadIcon } from '../../widgets/icons/file_icons';
import { OpenInNewIcon } from '../../widgets/icons/navigation_icons';
import { CloudOffIcon } from '../../widgets/icons/status_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { PublicLibraryState } from './public_library_state';
import type { PublicLibraryDeps } from './public_library_state';
import { CatalogLoading, CatalogSearchField } from '../../widgets/catalog_views';

function Tag({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={(theme) => ({
        fontSize: 10,
        lineHeight: '16px',
        px: 0.75,
        minWidth: 16,
        borderRadius: 1,
        bgcolor: theme.lumor.scheme.surfaceContainerHigh,
        color: 'text.secondary',
      })}
    >
      {text}
    </Box>
  );
}

function Cover({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  // Only an https picture is loaded: the catalogue comes from outside.
  const safe = httpsAddress(address);
  return (
    <Box
      sx={(theme) => ({
        flex: 1,
        minHeight: 0,
        bgcolor: theme.lumor.scheme.surfaceContainer,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      })}
    >
      {safe !== undefined && !failed ? (
        <Box
          component="img"
          src={safe}
          alt=""
          width={620}
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <BookIcon sx={{ fontSize: 56, color: 'text.secondary' }} />
      )}
    </Box>
  );
}

function BookCard(props: {
  item: PublicLibraryItem;
  busy: boolean;
  anyBusy: boolean;
  onOpen: () => void;
  onDownload: (() => void) | undefined;
  onSource: (() => void) | undefined;
  height: number;
}) {
  const { item, busy, anyBusy, onOpen, onDownload, onSource, height } = props;
  return (
    <Paper
      variant="outlined"
      component="article"
      aria-label={item.title}
      sx={{ height, display: 'flex', flexDirection: 'column', overflow: 'hidden', borderRadius: 3 }}
    >
      <Cover address={item.coverUrl} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          <Tag text={item.genre} />
          <Tag text={item.kind} />
          <Tag text={item.level} />
        </Box>
        <Typography
          component="h2"
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title}
        </Typography>
        <Typography
          variant="body2"
          sx={{
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.author}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            disabled={anyBusy}
            onClick={onOpen}
            startIcon={
              busy ? (
                <CircularProgress size={16} />
              ) : item.isExternal ? (
                <OpenInNewIcon />
              ) : (
                <BookIcon />
              )
            }
          >
            {item.isExternal ? 'Открыть' : 'Читать'}
          </Button>
          {onDownload && (
            <Tooltip title="Скачать TXT">
              <IconButton aria-label="Скачать TXT" onClick={onDownload}>
                <DownloadIcon />
              </IconButton>
            </Tooltip>
          )}
          {onSource && (
            <Tooltip title="Источник и лицензия">
              <IconButton aria-label="Источник и лицензия" onClick={onSource}>
                <OpenInNewIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
    </Paper>
  );
}

/** The catalogue, the database and the picker the screen's state works with; the app gives them. */
export type PublicLibraryScreenProps = Pick<
  PublicLibraryDeps,
  'library' | 'userDb' | 'books' | 'downloadContent' | 'filePicker'
>;

/** The public library: a searchable grid of texts that become books of their own folder. */
export function PublicLibraryScreen(props: PublicLibraryScreenProps) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [state] = useState(
    () =>
      new PublicLibraryState({
        ...props,
        openReader: async (book) => {
          await navigator.open('reader', book);
        },
        openLink: openExternalLink,
        snack: (message) => overlays.showSnackBar(message),
      }),
  );
  useNotifier(state);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const catalog = state.catalog;
  let body;
  if (catalog.kind === 'loading') {
    body = <CatalogLoading />;
  } else if (catalog.kind === 'failed') {
    body = (
      <Box role="alert" sx={{ textAlign: 'center', px: 4, py: 8 }}>
        <CloudOffIcon sx={{ fontSize: 52, color: 'text.secondary' }} />
        <Typography variant="h6" component="p" sx={{ mt: 1 }}>
          Каталог не загрузился
        </Typography>
        <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
          {catalog.text}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Сербская классика и фольклор в общественном достоянии. Полный текст загружается только
          после выбора книги.
        </Typography>
        <CatalogSearchField
          hint="Название или автор"
          value={state.query}
          onChange={(value) => state.setQuery(value)}
        />
        <Box
          role="radiogroup"
          aria-label="Жанр"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
        >
          {state.genres.map((genre) => (
            <Chip
              key={genre}
              role="radio"
              aria-checked={genre === state.genre}
              label={genre}
              color={genre === state.genre ? 'primary' : 'default'}
              onClick={() => state.setGenre(genre)}
            />
          ))}
        </Box>
        <Box
          sx={{
            display: 'grid',
            gap: '14px',
            gridTemplateColumns: { xs: '1fr', md: 'repeat(auto-fill, minmax(260px, 340px))' },
            justifyContent: 'center',
          }}
        >
          {state.shown.map((item) => (
            <BookCard
              key={item.id}
              item={item}
              height={560}
              busy={state.openingId === item.id}
              anyBusy={state.openingId !== undefined}
              onOpen={() => void state.open(item)}
              onDownload={item.isExternal ? undefined : () => void state.download(item)}
              onSource={
                item.sourceUrls[0] === undefined
                  ? undefined
                  : () => void openExternalLink(item.sourceUrls[0] ?? '')
              }
            />
          ))}
        </Box>
      </Box>
    );
  }
  return <PushedPage title="Публичная библиотека">{body}</PushedPage>;
}
