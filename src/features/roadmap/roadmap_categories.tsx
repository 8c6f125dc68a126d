import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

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
    icon: '📖',
    color: (t) => t.palette.secondary.main,
    description:
      'Книги, статьи и тексты уровня — их можно сразу импортировать в Люмор — и упражнения по ним.',
  },
  grammar: {
    name: 'Грамматика',
    icon: '🌳',
    color: (t) => t.palette.primary.main,
    description: 'Темы грамматики уровня, а где есть — уроки и упражнения к ним.',
  },
  vocabulary: {
    name: 'Словарный запас',
    icon: '🗂',
    color: (t) => t.palette.secondary.main,
    description:
      'Слова по темам: животные, дом, семья. Любое можно забрать в свой словарь и отметить выученным.',
  },
  writing: {
    name: 'Письмо',
    icon: '✏️',
    color: (t) => (t.palette.mode === 'dark' ? '#6FB275' : '#3F7A43'),
    description: 'Упражнения на составление предложений и игра «Ты против переводчика».',
  },
};

export function categoryLook(key: string, fallbackIcon: ReactNode): CategoryLook {
  return (
    looks[key] ?? {
      name: key,
      icon: fallbackIcon,
      color: (t) => t.palette.primary.main,
      description: '',
    }
  );
}
