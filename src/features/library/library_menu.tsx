import { LoginIcon } from '../../widgets/icons/account_icons';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import {
  AssignmentIcon,
  CardStyleIcon,
  LibraryIcon,
  NewspaperIcon,
} from '../../widgets/icons/book_icons';
import { DownloadForOfflineIcon, DownloadIcon, UploadIcon } from '../../widgets/icons/file_icons';
import {
  SoundOffIcon,
  SoundOnIcon,
  SpeakingIcon,
  VideoIcon,
} from '../../widgets/icons/media_icons';
import { CastleIcon, FlowerIcon, MapOutlinedIcon } from '../../widgets/icons/place_icons';
import {
  BellActiveIcon,
  BellIcon,
  CloudDoneIcon,
  DarkModeIcon,
  InfoIcon,
  LightModeIcon,
} from '../../widgets/icons/status_icons';
import { HeartIcon, SchoolIcon, SparklesIcon, TeachingIcon } from '../../widgets/icons/study_icons';
import { KeyboardIcon, TranslateIcon } from '../../widgets/icons/text_icons';
import type { MoreMenuItem, MoreMenuSection } from './more_menu';

/** What the library's menu reads when it opens, and the roads its entries take. */
export interface LibraryMenuContext {
  readonly signedIn: boolean;
  readonly dark: boolean;
  readonly soundsOn: boolean;
  readonly reminderOn: boolean;
  /** Pushes the screen of that title (or its placeholder while it is still to come). */
  readonly open: (title: string) => void;
  /** Left out of the menu when the build names no video site. */
  readonly openVideoSite: (() => void) | undefined;
  readonly openGrammarReference: () => void;
  readonly openDailyWords: () => void;
  readonly toggleSounds: () => void;
  readonly openReminders: () => void;
  readonly toggleTheme: () => void;
  readonly openServerSettings: () => void;
  readonly refresh: () => void;
  /** Left out of the menu when the build names no product site. */
  readonly openSupportSite: (() => void) | undefined;
}

/** The entry of a road the build may lack, or none. */
function optional(
  road: (() => void) | undefined,
  entry: (onTap: () => void) => MoreMenuItem,
): MoreMenuItem[] {
  return road === undefined ? [] : [entry(road)];
}

/** The four sections of the library's more menu; entries for signed-in users only are left out for a guest. */
export function libraryMenuSections(c: LibraryMenuContext): MoreMenuSection[] {
  const page = (title: string, icon: MoreMenuItem['icon'], subtitle?: string): MoreMenuItem => ({
    title,
    icon,
    subtitle,
    onTap: () => c.open(title),
  });
  const signedInOnly = (item: MoreMenuItem): MoreMenuItem[] => (c.signedIn ? [item] : []);
  return [
    {
      title: 'ЧИТАТЬ',
      items: [
        page('Публичная библиотека', <LibraryIcon />),
        page('Новости', <NewspaperIcon />),
        page('Материалы', <AssignmentIcon />),
        ...optional(c.openVideoSite, (onTap) => ({
          title: 'Видео с субтитрами',
          subtitle: 'Откроется в браузере',
          icon: <VideoIcon />,
          onTap,
        })),
      ],
    },
    {
      title: 'УЧИТЬСЯ',
      items: [
        page('Уничтожь падежи', <KeyboardIcon />, 'Печатная машинка и голос'),
        page('Говори!', <SpeakingIcon />, 'Тема на барабане'),
        ...signedInOnly(page('Урок дня', <CardStyleIcon />, 'Твоя персональная колода')),
        ...signedInOnly({
          title: 'Слова дня',
          subtitle: 'Десять слов и текст с ними',
          icon: <SparklesIcon />,
          onTap: c.openDailyWords,
        }),
        { title: 'Справочник правил', icon: <SchoolIcon />, onTap: c.openGrammarReference },
        page('Уроки преподавателей', <TeachingIcon />),
        page('Дворец памяти', <CastleIcon />),
        page('Путешествие', <MapOutlinedIcon />, 'Слова по местам города'),
        ...signedInOnly(page('Сад Люмора', <FlowerIcon />, 'Цветы за занятия')),
        page('Все слова и карточки', <TranslateIcon />),
      ],
    },
    {
      title: 'КАРТОЧКИ',
      items: [page('Импорт (.md)', <DownloadIcon />), page('Экспорт всех', <UploadIcon />)],
    },
    {
      title: 'ПРИЛОЖЕНИЕ',
      items: [
        {
          title: c.soundsOn ? 'Выключить звуки интерфейса' : 'Включить звуки интерфейса',
          icon: c.soundsOn ? <SoundOffIcon /> : <SoundOnIcon />,
          onTap: c.toggleSounds,
        },
        c.signedIn
          ? page('Аккаунт', <CloudDoneIcon />, 'и синхронизация')
          : page('Войти', <LoginIcon />),
        {
          title: 'Напоминания',
          icon: c.reminderOn ? <BellActiveIcon /> : <BellIcon />,
          onTap: c.openReminders,
        },
        {
          title: c.dark ? 'Светлая тема' : 'Тёмная тема',
          icon: c.dark ? <LightModeIcon /> : <DarkModeIcon />,
          onTap: c.toggleTheme,
        },
        {
          title: 'Офлайн-словарь',
          subtitle: 'Перевод без интернета',
          icon: <DownloadForOfflineIcon />,
          onTap: c.openServerSettings,
        },
        {
          title: 'Обновить',
          subtitle: c.signedIn ? 'и синхронизировать' : undefined,
          icon: <RefreshIcon />,
          onTap: c.refresh,
        },
        ...optional(c.openSupportSite, (onTap) => ({
          title: 'Поддержать Люмор',
          subtitle: 'Откроется на сайте',
          icon: <HeartIcon />,
          onTap,
        })),
        page('О приложении', <InfoIcon />),
      ],
    },
  ];
}
