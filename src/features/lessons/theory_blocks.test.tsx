// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../theme/app_theme';
import { MemoryHistory } from '../../widgets/navigation/history_port';
import { NavigationHistory } from '../../widgets/navigation/navigation_history';
import { Navigator } from '../../widgets/navigation/navigator';
import { SnackBarHost } from '../../widgets/navigation/overlays';
import { TheoryBlock, tableRows } from './theory_blocks';

// Unmounts what a test rendered, so that the `screen` queries of a later test cannot match
// leftovers.
afterEach(cleanup);

/**
 * A block cannot be drawn without an analyzer. This one rejects, so a test that came to depend on
 * word analysis would get an error and not invented data.
 */
const analyze = () => Promise.reject(new Error('not in this test'));

/**
 * Draws the blocks in order inside a theme, a snack bar host and a navigator whose history lives
 * in memory. The test id marks the blocks' own container, so a query can leave out whatever the
 * wrappers draw.
 */
function show(blocks: Record<string, unknown>[]) {
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <SnackBarHost>
        <Navigator
          history={new NavigationHistory(new MemoryHistory())}
          home={
            <div data-testid="theory">
              {blocks.map((block, i) => (
                <TheoryBlock key={i} block={block} analyze={analyze} />
              ))}
            </div>
          }
        />
      </SnackBarHost>
    </ThemeProvider>,
  );
}

describe('theory blocks', () => {
  it.each([
    [
      'a shorter row padded, a longer one cut',
      [
        ['a', 'b', 'c'],
        ['1', '2'],
        ['1', '2', '3', '4'],
      ],
      [
        ['a', 'b', 'c'],
        ['1', '2', ''],
        ['1', '2', '3'],
      ],
    ],
    [
      'rows that are not lists skipped, cells as text',
      ['x', ['a', 'b'], [1, null]],
      [
        ['a', 'b'],
        ['1', ''],
      ],
    ],
    ['no rows', 'rows', []],
  ])('a table: %s', (_, rows, expected) => {
    // The last case passes a string as `rows`, which must give an empty table and not throw.
    expect(tableRows({ type: 'table', rows })).toEqual(expected);
  });

  it('shows markup as text and nothing for an unknown kind', () => {
    show([
      { type: 'heading', text: '<img src=x onerror=alert(1)>Naslov' },
      { type: 'table', rows: [['<b>Reč</b>'], ['kuća']] },
      { type: 'animation', text: 'Ne vidi se' },
      { type: 'video', url: 'javascript:alert(1)' },
    ]);
    // Searching inside the container for real `img` and `b` elements proves that the tags stayed
    // characters: had the text been parsed as HTML, the selector would find them.
    const theory = screen.getByTestId('theory');
    expect(
      screen.getByRole('heading', { name: '<img src=x onerror=alert(1)>Naslov' }),
    ).toBeDefined();
    expect(screen.getByRole('columnheader', { name: '<b>Reč</b>' })).toBeDefined();
    expect(theory.querySelector('img, b')).toBeNull();
    expect(screen.queryByText('Ne vidi se')).toBeNull();
    // The video block has no title, so its button carries the default label.
    expect(screen.getByRole('button', { name: 'Открыть видео' })).toBeDefined();
  });
});
