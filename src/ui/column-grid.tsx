import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Cuts items into rows of `columns`; the last row is filled up with empty cells. */
export function gridRows<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const width = Math.max(1, Math.floor(columns));
  const rows: (T | undefined)[][] = [];
  for (let start = 0; start < items.length; start += width) {
    const row: (T | undefined)[] = items.slice(start, start + width);
    while (row.length < width) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/**
 * A grid of equal cells, `columns` to a row, with gaps between rows and cells. It only lays
 * its children out: screen readers meet them as they are, not as a table.
 */
export function ColumnGrid(props: {
  children: readonly ReactNode[];
  columns: number;
  rowGap: number;
  columnGap: number;
}) {
  if (props.children.length === 0) return null;
  return (
    <Box
      data-testid="column-grid"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${props.rowGap}px`,
      }}
    >
      {gridRows(props.children, props.columns).map((row, r) => (
        <Box
          key={r}
          data-testid="grid-row"
          sx={{ display: 'flex', width: '100%', gap: `${props.columnGap}px` }}
        >
          {row.map((cell, c) => (
            <Box
              key={c}
              data-testid="grid-cell"
              data-empty={cell === undefined}
              sx={{ flex: '1 1 0', minWidth: 0 }}
            >
              {cell}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
