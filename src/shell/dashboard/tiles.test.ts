import { describe, expect, it } from 'vitest';
import { tilesOnFirstScreen } from './tiles.ts';

const cells = (...spans: Array<[number, number]>) =>
  spans.map(([columns, rows]) => ({ cell: { columns, rows } }));

describe('the tiles on the first screen', () => {
  it.each([
    // Two square tiles a row, half a width tall: four rows fit, the fifth starts below.
    ['square tiles in two columns', cells(...Array<[number, number]>(10).fill([1, 1])), 2, 8],
    // Full-width tiles a width tall: the second starts one width down, the third at two.
    ['full-width squares', cells([2, 2], [2, 2], [2, 2]), 2, 2],
    // A wide tile then a tall one that does not fit beside it: rows wrap at the span.
    ['a wide tile, then tiles that wrap', cells([2, 1], [1, 2], [1, 1], [2, 4], [1, 1]), 2, 4],
    // A span wider than the grid counts as the whole row.
    ['a span over the grid', cells([3, 3], [1, 1]), 2, 2],
  ])('%s', (_, tiles, columns, shown) => {
    const first = tilesOnFirstScreen(tiles, columns);
    expect(first.filter(Boolean)).toHaveLength(shown);
    // Those shown are the leading ones.
    expect(first.slice(0, shown).every(Boolean)).toBe(true);
  });
});
