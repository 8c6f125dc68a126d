import { describe, expect, it } from 'vitest';
import { SnackBarQueue } from './snack_bar_queue';

describe('SnackBarQueue', () => {
  it('shows snack bars one at a time in order, and a toast replaces the one on screen', () => {
    const queue = new SnackBarQueue();
    const shown = () => queue.current?.message;
    queue.show('Книга добавлена');
    queue.show('Слово сохранено');
    expect(shown()).toBe('Книга добавлена');

    queue.replace('Нет связи с сервером.');
    expect(shown()).toBe('Нет связи с сервером.');
    // A late dismissal of the replaced one changes nothing.
    queue.dismiss(1);
    expect(shown()).toBe('Нет связи с сервером.');

    queue.dismiss(queue.current?.id ?? 0);
    expect(shown()).toBe('Слово сохранено');
    queue.dismiss(queue.current?.id ?? 0);
    expect(queue.current).toBeUndefined();
  });
});
