import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { openExternalLink } from '../../platform/url_launcher';
import type {
  MaterialDocument,
  MaterialsCatalog,
} from '../../services/catalogues/materials_catalog';
import { useNotifier } from '../../utils/use_notifier';
import { LibraryAddIcon } from '../../widgets/icons/book_icons';
import { OpenInNewIcon } from '../../widgets/icons/navigation_icons';
import { ErrorIcon } from '../../widgets/icons/status_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { materialKinds, MaterialsState } from './materials_state';
import type { MaterialsDeps } from './materials_state';
import { CatalogLoading, CatalogSearchField } from '../../widgets/catalog_views';

function kindColor(theme: Theme, kindId: string): string {
  const scheme = theme.lumor.scheme;
  if (kindId === 'key') return scheme.tertiary ?? scheme.secondary;
  if (kindId === 'book') return scheme.secondary;
  if (kindId === 'guide') return scheme.outline;
  return scheme.primary;
}

function Message({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <Box role="status" sx={{ textAlign: 'center', px: 4, py: 6, whiteSpace: 'pre-line' }}>
      {icon}
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

function ChipRow<T>(props: {
  label: string;
  choices: readonly { value: T | undefined; label: string }[];
  selected: T | undefined;
  choose: (value: T | undefined) => void;
}) {
  const { label, choices, selected, choose } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary', width: 56, flexShrink: 0 }}>
        {label}
      </Typography>
      <Box
        role="radiogroup"
        aria-label={label}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, minWidth: 0 }}
      >
        {choices.map((choice) => {
          const on = choice.value === selected;
          return (
            <Chip
              key={choice.label}
              role="radio"
              aria-checked={on}
              label={choice.label}
              size="small"
              color={on ? 'primary' : 'default'}
              onClick={() => choose(choice.value)}
              sx={{ flexShrink: 0 }}
            />
          );
        })}
      </Box>
    </Box>
  );
}

function DocumentCard(props: {
  document: MaterialDocument;
  state: MaterialsState;
  openOriginal: (url: string) => void;
}) {
  const { document, state, openOriginal } = props;
  const theme = useTheme();
  const color = kindColor(theme, document.kindId);
  const line = [document.track ?? document.publisherShort, document.year, document.sizeLabel]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  const adding = state.addingId === document.id;
  return (
    <Paper
      variant="outlined"
      component="article"
      aria-label={document.title}
      sx={{ p: 1.5, borderRadius: 3 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
            {document.subject}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {line}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            fontSize: 11,
            fontWeight: 700,
            px: 1,
            py: 0.25,
            borderRadius: 2,
            color,
            bgcolor: alpha(color, 0.14),
            flexShrink: 0,
          }}
        >
          {document.kind}
        </Box>
      </Box>
      <Typography variant="caption" component="p" sx={{ mt: 0.75, color: 'text.secondary' }}>
        {document.publisher}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button
          size="small"
          startIcon={<OpenInNewIcon />}
          onClick={() => openOriginal(document.url)}
        >
          Оригинал
        </Button>
        <Button
          size="small"
          variant="contained"
          disabled={adding}
          startIcon={adding ? <CircularProgress size={14} /> : <LibraryAddIcon />}
          onClick={() => void state.add(document)}
        >
          {adding ? 'Загружаем…' : 'В библиотеку'}
        </Button>
      </Box>
    </Paper>
  );
}

function Filters({
  state,
  catalog,
  matches,
}: {
  state: MaterialsState;
  catalog: MaterialsCatalog;
  matches: number;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        Настоящие экзаменационные тесты, решения и пособия сербских учреждений. Документы остаются
        на сайте источника; «В библиотеку» скачивает текст и открывает его в читалке.
      </Typography>
      <CatalogSearchField
        hint="Предмет, год, факультет"
        value={state.search}
        onChange={(value) => state.setSearch(value)}
        clearable
      />
      <ChipRow
        label="Куда"
        selected={state.level}
        choose={(level) => state.chooseLevel(level)}
        choices={[
          { value: undefined, label: 'Всё' },
          ...catalog.levels.map((g) => ({ value: g.id, label: `${g.title}, ${g.count}` })),
        ]}
      />
      <ChipRow
        label="Предмет"
        selected={state.subject}
        choose={(subject) => state.chooseSubject(subject)}
        choices={[
          { value: undefined, label: 'Все' },
          ...catalog
            .subjectsFor(state.level)
            .map((g) => ({ value: g.id, label: `${g.title}, ${g.count}` })),
        ]}
      />
      <ChipRow
        label="Вид"
        selected={state.kind}
        choose={(kind) => state.chooseKind(kind)}
        choices={[
          { value: undefined, label: 'Все' },
          ...materialKinds.map(([id, label]) => ({ value: id, label })),
        ]}
      />
      <ChipRow
        label="Год"
        selected={state.year}
        choose={(year) => state.chooseYear(year)}
        choices={[
          { value: undefined, label: 'Любой' },
          ...catalog.years.map((year) => ({ value: year, label: String(year) })),
        ]}
      />
      <Typography variant="subtitle2" role="status">
        {matches === 0 ? 'Ничего не нашлось' : `Найдено ${matches} из ${catalog.documents.length}`}
      </Typography>
    </Box>
  );
}

function Sources({ catalog }: { catalog: MaterialsCatalog }) {
  return (
    <Box sx={{ mt: 1 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Откуда материалы
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
        Всё опубликовано самими учреждениями в открытом доступе — без регистрации и оплаты. Мы
        документы не храним: каталог это указатель, каждая ссылка ведёт на сайт источника.
      </Typography>
      {catalog.sources.map((source) => (
        <Typography key={source.id} variant="body2" sx={{ mt: 0.5 }}>
          • {source.title}, {source.count}
        </Typography>
      ))}
    </Box>
  );
}

/** The catalogue, the server, the book store and the sync the screen's state uses; the app gives them. */
export type MaterialsScreenProps = Pick<MaterialsDeps, 'load' | 'api' | 'books' | 'startSync'>;

/** The catalogue of openly published entrance-exam materials, filtered and added as books. */
export function MaterialsScreen(props: MaterialsScreenProps) {
  const overlays = useOverlays();
  const [state] = useState(
    () =>
      new MaterialsState({
        ...props,
        snack: (message) => overlays.showSnackBar(message),
      }),
  );
  useNotifier(state);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  const openOriginal = (url: string) => {
    if (!openExternalLink(url)) {
      overlays.showSnackBar('Не удалось открыть ссылку.', { durationMs: 4000 });
    }
  };

  const loaded = state.catalog;
  let body: ReactNode;
  if (loaded.kind === 'loading') {
    body = <CatalogLoading />;
  } else if (loaded.kind === 'failed') {
    body = (
      <Message
        icon={<ErrorIcon sx={{ fontSize: 40, color: 'error.main' }} />}
        text={`Каталог материалов не открылся.\n${loaded.text}`}
      />
    );
  } else {
    const matches = state.matches;
    const rest = matches.length - state.shown;
    body = (
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 820, mx: 'auto' }}
      >
        <Filters state={state} catalog={loaded.catalog} matches={matches.length} />
        {matches.slice(0, state.shown).map((document) => (
          <DocumentCard
            key={document.id}
            document={document}
            state={state}
            openOriginal={openOriginal}
          />
        ))}
        {matches.length === 0 ? (
          <Message text="По этому запросу материалов нет" />
        ) : rest > 0 ? (
          <Button variant="outlined" onClick={() => state.showMore()}>
            Показать ещё {Math.min(30, rest)}
          </Button>
        ) : (
          <Sources catalog={loaded.catalog} />
        )}
      </Box>
    );
  }
  return (
    <PushedPage
      title="Материалы для поступления"
      actions={
        state.filtered ? (
          <Button color="inherit" onClick={() => state.reset()}>
            Сбросить
          </Button>
        ) : undefined
      }
    >
      {body}
    </PushedPage>
  );
}
