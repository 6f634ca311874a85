import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from './board-location';
import type { BoardLocation } from './board-location';
import { HexBoard, QuadBoard, TriBoard } from './board';
import type { Board } from './board';

/**
 * Column letters: "a" to "z" for 0 to 25, then two letters. The first is the letter at
 * round(n / 26) counting "a" as 1, the second the letter at n mod 26 counting "a" as 0;
 * stored move texts and the native engine read exactly these labels.
 */
export function columnLabel(n: number): string {
  if (n < 26) return String.fromCharCode(97 + n);
  return String.fromCharCode(96 + Math.round(n / 26), 97 + (n % 26));
}

/** How the tiles of one board are labelled. */
export abstract class BoardNotation {
  abstract readonly board: Board;
  abstract label(location: BoardLocation): string;
}

export class QuadBoardNotation extends BoardNotation {
  readonly board: QuadBoard;

  constructor(board: QuadBoard) {
    super();
    this.board = board;
  }

  override label(location: BoardLocation): string {
    return quadLocationLabel(this, location);
  }
}

/** Offsets make the smallest x and smallest cube y of the hexes the first column and row. */
export class HexBoardNotation extends BoardNotation {
  readonly board: HexBoard;
  /** The smallest x over the board's hexes, at most 0. */
  readonly offsetX: number;
  /** The smallest cube y (-x - z) over the board's hexes, at most 0. */
  readonly offsetY: number;

  constructor(board: HexBoard) {
    super();
    this.board = board;
    let offsetX = 0;
    let offsetY = 0;
    for (const hex of board.hexes.values()) {
      offsetX = Math.min(offsetX, hex.x);
      offsetY = Math.min(offsetY, -hex.x - hex.z);
    }
    this.offsetX = offsetX;
    this.offsetY = offsetY;
  }

  override label(location: BoardLocation): string {
    return hexLocationLabel(this, location);
  }
}

/** Offsets make the smallest x, y and z of the triangles the first letters and number. */
export class TriBoardNotation extends BoardNotation {
  readonly board: TriBoard;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly offsetZ: number;

  constructor(board: TriBoard) {
    super();
    this.board = board;
    let offsetX = 0;
    let offsetY = 0;
    let offsetZ = 0;
    for (const tile of board.tiles.values()) {
      offsetX = Math.min(offsetX, tile.x);
      offsetY = Math.min(offsetY, tile.y);
      offsetZ = Math.min(offsetZ, tile.z);
    }
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.offsetZ = offsetZ;
  }

  override label(location: BoardLocation): string {
    return triLocationLabel(this, location);
  }
}

/** The notation of the board's kind, chosen by its type code. */
export function notationForBoard(board: Board): BoardNotation {
  if (board.type === 'q' && board instanceof QuadBoard) return new QuadBoardNotation(board);
  if (board.type === 'h' && board instanceof HexBoard) return new HexBoardNotation(board);
  if (board.type === 't' && board instanceof TriBoard) return new TriBoardNotation(board);
  throw new Error(`Unknown board type: ${board.type}`);
}

/** File letters, then the rank number counted from the bottom row (rank 0 is the highest). */
export function quadLocationLabel(notation: QuadBoardNotation, location: BoardLocation): string {
  if (!(location instanceof QuadBoardLocation)) {
    throw new Error(`boardLocation is not a QuadBoardLocation ${location}`);
  }
  return `${columnLabel(location.x)}${notation.board.ranks - location.y}`;
}

export function hexLocationLabel(notation: HexBoardNotation, location: BoardLocation): string {
  if (!(location instanceof HexBoardLocation)) {
    throw new Error(`boardLocation is not a HexBoardLocation ${location}`);
  }
  const { x, z } = location;
  return `${columnLabel(x - notation.offsetX)}${-x - z - notation.offsetY + 1}`;
}

export function triLocationLabel(notation: TriBoardNotation, location: BoardLocation): string {
  if (!(location instanceof TriBoardLocation)) {
    throw new Error(`boardLocation is not a TriBoardLocation ${location}`);
  }
  const { x, y, z } = location;
  return (
    columnLabel(x - notation.offsetX) +
    columnLabel(y - notation.offsetY) +
    `${z - notation.offsetZ + 1}`
  );
}
