// Shared by the folder cards and the virtualised book cards.

// 1 column, 2 from 680 wide, 3 from 1120; cells flatter from 900.
export const shelfGridSx = (bookRatio: [number, number]) => ({
  display: 'grid',
  gap: '16px',
  gridTemplateColumns: '1fr',
  '--cell-ratio': bookRatio[0],
  '@container (min-width: 680px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
  '@container (min-width: 900px)': { '--cell-ratio': bookRatio[1] },
  '@container (min-width: 1120px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
  '& > *': { aspectRatio: 'var(--cell-ratio)', minWidth: 0 },
  '& > * > *': { height: '100%' },
});
