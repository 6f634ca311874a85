import type { BoardLayout } from './board-layout';
import { viewDirectionIndex, viewDirectionsOf } from '../records/view-directions';

/**
 * Turns the layout to the next view direction of its board kind (from a direction not in the
 * list, to the first) and lays its tiles out again; answers the new direction's index.
 */
export function rotateBoardDirection(layout: BoardLayout): number {
  const directions = viewDirectionsOf(layout.board.type);
  const next = viewDirectionIndex(directions, layout.direction) + 1;
  const index = next >= directions.length ? 0 : next;
  layout.direction = directions[index]!;
  layout.buildTiles();
  return index;
}
