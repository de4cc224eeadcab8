// A staggered grid of `columns` square cells across: each child takes the cells it reports
// and goes where the columns it needs are lowest, leftmost first.

export interface GridSize {
  /** Cells across. */
  readonly columnSpan: number;
  /** Cells down; a cell is as high as a column is wide. */
  readonly rowSpan: number;
}

/** A child's place, in cells. */
export interface GridPlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export interface GridLayout {
  readonly placements: readonly GridPlacement[];
  /** The grid's height, in cells. */
  readonly height: number;
}

export function layoutStaggeredGrid(sizes: readonly GridSize[], columns: number): GridLayout {
  const count = Math.max(1, Math.floor(columns));
  const offsets = new Array<number>(count).fill(0);
  const placements = sizes.map((size) => {
    const span = Math.min(count, Math.max(1, Math.floor(size.columnSpan)));
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= count; start++) {
      const lowest = Math.max(...offsets.slice(start, start + span));
      if (lowest < top) {
        top = lowest;
        column = start;
      }
    }
    const height = Math.max(0, size.rowSpan);
    offsets.fill(top + height, column, column + span);
    return { column, span, top, height };
  });
  return { placements, height: Math.max(...offsets) };
}
