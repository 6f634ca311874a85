import type { KeyboardEvent } from 'react';

/**
 * The index an arrow key moves to in a wrapping row of tiles: left and right step along the
 * list, up and down go to the nearest tile of the row above or below; Home and End to the
 * ends. None for other keys or when there is nowhere to go.
 */
export function nextTileIndex(
  key: string,
  rects: readonly DOMRect[],
  from: number,
): number | undefined {
  const here = rects[from];
  if (here === undefined) return undefined;
  switch (key) {
    case 'ArrowRight':
      return from + 1 < rects.length ? from + 1 : undefined;
    case 'ArrowLeft':
      return from > 0 ? from - 1 : undefined;
    case 'Home':
      return 0;
    case 'End':
      return rects.length - 1;
    case 'ArrowDown':
    case 'ArrowUp': {
      const down = key === 'ArrowDown';
      const centre = here.left + here.width / 2;
      let best: number | undefined;
      let bestScore = Infinity;
      rects.forEach((rect, i) => {
        const rowGap = down ? rect.top - here.bottom : here.top - rect.bottom;
        // Tiles of the same row overlap vertically; only those wholly past this one count.
        if (rowGap < -here.height / 2) return;
        const score = rowGap * 1000 + Math.abs(rect.left + rect.width / 2 - centre);
        if (score < bestScore) {
          bestScore = score;
          best = i;
        }
      });
      return best;
    }
    default:
      return undefined;
  }
}

/** Moves the focus among the elements marked `data-tile` of the grid that got the key. */
export function onTileGridKey(
  event: KeyboardEvent<HTMLElement>,
  onMove: (index: number) => void,
): void {
  const tiles = [...event.currentTarget.querySelectorAll<HTMLElement>('[data-tile] [tabindex]')];
  const from = tiles.findIndex((tile) => tile === document.activeElement);
  if (from < 0) return;
  const next = nextTileIndex(
    event.key,
    tiles.map((tile) => tile.getBoundingClientRect()),
    from,
  );
  if (next === undefined) return;
  event.preventDefault();
  tiles[next]?.focus();
  onMove(next);
}
