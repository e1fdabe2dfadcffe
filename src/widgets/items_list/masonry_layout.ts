export interface MasonryCell {
  column: number;
  topPx: number;
}

/** Places each cell under the column that is shortest at its turn (the first of equals); answers the cells and the tallest column. */
export function masonryLayout(heightsPx: readonly number[], columns: number, gapPx: number): { cells: MasonryCell[]; heightPx: number } {
  const columnHeights = new Array<number>(Math.max(1, columns)).fill(0);
  const cells = heightsPx.map((height) => {
    let column = 0;
    for (let c = 1; c < columnHeights.length; c++) if (columnHeights[c] < columnHeights[column]) column = c;
    const topPx = columnHeights[column] === 0 ? 0 : columnHeights[column] + gapPx;
    columnHeights[column] = topPx + height;
    return { column, topPx };
  });
  return { cells, heightPx: Math.max(...columnHeights) };
}
