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
import type { ParamlessRouteName } from '../../widgets/navigation/routes';

/** What the library's menu reads when it opens, and the roads its entries take. */
export interface LibraryMenuContext {
  readonly signedIn: boolean;
  readonly dark: boolean;
  readonly soundsOn: boolean;
  readonly reminderOn: boolean;
  /** Opens the screen of that route (or its placeholder while it is still to come). */
  readonly open: (route: ParamlessRouteName) => void;
  readonly importCards: () => void;
  readonly exportCards: () => void;
  /** Left out of the menu when the build names no video site. */
  readonly openVideoSite: (() => void) | undefined;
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
  const page = (
    route: ParamlessRouteName,
    title: string,
    icon: MoreMenuItem['icon'],
    subtitle?: string,
  ): MoreMenuItem => ({ title, icon, subtitle, onTap: () => c.open(route) });
  const signedInOnly = (item: MoreMenuItem): MoreMenuItem[] => (c.signedIn ? [item] : []);
  return [
    {
      title: 'ЧИТАТЬ',
      items: [
        page('publicLibrary', 'Публичная библиотека', <LibraryIcon />),
        page('news', 'Новости', <NewspaperIcon />),
        page('materials', 'Материалы', <AssignmentIcon />),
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
        page('casesGame', 'Уничтожь падежи', <KeyboardIcon />, 'Печатная машинка и голос'),
        page('speakingGame', 'Говори!', <SpeakingIcon />, 'Тема на барабане'),
        ...signedInOnly(
          page('personalDeck', 'Урок дня', <CardStyleIcon />, 'Твоя персональная колода'),
        ),
        ...signedInOnly(
          page('dailyWords', 'Слова дня', <SparklesIcon />, 'Десять слов и текст с ними'),
        ),
        page('grammarReference', 'Справочник правил', <SchoolIcon />),
        page('teacherLessons', 'Уроки преподавателей', <TeachingIcon />),
        page('palace', 'Дворец памяти', <CastleIcon />),
        page('travel', 'Путешествие', <MapOutlinedIcon />, 'Слова по местам города'),
        ...signedInOnly(page('garden', 'Сад Люмора', <FlowerIcon />, 'Цветы за занятия')),
        page('allCards', 'Все слова и карточки', <TranslateIcon />),
      ],
    },
    {
      title: 'КАРТОЧКИ',
      items: [
        { title: 'Импорт (.md)', icon: <DownloadIcon />, onTap: c.importCards },
        { title: 'Экспорт всех', icon: <UploadIcon />, onTap: c.exportCards },
      ],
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
          ? page('account', 'Аккаунт', <CloudDoneIcon />, 'и синхронизация')
          : page('account', 'Войти', <LoginIcon />),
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
        page('about', 'О приложении', <InfoIcon />),
      ],
    },
  ];
}
