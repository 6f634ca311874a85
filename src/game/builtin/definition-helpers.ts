import type { Board } from '../board/board';
import { QuadBoardArea } from '../board/board-area';
import { HexBoardLocation, QuadBoardLocation, type BoardLocation } from '../board/board-location';
import { HexBoardVector, QuadBoardVector, type BoardVector } from '../board/board-vector';
import { MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { StalemateRule } from '../variant/end-rules';
import { Move } from '../variant/move';
import { EnPassantRule, MovesPerTurnRule, PieceSwapRule } from '../variant/movement-rules';
import { MoveCapability, type Piece } from '../variant/piece';
import { Player } from '../variant/player';
import { Owner, ownerTypePlayer, PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { RuleId } from '../variant/rule-flags';
import { Variant, type VariantOptions } from '../variant/variant';
import { QuadPieceFactory } from './quad-piece-factory';
import type { BuiltInVariantDefinition } from './variant-definition';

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

/** The two seats of a square board: player 0 faces up the board, player 1 down. */
export function facingSquarePlayers(): Player[] {
  return playersFacing([new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)]);
}

/** A built-in's board, seats and catalogue data: all of its variant but what it builds itself. */
export interface BuiltInHeading extends VariantOptions {
  board: Board;
  players: Player[];
  displayPriority: number;
  id: string;
  name: string;
}

/** The variant of `definition`: `heading` with the definition's pieces, set-up and rules. */
export function definedVariant(
  definition: BuiltInVariantDefinition,
  heading: BuiltInHeading,
): Variant {
  const { board, players, displayPriority, id, name, ...options } = heading;
  const pieces = definition.buildPieces();
  const playerPieces = definition.buildPlayerPieces();
  const rules = definition.buildRules();
  return new Variant(
    board,
    displayPriority,
    id,
    name,
    pieces,
    playerPieces,
    players,
    rules,
    options,
  );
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

/** Kinds placed together on one player's side: annotation and tiles ("x,y x,y …"), in order. */
export type SetUpGroup = readonly (readonly [annotation: string, tiles: string])[];

/**
 * A two-player set-up written as player 0's side: group by group, player 0's pieces and then
 * player 1's on the tiles `image` makes of player 0's.
 */
export function pairedSetUp(
  groups: readonly SetUpGroup[],
  at: (x: number, y: number) => BoardLocation,
  image: (tiles: Coords[]) => Coords[],
): PlayerPiece[] {
  return groups.flatMap((group) =>
    [0, 1].flatMap((player) =>
      group.flatMap(([annotation, tiles]) => {
        const own = coordList(tiles);
        const list = player === 0 ? own : image(own);
        return list.map(([x, y]) => placed(player, annotation, at(x, y)));
      }),
    ),
  );
}

/** Player 1 on player 0's tiles mirrored top to bottom of a board `ranks` high. */
export function mirroredSquareSetUp(ranks: number, groups: readonly SetUpGroup[]): PlayerPiece[] {
  return pairedSetUp(groups, squareAt, (tiles) => tiles.map(([x, y]) => [x, ranks - 1 - y]));
}

/**
 * Player 1 on player 0's tiles turned by a half turn of a `files` by `ranks` board; each list
 * is read backwards, so that both sides' lists run the same way along the board.
 */
export function halfTurnSquareSetUp(
  files: number,
  ranks: number,
  groups: readonly SetUpGroup[],
): PlayerPiece[] {
  return pairedSetUp(groups, squareAt, (tiles) =>
    tiles.map(([x, y]): Coords => [files - 1 - x, ranks - 1 - y]).reverse(),
  );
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

/**
 * The two castlings on `rank` with the corner pieces on files `left` and `right`: the king "k"
 * goes from `kingFile` to two files in from the left corner or one in from the right, and the
 * corner piece (`leftPartner` on the left, a rook on the right) lands beside it, inwards.
 */
export function castlingOnRank(
  rank: number,
  kingFile: number,
  left: number,
  right: number,
  leftPartner = 'r',
): PieceSwapRule[] {
  const at = (x: number) => squareAt(x, rank);
  return [
    kingSwap(at(kingFile), at(left + 2), leftPartner, at(left), at(left + 3)),
    kingSwap(at(kingFile), at(right - 1), 'r', at(right), at(right - 2)),
  ];
}

/**
 * The draw rules that close the usual chess list: stalemate scored `stalemate` ("d" a draw,
 * "w" a win for the stalemated side), en passant on `pawns` by pawns "p", the move limit that
 * `pawns` reset, and threefold repetition. En passant and castling rights change the position
 * without showing it on the board, so repetition tells those apart.
 */
export function chessClosingRules(
  options: { castling?: boolean; stalemate?: string; moveLimit?: number; pawns?: string[] } = {},
): Rule[] {
  const { castling = false, stalemate = 'd', moveLimit = 50, pawns = ['p'] } = options;
  const hidden = castling ? [RuleId.pieceSwap, RuleId.enPassant] : [RuleId.enPassant];
  return [
    new StalemateRule(stalemate),
    new EnPassantRule([...pawns], ['p'], true),
    new MoveLimitRule(moveLimit, [...pawns]),
    new MoveRepetitionRule(3, hidden),
  ];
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

/** The six kinds of chess in their usual map order, for a piece map of their own or a larger one. */
export function chessPieceEntries(): [string, Piece][] {
  const quad = new QuadPieceFactory();
  return [
    ['p', quad.pawn()],
    ['b', quad.bishop()],
    ['r', quad.rook()],
    ['n', quad.knight({ annotation: 'n' })],
    ['q', quad.queen()],
    ['k', quad.king()],
  ];
}

// Axial steps written for a hex piece facing (0, -1). Each list is closed under the sixth-turn
// (xD, zD) -> (-zD, xD + zD), so a turned piece keeps the same set of moves.
export const hexEdgeSteps: readonly Coords[] = [
  [0, -1],
  [1, -1],
  [1, 0],
  [0, 1],
  [-1, 1],
  [-1, 0],
];
/** Sums of neighbouring edge steps. */
export const hexDiagonalSteps: readonly Coords[] = [
  [1, -2],
  [2, -1],
  [1, 1],
  [-1, 2],
  [-2, 1],
  [-1, -1],
];

/** One move-or-capture per hex step, each with a vector of its own; no maxSteps: a slider. */
export function hexCapabilities(steps: readonly Coords[], maxSteps?: number): MoveCapability[] {
  return steps.map(([x, z]) => new MoveCapability(new HexBoardVector(x, z), 3, { maxSteps }));
}
