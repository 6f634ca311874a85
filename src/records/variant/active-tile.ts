import {
  HexBoard,
  HexBoardLocation,
  QuadBoard,
  QuadBoardLocation,
  TriBoard,
  TriBoardLocation,
  type Board,
  type BoardLocation,
} from '../../game';

/**
 * Whether the location is an active tile of the board. A location of another board kind is
 * none (the board's own test throws for it), so that the editor checks never throw.
 */
export function isActiveTileOf(board: Board, location: BoardLocation): boolean {
  if (board instanceof QuadBoard && !(location instanceof QuadBoardLocation)) return false;
  if (board instanceof HexBoard && !(location instanceof HexBoardLocation)) return false;
  if (board instanceof TriBoard && !(location instanceof TriBoardLocation)) return false;
  return board.hasTile(location);
}
