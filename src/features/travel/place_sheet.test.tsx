// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlaceSheet } from './place_sheet';
import { TravelScript, readPlaceContent } from './travel_content';
import type { PlaceKind } from './travel_content';
import type { JsonObject } from '../../utils/json_reader';

// Unmounts what the last test rendered. The getBy queries search the whole document and throw on
// more than one match, so a sheet left over from an earlier test would break the next one.
afterEach(cleanup);

const kind: PlaceKind = {
  id: 'bakery',
  group: 'place',
  sr: 'Пекара',
  ru: 'Пекарня',
  icon: '',
  rank: 1,
  osm: [],
};
/**
 * Two linked nodes: "Хвала" leads from start to end, and "Опет" has an empty next, which the sheet
 * takes as the start node and not as a missing one.
 */
const dialogue = {
  startNodeId: 'start',
  nodes: [
    {
      id: 'start',
      speaker: 'Продавачица',
      text: 'Изволите?',
      choices: [{ label: 'Хвала', next: 'end' }],
    },
    {
      id: 'end',
      speaker: 'Продавачица',
      text: 'Пријатно!',
      end: true,
      choices: [{ label: 'Опет', next: '' }],
    },
  ],
};
/**
 * Runs plain JSON through readPlaceContent, so the reader's defaults are exercised along with the
 * sheet: an absent key becomes an empty list or text, and its section is not drawn. With an empty
 * name the title falls back to the kind's own.
 */
const sheet = (content: JsonObject, name = '', script: TravelScript = TravelScript.cyrillic) =>
  render(
    <PlaceSheet kind={kind} content={readPlaceContent(content)} name={name} script={script} />,
  );

describe('the place sheet', () => {
  it('shows only the sections it has', () => {
    sheet({ phrases: [{ sr: 'Хлеб, молим.', ru: 'Хлеб, пожалуйста.' }] });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Пекара');
    expect(screen.getByText('Пекара, Пекарня')).toBeTruthy();
    // Comparing the whole list also proves that the sections for words and dialogue are absent.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Фразе',
    ]);
  });

  it('walks the dialogue in Latin, back to the start by an empty next and by "Ещё раз"', () => {
    sheet({ dialogue }, 'Мала радња', TravelScript.latin);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Мала радња');
    expect(screen.getByRole('heading', { name: 'Razgovor' })).toBeTruthy();
    // The speaker stays Cyrillic under the Latin script, since only a node's text and its choice
    // labels are converted.
    expect(screen.getByText('Продавачица')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hvala' }));
    expect(screen.getByText('Prijatno!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Opet' }));
    expect(screen.getByText('Izvolite?')).toBeTruthy();
    // Goes to the end node a second time, because "Ещё раз" is drawn only on a node whose end flag
    // is set.
    fireEvent.click(screen.getByRole('button', { name: 'Hvala' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ещё раз' }));
    expect(screen.getByText('Izvolite?')).toBeTruthy();
  });

  it.each([
    ['a start that names no node', { startNodeId: 'gone', nodes: dialogue.nodes }],
    ['an empty start and no node without an id', { nodes: dialogue.nodes }],
  ])('says the dialogue is lost on %s', (_, broken) => {
    // The words are there to show that a lost dialogue replaces only its own section.
    sheet({ dialogue: broken, words: [{ sr: 'хлеб', ru: 'хлеб' }] });
    expect(screen.getByText('Разговор потерялся. Открой карточку заново.')).toBeTruthy();
    expect(screen.getByText('Речи')).toBeTruthy();
  });

  it('starts at the node with an empty id when the start is empty', () => {
    sheet({ dialogue: { nodes: [{ id: '', speaker: 'Конобар', text: 'Изволите?' }] } });
    expect(screen.getByText('Изволите?')).toBeTruthy();
  });

  it('grows and shrinks by the arrow keys within its bounds', () => {
    sheet({});
    const handle = screen.getByLabelText('Высота карточки');
    // From 60, seven steps of 5 reach 95 and the other three presses are clamped.
    for (let i = 0; i < 10; i++) fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(handle.getAttribute('aria-valuenow')).toBe('95');
    // From 95, thirteen presses reach 30 and the remaining seven change nothing.
    for (let i = 0; i < 20; i++) fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(handle.getAttribute('aria-valuenow')).toBe('30');
  });
});
