/*
 * Pins the placements and the total height, in cells, that the layout gives for short lists on a
 * grid two columns wide.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid, type GridSize } from './staggeredGrid';

const size = (columnSpan: number, rowSpan: number): GridSize => ({ columnSpan, rowSpan });

describe('the staggered grid', () => {
  it('stacks full-width children one cell high each', () => {
    const layout = layoutStaggeredGrid([size(2, 1), size(2, 1), size(2, 1)], 2);
    expect(layout.placements).toEqual([
      { column: 0, span: 2, top: 0, height: 1 },
      { column: 0, span: 2, top: 1, height: 1 },
      { column: 0, span: 2, top: 2, height: 1 },
    ]);
    expect(layout.height).toBe(3);
  });

  it('puts each child where the columns it needs are lowest, leftmost first', () => {
    // Column heights after each child: 2/0, 2/1, 2/2, 2.5/2.5, 3.5/2.5. The last child finds both
    // at 2.5 and goes left, as only a strictly lower start replaces the one found.
    const layout = layoutStaggeredGrid(
      [size(1, 2), size(1, 1), size(1, 1), size(2, 0.5), size(1, 1)],
      2,
    );
    expect(layout.placements).toEqual([
      { column: 0, span: 1, top: 0, height: 2 },
      { column: 1, span: 1, top: 0, height: 1 },
      { column: 1, span: 1, top: 1, height: 1 },
      { column: 0, span: 2, top: 2, height: 0.5 },
      { column: 0, span: 1, top: 2.5, height: 1 },
    ]);
    expect(layout.height).toBe(3.5);
  });

  it.each([
    ['wider than the grid', size(3, 1), { column: 0, span: 2, top: 0, height: 1 }],
    ['no cells across', size(0, 1), { column: 0, span: 1, top: 0, height: 1 }],
  ])('fits a child %s into the grid', (_name, child, placement) => {
    // The span is held between 1 and the column count, so 3 becomes 2 and 0 becomes 1; a span of 0
    // would take the maximum of no columns, -Infinity, as its top.
    expect(layoutStaggeredGrid([child], 2).placements).toEqual([placement]);
  });

  it('is empty without children', () => {
    expect(layoutStaggeredGrid([], 2)).toEqual({ placements: [], height: 0 });
  });
});
