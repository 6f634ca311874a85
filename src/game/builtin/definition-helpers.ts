import { QuadBoardArea } from '../board/board-area';
import { HexBoardLocation, QuadBoardLocation, type BoardLocation } from '../board/board-location';
import type { BoardVector } from '../board/board-vector';
import { Move } from '../variant/move';
import { MovesPerTurnRule, PieceSwapRule } from '../variant/movement-rules';
import { Player } from '../variant/player';
import { Owner, ownerTypePlayer, PlayerPiece } from '../variant/player-piece';

// Small makers shared by the built-in definitions. Each call builds new records.

/** Coordinates as written in a definition: (x, y) on square boards, (x, z) on hex boards. */
export type Coords = readonly [number, number];

/**
 * Reads a tile list written as "x,y x,y …", which keeps the set-up tables of the
 * definitions as compact as the tables they come from.
 */
export function coordList(text: string): Coords[] {
  return text
    .trim()
    .split(/\s+/)
    .map((item) => {
      const match = /^(-?\d+),(-?\d+)$/.exec(item);
      if (match === null) throw new Error(`Bad tile ${item}`);
      return [Number(match[1]), Number(match[2])] as const;
    });
}

export function squareAt(x: number, y: number): QuadBoardLocation {
  return new QuadBoardLocation(x, y);
}

export function hexAt(x: number, z: number): HexBoardLocation {
  return new HexBoardLocation(x, z);
}

/** The square tiles of "x,y x,y …", in order. */
export function squareTiles(text: string): QuadBoardLocation[] {
  return coordList(text).map(([x, y]) => squareAt(x, y));
}

/** The hex tiles of "x,z x,z …", in order. */
export function hexTiles(text: string): HexBoardLocation[] {
  return coordList(text).map(([x, z]) => hexAt(x, z));
}

/** One seat per facing direction, in seat order, each on a team of its own. */
export function playersFacing(directions: readonly BoardVector[]): Player[] {
  return directions.map((boardDirection, seat) => new Player(seat, seat, { boardDirection }));
}

/** An unmoved piece of player `player` on `location`. */
export function placed(player: number, annotation: string, location: BoardLocation): PlayerPiece {
  return new PlayerPiece(new Owner(player, ownerTypePlayer), annotation, {
    boardLocation: location,
  });
}

/** Pieces of one kind and player on the square tiles of `tiles` ("x,y x,y …"), in order. */
export function placeOnSquares(player: number, annotation: string, tiles: string): PlayerPiece[] {
  return squareTiles(tiles).map((tile) => placed(player, annotation, tile));
}

/** Pieces of one kind and player on the hex tiles of `tiles` ("x,z x,z …"), in order. */
export function placeOnHexes(player: number, annotation: string, tiles: string): PlayerPiece[] {
  return hexTiles(tiles).map((tile) => placed(player, annotation, tile));
}

/**
 * The pawns of two players on full ranks, interleaved by file: for each file from 0, player
 * 0's pawn on `rank0`, then player 1's on `rank1`.
 */
export function pawnPairs(files: number, rank0: number, rank1: number): PlayerPiece[] {
  const list: PlayerPiece[] = [];
  for (let x = 0; x < files; x++) {
    list.push(placed(0, 'p', squareAt(x, rank0)), placed(1, 'p', squareAt(x, rank1)));
  }
  return list;
}

/** The first and last rank of a square board, across all files: both sides' far rows. */
export function farRowAreas(files: number, ranks: number): QuadBoardArea[] {
  return [rankArea(files, 0, 0), rankArea(files, ranks - 1, ranks - 1)];
}

/** The ranks `top` to `bottom` across all `files`. */
export function rankArea(files: number, top: number, bottom: number): QuadBoardArea {
  return new QuadBoardArea(squareAt(0, top), squareAt(files - 1, bottom));
}

/** One move per turn: the turn rule of every built-in. */
export function oneMovePerTurn(): MovesPerTurnRule {
  return new MovesPerTurnRule(1);
}

/** Castling-like: the king "k" and the `partner` piece move in one turn. */
export function kingSwap(
  kingFrom: BoardLocation,
  kingTo: BoardLocation,
  partner: string,
  partnerFrom: BoardLocation,
  partnerTo: BoardLocation,
): PieceSwapRule {
  return new PieceSwapRule(
    new Move(kingFrom, kingTo, 'k'),
    new Move(partnerFrom, partnerTo, partner),
  );
}
