import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { DictionaryInstall, LexiconDb } from '../../services/analysis/lexicon_db';
import { useNotifier } from '../../utils/use_notifier';
import { installingLabel } from '../../widgets/dictionary_install_label';
import { LoginIcon, SmartphoneIcon } from '../../widgets/icons/account_icons';
import { MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { DownloadIcon, FileOpenIcon } from '../../widgets/icons/file_icons';
import { CloudDoneIcon } from '../../widgets/icons/status_icons';
import { SchoolOutlinedIcon } from '../../widgets/icons/study_icons';
import { KeyboardIcon, TranslateIcon } from '../../widgets/icons/text_icons';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { WolfSticker } from '../../widgets/mascot/wolf_sticker';
import { useNavigator } from '../../widgets/navigation/navigator';

/** How the user left the onboarding. */
export const OnboardingChoice = { account: 'account', withoutAccount: 'withoutAccount' } as const;
export type OnboardingChoice = (typeof OnboardingChoice)[keyof typeof OnboardingChoice];

const PAGES = 3;

const installResults: Readonly<Record<DictionaryInstall, string>> = {
  downloaded: 'Словарь загружен — перевод работает офлайн.',
  bundled: 'Словарь установлен — перевод работает офлайн.',
  downloadFailed: 'Не получилось скачать. Проверь интернет и попробуй позже.',
  installFailed: 'Не получилось установить словарь. Попробуй позже.',
};

function Point({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mb: '12px' }}>
      <Box sx={{ color: 'primary.main', fontSize: 21, display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography sx={(theme) => theme.lumor.text.bodyMedium}>{children}</Typography>
    </Box>
  );
}

function Title({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={(theme) => ({ ...theme.lumor.text.headlineSmall, mb: 1 })}>
      {children}
    </Typography>
  );
}

function Lead({ children }: { children: ReactNode }) {
  return (
    <Typography sx={(theme) => ({ ...theme.lumor.text.bodyLarge, mb: 2 })}>{children}</Typography>
  );
}

function ComparisonCard(props: {
  title: string;
  icon: ReactNode;
  color: 'outline' | 'primary';
  lines: readonly string[];
}) {
  return (
    <FadeSlideIn durationMs={420} offsetY={16}>
      <Box
        sx={(theme) => {
          const color = theme.lumor.scheme[props.color];
          return {
            p: '14px',
            borderRadius: '16px',
            bgcolor: theme.lumor.scheme.surfaceContainerLow,
            border: `1px solid ${color}80`,
            '& .card-colour': { color },
          };
        }}
      >
        <Box className="card-colour" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ fontSize: 18, display: 'flex' }}>{props.icon}</Box>
          <Typography
            component="h3"
            className="card-colour"
            sx={(theme) => ({ ...theme.lumor.text.titleSmall, color: 'inherit' })}
          >
            {props.title}
          </Typography>
        </Box>
        <Box sx={{ mt: 1 }}>
          {props.lines.map((line) => (
            <Typography key={line} sx={(theme) => ({ ...theme.lumor.text.bodySmall, mb: '4px' })}>
              {'–  '}
              {line}
            </Typography>
          ))}
        </Box>
      </Box>
    </FadeSlideIn>
  );
}

function WelcomePage() {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
        <WolfSticker asset="assets/imgs/lumor_zdravo.webp" size={170} />
      </Box>
      <Title>Здраво! Я волк Люмор</Title>
      <Lead>
        Помогу читать по-сербски: нажимаешь на слово — получаешь перевод, разбор и карточку для
        повторения.
      </Lead>
      <Point icon={<MenuBookOutlinedIcon fontSize="inherit" />}>
        Чтение, грамматика и карточки работают без интернета.
      </Point>
      <Point icon={<TranslateIcon fontSize="inherit" />}>
        Перевод слов — онлайн. Переведённое запоминается и потом доступно офлайн.
      </Point>
      <Point icon={<SchoolOutlinedIcon fontSize="inherit" />}>
        Курс сербского, аудирование и материалы для поступления — в одном приложении.
      </Point>
    </>
  );
}

function AccountPage(props: { onAccount: () => void; onWithout: () => void }) {
  const navigator = useNavigator();
  return (
    <>
      <Title>Аккаунт нужен не всем</Title>
      <Lead>
        Читать можно сразу. Аккаунт добавляет только одно — общие данные на всех устройствах.
      </Lead>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ComparisonCard
          title="Без аккаунта"
          icon={<SmartphoneIcon fontSize="inherit" />}
          color="outline"
          lines={[
            'Книги, слова и карточки — на этом устройстве',
            'Курс, разбор и повторения работают полностью',
            'Ничего не хранится на сервере',
          ]}
        />
        <ComparisonCard
          title="С аккаунтом"
          icon={<CloudDoneIcon fontSize="inherit" />}
          color="primary"
          lines={[
            'Те же книги и слова на телефоне, компьютере и сайте',
            'Прогресс курса не теряется при смене устройства',
            'Библиотека переживёт переустановку приложения',
          ]}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<LoginIcon sx={{ fontSize: 18 }} />}
          onClick={props.onAccount}
        >
          Создать аккаунт
        </Button>
        <Button variant="outlined" onClick={props.onWithout}>
          Пока без него
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button onClick={() => void navigator.open('privacy')}>Какие данные собираются</Button>
      </Box>
    </>
  );
}

function DictionaryPage({ lexicon }: { lexicon: LexiconDb }) {
  const theme = useTheme();
  const [downloading, setDownloading] = useState(false);
  const [result, setResult] = useState<DictionaryInstall>();
  useNotifier(lexicon.install);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const download = async () => {
    setDownloading(true);
    setResult(undefined);
    const installed = await lexicon.installDictionary();
    if (!shown.current) return;
    setDownloading(false);
    setResult(installed);
  };
  const green = theme.palette.mode === 'dark' ? '#6FB275' : '#3F7A43';
  return (
    <>
      <Title>Словарь для офлайна</Title>
      <Lead>
        Девять тысяч слов с переводом и формами — чтобы читать в метро, самолёте и на даче без
        интернета. Можно скачать позже в «Ещё → Офлайн-словарь».
      </Lead>
      <Button
        variant="contained"
        disabled={downloading}
        startIcon={
          downloading ? (
            <CircularProgress size={16} thickness={5} color="inherit" />
          ) : (
            <DownloadIcon sx={{ fontSize: 18 }} />
          )
        }
        onClick={() => void download()}
      >
        {downloading ? installingLabel(lexicon.install.state) : 'Скачать словарь'}
      </Button>
      {result !== undefined && (
        <Typography
          role="status"
          sx={{
            ...theme.lumor.text.bodyMedium,
            mt: '12px',
            color: result === 'downloaded' || result === 'bundled' ? green : 'error.main',
          }}
        >
          {installResults[result]}
        </Typography>
      )}
      <Box sx={{ mt: 3 }}>
        <Point icon={<FileOpenIcon fontSize="inherit" />}>
          Свои книги: PDF, DOCX, FB2, EPUB, DjVu и TXT.
        </Point>
        <Point icon={<KeyboardIcon fontSize="inherit" />}>
          На компьютере файл можно просто перетащить в окно.
        </Point>
      </Box>
    </>
  );
}

function PageIndicator({ current }: { current: number }) {
  return (
    <Box
      role="img"
      aria-label={`Страница ${current + 1} из ${PAGES}`}
      sx={{ display: 'flex', gap: '6px' }}
    >
      {Array.from({ length: PAGES }, (_, index) => (
        <Box
          key={index}
          sx={(theme) => ({
            height: 8,
            borderRadius: 4,
            width: index === current ? 22 : 8,
            bgcolor:
              index <= current ? theme.lumor.scheme.primary : theme.lumor.scheme.outlineVariant,
            transition: 'width 200ms, background-color 200ms',
          })}
        />
      ))}
    </Box>
  );
}

/**
 * The three-page introduction of a first start: welcome, the account, the offline dictionary,
 * which `lexicon` downloads.
 */
export function OnboardingScreen({ lexicon }: { lexicon: LexiconDb }) {
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const close = (choice: OnboardingChoice) => navigator.pop(choice);
  // The page a button asked for, until the pager has come to rest on it.
  const target = useRef<number | undefined>(undefined);
  const scrollTo = (index: number) => {
    const view = pager.current;
    view?.scrollTo({ left: index * view.clientWidth, behavior: 'smooth' });
  };
  const goTo = (index: number) => {
    target.current = index;
    setPage(index);
    scrollTo(index);
  };
  // A swipe moves the pager; the page it comes to rest on becomes the current one.
  const onScrollEnd = () => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return;
    const settled = Math.round(view.scrollLeft / view.clientWidth);
    const wanted = target.current;
    // A move a button started that ended short (a layout change cut it off) goes on.
    if (wanted !== undefined && wanted !== settled) {
      scrollTo(wanted);
      return;
    }
    target.current = undefined;
    setPage(settled);
  };
  const pages = [
    <WelcomePage key="welcome" />,
    <AccountPage
      key="account"
      onAccount={() => close(OnboardingChoice.account)}
      onWithout={() => goTo(2)}
    />,
    <DictionaryPage key="dictionary" lexicon={lexicon} />,
  ];
  return (
    <Box
      role="dialog"
      aria-label="Знакомство с Люмором"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 3,
          py: 1,
        }}
      >
        <PageIndicator current={page} />
        <Button onClick={() => close(OnboardingChoice.withoutAccount)}>Пропустить</Button>
      </Box>
      <Box
        ref={pager}
        onScrollEnd={onScrollEnd}
        // A hand on the pager takes over from a move a button started.
        onPointerDown={() => (target.current = undefined)}
        onWheel={() => (target.current = undefined)}
        data-testid="onboarding-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '@media (prefers-reduced-motion: reduce)': { scrollBehavior: 'auto' },
        }}
      >
        {pages.map((content, index) => (
          <Box
            key={index}
            role="group"
            aria-label={`Страница ${index + 1}`}
            aria-hidden={index !== page}
            inert={index !== page}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              overflowY: 'auto',
              px: 3,
              py: 1,
            }}
          >
            {content}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 3, py: 1.5 }}>
        {page > 0 && <Button onClick={() => goTo(page - 1)}>Назад</Button>}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          onClick={() =>
            page === PAGES - 1 ? close(OnboardingChoice.withoutAccount) : goTo(page + 1)
          }
        >
          {page === PAGES - 1 ? 'Начать читать' : 'Дальше'}
        </Button>
      </Box>
    </Box>
  );
}
