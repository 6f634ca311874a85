import {
  type Board,
  type BoardLocation,
  type BoardVector,
  HexBoard,
  type HexBoardVector,
  type Piece,
  type Player,
  QuadBoard,
  type QuadBoardVector,
  type Team,
  TriBoard,
  type TriBoardVector,
} from '../game';
import type { BoardLayout } from './board-layout';
import { HexBoardLayout } from './hex-board-layout';
import { QuadBoardLayout } from './quad-board-layout';
import { TriBoardLayout } from './tri-board-layout';

/** What a layout of any kind is made of. */
export interface AnyBoardLayoutInit {
  board: Board;
  direction: BoardVector;
  pieces: Map<string, Piece>;
  players: Player[];
  teams?: Team[];
}

/** The layout of the board's kind; "Unknown board type " and the board's type code otherwise. */
export function layoutForBoard(init: AnyBoardLayoutInit): BoardLayout {
  const { board, direction, pieces, players, teams } = init;
  const rest = { pieces, players, teams };
  if (board instanceof QuadBoard) {
    return new QuadBoardLayout({ ...rest, board, direction: direction as QuadBoardVector });
  }
  if (board instanceof HexBoard) {
    return new HexBoardLayout({ ...rest, board, direction: direction as HexBoardVector });
  }
  if (board instanceof TriBoard) {
    return new TriBoardLayout({ ...rest, board, direction: direction as TriBoardVector });
  }
  throw new Error(`Unknown board type ${board.type}`);
}

/** Whether the layout's current build has a tile at the location. */
export function layoutHasTile(layout: BoardLayout, location: BoardLocation): boolean {
  return layout.tiles?.some((t) => t.location.equals(location)) ?? false;
}
