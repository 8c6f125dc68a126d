import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cssVar } from '../../theme/css_variables';
import { BookIcon, CardsIcon } from '../../widgets/icons/book_icons';
import { PenIcon } from '../../widgets/icons/action_icons';
import { TreeIcon } from '../../widgets/icons/text_icons';

/** How the views show a category they know; any other key is shown as it stands. */
export interface CategoryLook {
  readonly name: string;
  readonly icon: ReactNode;
  readonly color: (theme: Theme) => string;
  readonly description: string;
}

const looks: Readonly<Record<string, CategoryLook>> = {
  reading: {
    name: 'Чтение',
    icon: <BookIcon />,
    color: () => cssVar('secondary'),
    description:
      'Книги, статьи и тексты уровня — их можно сразу импортировать в Люмор — и упражнения по ним.',
  },
  grammar: {
    name: 'Грамматика',
    icon: <TreeIcon />,
    color: () => cssVar('primary'),
    description: 'Темы грамматики уровня, а где есть — уроки и упражнения к ним.',
  },
  vocabulary: {
    name: 'Словарный запас',
    icon: <CardsIcon />,
    color: () => cssVar('tertiary'),
    description:
      'Слова по темам: животные, дом, семья. Любое можно забрать в свой словарь и отметить выученным.',
  },
  writing: {
    name: 'Письмо',
    icon: <PenIcon />,
    color: (t) => (t.palette.mode === 'dark' ? '#6FB275' : '#3F7A43'),
    description: 'Упражнения на составление предложений и игра «Ты против переводчика».',
  },
};

export function categoryLook(key: string, fallbackIcon: ReactNode): CategoryLook {
  return (
    looks[key] ?? {
      name: key,
      icon: fallbackIcon,
      color: () => cssVar('primary'),
      description: '',
    }
  );
}
