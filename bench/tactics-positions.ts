// The positions of the tactics benchmark, each with the first player to move: hand-set on
// the square boards, found in seeded random games (tools/find-tactics.ts) on the others.
import {
  builtInVariantList,
  ChessMatch,
  copyPlayerPiece,
  PieceSwapRule,
  QuadBoard,
  QuadBoardLocation,
  type BoardLocation,
  type PlayerMove,
  type Variant,
} from '../src/game';
import { legalMovesOfCurrentPlayer } from '../src/ai/candidate-moves';
import { moveText, type TacticKind } from './tactics-checks';

export interface TacticsPosition {
  variantId: string;
  kind: TacticKind;
  /** The pieces on a square board ("Kg1 Ra1 kg8", upper case for the first player)… */
  pieces?: string;
  /** …or the pieces on any board ("0k@1,4 1q@-2,3": owner number, code, tile key)… */
  placed?: string;
  /** …or the moves from the start, each as `moveText` gives it, separated by ";". */
  moves?: string;
  /** The solving moves of a fork, as `moveText` gives them. */
  solutions?: string[];
}

function builtIn(id: string): Variant {
  const variant = builtInVariantList().find((v) => v.id === id);
  if (variant === undefined) throw new Error(`No built-in variant ${id}`);
  return variant;
}

/** A square of a board with `ranks` rows, as "e2" (the last rank is row 0). */
function square(label: string, ranks: number): QuadBoardLocation {
  return new QuadBoardLocation(label.charCodeAt(0) - 97, ranks - Number(label.slice(1)));
}

function ranksOf(variant: Variant): number {
  const board = variant.board;
  if (!(board instanceof QuadBoard)) throw new Error(`${variant.id} has no square board`);
  return board.ranks;
}

/** A move written with square labels ("n d5>c7") as `moveText` gives it on the variant's board. */
function squareMoveText(variant: Variant, labels: string): string {
  const [code, squares = ''] = labels.split(' ');
  const [from = '', to = ''] = squares.split('>');
  const ranks = ranksOf(variant);
  return `${code} ${square(from, ranks).key}>${square(to, ranks).key}`;
}

/**
 * The variant with only the given pieces on its board and no castling; each is a copy of
 * one of the set-up's own pieces of that owner and code, so that it keeps its facing.
 */
function withPieces(variant: Variant, pieces: readonly [number, string, BoardLocation][]): Variant {
  const template = variant.playerPieces;
  variant.playerPieces = pieces.map(([owner, code, tile]) => {
    const model = template.find((p) => p.owner.number === owner && p.annotation === code);
    if (model === undefined) throw new Error(`No piece ${code} of player ${owner} to copy`);
    const piece = copyPlayerPiece(model);
    piece.boardLocation = tile;
    return piece;
  });
  variant.rules = variant.rules.filter((r) => !(r instanceof PieceSwapRule));
  return variant;
}

/** Square-board pieces as "Kg1 ra8": upper case for the first player. */
function squarePieces(variant: Variant, pieces: string): [number, string, BoardLocation][] {
  const ranks = ranksOf(variant);
  return pieces
    .trim()
    .split(/\s+/)
    .map((item) => {
      const code = item.charAt(0);
      const owner = code === code.toUpperCase() ? 0 : 1;
      return [owner, code.toLowerCase(), square(item.slice(1), ranks)];
    });
}

/** Pieces on any board as "0k@1,4 1q@-2,3": owner number, code, tile key. */
function placedPieces(variant: Variant, placed: string): [number, string, BoardLocation][] {
  const tiles = new Map(variant.board.locations().map((l) => [l.key, l]));
  return placed
    .trim()
    .split(/\s+/)
    .map((item) => {
      const [head = '', key = ''] = item.split('@');
      const tile = tiles.get(key);
      if (tile === undefined) throw new Error(`No tile ${key} in ${variant.id}`);
      return [Number(head.charAt(0)), head.slice(1), tile];
    });
}

/** The moves as the positions write them: a second move of the same text gets "#1", … */
export function movesText(variant: Variant, played: readonly PlayerMove[]): string {
  const match = new ChessMatch(variant, 'moves-text', '', []);
  const state = match.matchState();
  return played
    .map((move) => {
      const text = moveText(move);
      const same = legalMovesOfCurrentPlayer(state).filter((m) => moveText(m) === text);
      const index = same.findIndex(
        (m) => JSON.stringify(m.toJson()) === JSON.stringify(move.toJson()),
      );
      state.applyMove(move);
      return index > 0 ? `${text}#${index}` : text;
    })
    .join(';');
}

/** The match of a position, its moves played. */
export function positionMatch(position: TacticsPosition): ChessMatch {
  let variant = builtIn(position.variantId);
  if (position.pieces !== undefined) {
    variant = withPieces(variant, squarePieces(variant, position.pieces));
  }
  if (position.placed !== undefined) {
    variant = withPieces(variant, placedPieces(variant, position.placed));
  }
  const match = new ChessMatch(variant, `tactics`, '', [], { flags: 1 });
  const state = match.matchState();
  for (const text of position.moves?.split(';') ?? []) {
    const [name, index = '0'] = text.split('#');
    const move = legalMovesOfCurrentPlayer(state).filter((m) => moveText(m) === name)[
      Number(index)
    ];
    if (move === undefined) throw new Error(`No move ${text} in ${position.variantId}`);
    state.applyMove(move);
    match.movesStack.push(move);
  }
  return match;
}

type SetUp = Omit<TacticsPosition, 'variantId'>;

/** Standard chess: the first player's king on rank 1, the other's on rank 8. */
const chessSetUps: SetUp[] = [
  // Ra8#.
  { kind: 'mate in one', pieces: 'Kg1 Ra1 Pg2 kg8 pf7 pg7 ph7' },
  // Qd8+ Rxd8 Rxd8#.
  { kind: 'mate in two', pieces: 'Kg1 Qd3 Rd1 Pg2 kg8 ra8 pf7 pg7 ph7' },
  // The queen on d5 stands alone and attacks the rook.
  { kind: 'hanging queen', pieces: 'Kg1 Rd1 Pa2 Pg2 kg8 qd5 pa7 pg7' },
  // Rd1# is threatened; Bxb7 takes a pawn and allows it. Luft, or a guard of d1, holds.
  { kind: 'mate threat', pieces: 'Kg1 Bc6 Pb2 Pf2 Pg2 Ph2 kg8 rd8 pb7 pf7 pg7 ph7' },
  // Nc7+ forks the king and the queen; the queen takes the knight where it stands.
  { kind: 'fork', pieces: 'Kg1 Nd5 Pa2 Pg2 ke8 qa8 pa7 ph7', solutions: ['n d5>c7'] },
];

/**
 * The same patterns on the 10 × 10 board, the second player's king on rank 10. Its pawns
 * stand on rank 8, where they start, or stay on rank 9 where they shelter the king: a pawn
 * that steps from rank 9 into the first player's promotion rows would promote.
 */
const grandChessSetUps: SetUp[] = [
  { kind: 'mate in one', pieces: 'Kg1 Ra1 Pg2 kg10 pf9 pg9 ph9' },
  { kind: 'mate in two', pieces: 'Kg1 Qd3 Rd1 Pg2 kg10 ra10 pf9 pg9 ph9' },
  { kind: 'hanging queen', pieces: 'Kg1 Rd1 Pa2 Pg2 kg10 qd5 pa8 pg8' },
  { kind: 'mate threat', pieces: 'Kg1 Bc6 Pb2 Pf2 Pg2 Ph2 kg10 rd10 pb7 pf9 pg9 ph9' },
  { kind: 'fork', pieces: 'Kg1 Nd7 Pa2 Pg2 ke10 qa10 pa8 ph8', solutions: ['n d7>c9'] },
];

/** The square set-ups on a square-board variant, their solutions in its tile keys. */
function onSquares(variantId: string, setUps: readonly SetUp[]): TacticsPosition[] {
  const variant = builtIn(variantId);
  return setUps.map((p) => ({
    ...p,
    variantId,
    solutions: p.solutions?.map((labels) => squareMoveText(variant, labels)),
  }));
}

export const tacticsPositions: TacticsPosition[] = [
  ...onSquares('chess', chessSetUps),
  ...onSquares('grand_chess', grandChessSetUps),
  // Found by `npx tsx tools/find-tactics.ts <id> 1 300` (moves) and `… <id> --sparse 1 5000`
  // (placed).
  {
    variantId: 'tormela',
    kind: 'mate in one',
    moves:
      'n -2,5>-4,4;p -4,-1>-4,0;b 0,5>-1,4;k 1,-5>2,-4;k 1,4>2,2;p 4,-5>4,-4;n -4,4>-2,1;r -3,-2>0,-2;b 0,4>-4,0;k 2,-4>3,-3;b -1,4>2,-2;n -2,-3>-4,0;p 1,1>1,0;k 3,-3>2,-2;b 0,3>1,1;p 3,-4>3,-2;n -2,1>-4,4;p -2,-1>-2,1;b 1,1>-1,-1;q -1,-4>-1,-1;r -3,5>1,1;b 0,-3>4,-5;p -3,4>-3,2;n -4,0>-2,-3;q -1,5>-1,3;q -1,-1>-2,-1;n -4,4>-2,1;b 4,-5>5,-4;k 2,2>1,3;r 0,-2>1,-3;q -1,3>-1,5;b 0,-4>-1,-2;q -1,5>-1,3;r 1,-3>-1,-1;q -1,3>-2,5;k 2,-2>4,-3;n -2,1>-1,-2;q -2,-1>-3,0;p 2,1>2,0;n 2,-5>-1,-3;n 2,3>4,0;n -1,-3>-2,0;p 2,0>2,-1;q -3,0>-3,2;r 3,2>0,5;b 5,-4>2,2;n -1,-2>0,0;p 2,-3>2,-2;r 0,5>-1,5;q -3,2>-2,1;n 0,0>1,2;k 4,-3>5,-2;q -2,5>0,4;n -2,0>-4,-1;n 4,0>2,3;r 3,-5>4,-5;k 1,3>0,5;q -2,1>-1,1;q 0,4>0,3;q -1,1>0,1;r -1,5>-2,5;q 0,1>4,-1;p 1,0>1,-1;p 0,-1>0,0;q 0,3>-1,5;b 0,-5>2,-3;q -1,5>-2,4;r -1,-1>-4,2;k 0,5>0,4;r 4,-5>2,-5;p 3,1>3,-1;r 2,-5>-4,1;k 0,4>-1,5;b 2,2>3,0;k -1,5>0,4;b 3,0>5,-1;r 1,1>2,0;b 5,-1>-1,2;r 2,0>5,0;q 4,-1>5,-1;q -2,4>2,2;r -4,2>-4,4;k 0,4>1,3;p 4,-4>4,-3;r -2,5>0,5;r -4,1>-3,1;n 1,2>-1,1;b -1,2>1,1;n -1,1>-4,3;r -3,1>-2,1;n -4,3>-5,1;b 1,1>-3,3;r 0,5>0,2;r -4,4>-4,3;n 2,3>-1,4;b -3,3>-5,4;n -5,1>-2,-1;p 2,-2>1,-1;n -2,-1>-5,0;r -4,3>-2,3;k 1,3>1,4;b -5,4>-3,0',
    solutions: ['r 5,0>5,-1', 'q 2,2>5,-1'],
  },
  {
    variantId: 'tormela',
    kind: 'mate in two',
    moves:
      'n -2,5>-4,4;p -4,-1>-4,0;b 0,5>-1,4;k 1,-5>2,-4;k 1,4>2,2;p 4,-5>4,-4;n -4,4>-2,1;r -3,-2>0,-2;b 0,4>-4,0;k 2,-4>3,-3;b -1,4>2,-2;n -2,-3>-4,0;p 1,1>1,0;k 3,-3>2,-2;b 0,3>1,1;p 3,-4>3,-2;n -2,1>-4,4;p -2,-1>-2,1;b 1,1>-1,-1;q -1,-4>-1,-1;r -3,5>1,1;b 0,-3>4,-5;p -3,4>-3,2;n -4,0>-2,-3;q -1,5>-1,3;q -1,-1>-2,-1;n -4,4>-2,1;b 4,-5>5,-4;k 2,2>1,3;r 0,-2>1,-3;q -1,3>-1,5;b 0,-4>-1,-2;q -1,5>-1,3;r 1,-3>-1,-1;q -1,3>-2,5;k 2,-2>4,-3;n -2,1>-1,-2;q -2,-1>-3,0;p 2,1>2,0;n 2,-5>-1,-3;n 2,3>4,0;n -1,-3>-2,0;p 2,0>2,-1;q -3,0>-3,2;r 3,2>0,5;b 5,-4>2,2;n -1,-2>0,0;p 2,-3>2,-2;r 0,5>-1,5;q -3,2>-2,1;n 0,0>1,2;k 4,-3>5,-2;q -2,5>0,4;n -2,0>-4,-1;n 4,0>2,3;r 3,-5>4,-5;k 1,3>0,5;q -2,1>-1,1;q 0,4>0,3;q -1,1>0,1;r -1,5>-2,5;q 0,1>4,-1;p 1,0>1,-1;p 0,-1>0,0;q 0,3>-1,5;b 0,-5>2,-3;q -1,5>-2,4;r -1,-1>-4,2;k 0,5>0,4;r 4,-5>2,-5;p 3,1>3,-1;r 2,-5>-4,1;k 0,4>-1,5;b 2,2>3,0;k -1,5>0,4;b 3,0>5,-1;r 1,1>2,0;b 5,-1>-1,2;r 2,0>5,0;q 4,-1>5,-1;q -2,4>2,2;r -4,2>-4,4;k 0,4>1,3;p 4,-4>4,-3;r -2,5>0,5;r -4,1>-3,1;n 1,2>-1,1;b -1,2>1,1;n -1,1>-4,3;r -3,1>-2,1;n -4,3>-5,1;b 1,1>-3,3;r 0,5>0,2;r -4,4>-4,3;n 2,3>-1,4;b -3,3>-5,4;n -5,1>-2,-1;p 2,-2>1,-1;n -2,-1>-5,0;r -4,3>-2,3;k 1,3>1,4;b -5,4>-3,0;r 0,2>0,5;r -2,3>-5,3;n -1,4>0,1;r -2,1>-5,4;k 1,4>-1,5;k 5,-2>5,-3',
    solutions: ['q 2,2>5,-1'],
  },
  {
    variantId: 'tormela',
    kind: 'hanging queen',
    placed: '0r@-5,4 1q@-5,2 0k@5,-3 1k@2,1 0b@0,-2 1n@-1,-1',
    solutions: ['r -5,4>-5,2'],
  },
  {
    variantId: 'tormela',
    kind: 'mate threat',
    moves:
      'r -3,5>-2,4;p 4,-5>4,-3;p 3,1>3,0;b 0,-5>1,-4;r 3,2>1,2;n -2,-3>0,-2;b 0,4>-4,0;b 0,-4>-3,2;r 1,2>0,2;p -1,-1>-1,1;q -1,5>-1,4;p 3,-4>3,-2;b -4,0>-2,2;q -1,-4>-1,0;n 2,3>4,0;p 1,-2>1,0;r 0,2>1,2;b -3,2>-5,0;k 1,4>-1,5;p -3,-1>-3,0;q -1,4>1,4;p -2,-1>-2,1;p 0,1>1,0;b 0,-3>2,-4;p -4,5>-4,4;q -1,0>1,2;b 0,5>1,3;r -3,-2>-1,-2;k -1,5>0,5;b 2,-4>3,-3;b 1,3>-1,4;b 1,-4>0,-5;p -3,4>-3,2;r -1,-2>-2,-1;p 2,1>2,0;p -1,1>-2,2;q 1,4>0,4;q 1,2>0,1;p -4,4>-4,3;k 1,-5>-1,-4;p -1,2>-1,1;k -1,-4>1,-5;n 4,0>5,-3;b 3,-3>-1,-1;r -2,4>-3,4;p -2,1>-3,2;q 0,4>2,2;q 0,1>1,2;q 2,2>5,-1;r 3,-5>3,-3;q 5,-1>4,-2;p 0,-1>0,0;r -3,4>-4,5;k 1,-5>-1,-4',
  },
  {
    variantId: 'tormela',
    kind: 'fork',
    placed: '0n@3,-5 1k@-2,-1 1q@3,-1 0k@-1,5 0b@-5,4 1r@5,0',
    solutions: ['n 3,-5>1,-2'],
  },
  {
    variantId: 'tri_chess',
    kind: 'mate in one',
    moves:
      'p 3,-2,0>2,0,-1;p -3,3,2>-3,2,2;p 3,-2,1>2,-1,0;n 0,4,-3>1,2,-1;n 4,-3,1>3,-1,-1;p -1,3,0>0,1,1;u 2,-3,2>2,-1,1;n -3,4,0>-2,2,2;p 4,-2,-1>4,-1,-1;q -2,4,-1>-1,2,0;p 4,-1,-1>3,0,-2;n 1,2,-1>-1,1,1;p 0,-2,3>0,-1,3;b 0,4,-2>0,4,-3;p 1,-2,2>1,-1,2;p 0,3,-1>1,1,0;u 2,-1,1>0,0,1;p -2,3,0>-1,2,1;p 3,0,-2>3,1,-2;q -1,2,0>1,1,-1;p 2,-2,1>1,0,0;p 1,3,-3>2,2,-2;p -1,-2,4>-2,0,3;n -2,2,2>-3,4,0;n 1,-3,4>-1,-1,3;q 1,1,-1>2,1,-1;u 0,0,1>2,0,0;p 0,3,-2>1,2,-1;n 3,-1,-1>4,-3,1;n -1,1,1>-3,2,3;k 3,-3,2>2,-2,1;p -1,3,-1>0,2,0;k 2,-2,1>3,-2,1;b -2,4,0>1,2,-2;k 3,-2,1>3,-2,0;q 2,1,-1>2,0,-1#2;p 2,-1,0>2,0,-1;b 0,4,-3>-3,1,3;p -2,0,3>-3,1,3;p 1,2,-1>1,1,-1;u 2,0,0>0,0,1;p 1,1,-1>2,0,0;p 2,-2,2>1,0,1;n -3,2,3>-1,0,2;b 3,-3,1>2,-2,2;p -2,3,1>-2,2,1;p 3,1,-2>2,2,-2;p -3,2,2>-3,1,3;n -1,-1,3>0,1,1;r 1,4,-3>0,4,-2;p 2,2,-2>1,3,-2;k -1,4,-2>0,3,-1;n 0,1,1>-2,0,3;b 1,2,-2>1,2,-1;p 1,3,-2>0,4,-2#1;n -3,4,0>-2,2,2;q 2,-3,3>3,-2,1;k 0,3,-1>1,2,-2;n 4,-3,1>3,-1,-1;k 1,2,-2>1,3,-2;q 3,-2,1>3,-3,1;k 1,3,-2>0,4,-2;p 1,0,1>0,1,0;p -3,1,3>-2,0,3;q 3,-3,1>2,-3,2;b 1,2,-1>0,1,0;q 2,-3,2>3,-2,1;n -2,2,2>-3,4,0;q 3,-2,1>2,-1,1;n -1,0,2>-3,1,4;u 0,0,1>-1,0,3;n -3,4,0>-2,2,2;q 2,-1,1>0,0,1;p 2,3,-3>2,2,-3;q 0,0,1>-1,1,1;u -1,4,-1>-1,2,0;n 3,-1,-1>4,-3,1;p 2,2,-3>3,1,-2;b 2,-2,2>4,0,-3;b 0,1,0>2,-3,2;k 3,-2,0>2,-1,0;n -2,2,2>-3,0,4;k 2,-1,0>3,-1,-1;p -2,2,1>-1,1,2;q -1,1,1>1,0,1;k 0,4,-2>0,4,-3;b 1,-3,3>2,-2,2;p 0,2,0>0,1,0;b 2,-2,2>2,-2,1;k 0,4,-3>0,4,-2;b 2,-2,1>2,-1,1;p 0,1,0>1,0,0;q 1,0,1>0,2,0;k 0,4,-2>-1,4,-2',
    solutions: ['q 0,2,0>0,2,-1', 'q 0,2,0>1,3,-2'],
  },
  {
    variantId: 'tri_chess',
    kind: 'mate in two',
    moves:
      'p 3,-2,0>2,0,-1;p -3,3,2>-3,2,2;p 3,-2,1>2,-1,0;n 0,4,-3>1,2,-1;n 4,-3,1>3,-1,-1;p -1,3,0>0,1,1;u 2,-3,2>2,-1,1;n -3,4,0>-2,2,2;p 4,-2,-1>4,-1,-1;q -2,4,-1>-1,2,0;p 4,-1,-1>3,0,-2;n 1,2,-1>-1,1,1;p 0,-2,3>0,-1,3;b 0,4,-2>0,4,-3;p 1,-2,2>1,-1,2;p 0,3,-1>1,1,0;u 2,-1,1>0,0,1;p -2,3,0>-1,2,1;p 3,0,-2>3,1,-2;q -1,2,0>1,1,-1;p 2,-2,1>1,0,0;p 1,3,-3>2,2,-2;p -1,-2,4>-2,0,3;n -2,2,2>-3,4,0;n 1,-3,4>-1,-1,3;q 1,1,-1>2,1,-1;u 0,0,1>2,0,0;p 0,3,-2>1,2,-1;n 3,-1,-1>4,-3,1;n -1,1,1>-3,2,3;k 3,-3,2>2,-2,1;p -1,3,-1>0,2,0;k 2,-2,1>3,-2,1;b -2,4,0>1,2,-2;k 3,-2,1>3,-2,0;q 2,1,-1>2,0,-1#2;p 2,-1,0>2,0,-1;b 0,4,-3>-3,1,3;p -2,0,3>-3,1,3;p 1,2,-1>1,1,-1;u 2,0,0>0,0,1;p 1,1,-1>2,0,0;p 2,-2,2>1,0,1;n -3,2,3>-1,0,2;b 3,-3,1>2,-2,2;p -2,3,1>-2,2,1;p 3,1,-2>2,2,-2;p -3,2,2>-3,1,3;n -1,-1,3>0,1,1;r 1,4,-3>0,4,-2;p 2,2,-2>1,3,-2;k -1,4,-2>0,3,-1;n 0,1,1>-2,0,3;b 1,2,-2>1,2,-1;p 1,3,-2>0,4,-2#1;n -3,4,0>-2,2,2;q 2,-3,3>3,-2,1;k 0,3,-1>1,2,-2;n 4,-3,1>3,-1,-1;k 1,2,-2>1,3,-2;q 3,-2,1>3,-3,1;k 1,3,-2>0,4,-2;p 1,0,1>0,1,0;p -3,1,3>-2,0,3;q 3,-3,1>2,-3,2;b 1,2,-1>0,1,0;q 2,-3,2>3,-2,1;n -2,2,2>-3,4,0;q 3,-2,1>2,-1,1;n -1,0,2>-3,1,4;u 0,0,1>-1,0,3;n -3,4,0>-2,2,2;q 2,-1,1>0,0,1;p 2,3,-3>2,2,-3',
    solutions: ['q 0,0,1>-1,3,0'],
  },
  {
    variantId: 'tri_chess',
    kind: 'hanging queen',
    placed: '0r@2,0,0 1q@3,-1,0 0k@-1,1,2 1k@1,-2,3 0b@3,1,-3 1n@1,2,-1',
    solutions: ['r 2,0,0>3,-1,0'],
  },
  {
    variantId: 'tri_chess',
    kind: 'mate threat',
    moves:
      'p 4,-2,-1>4,-1,-1;p -3,3,2>-2,1,3;p 2,-2,1>2,-1,1;p -3,3,1>-2,1,2;p 4,-1,-1>3,0,-2;p 1,3,-3>2,2,-2;p 2,-1,1>1,0,0;p -2,3,0>-1,1,1;p 1,-2,3>0,0,2;b -2,4,0>-2,3,0;p 0,-2,3>-1,0,2;p -2,3,1>-2,2,1;u 2,-3,2>2,-1,1;u -1,4,-1>0,2,-1;n 1,-3,4>-1,-1,3;r 1,4,-3>1,3,-3;p 3,-2,1>2,0,0;r -3,4,1>-3,3,1;p 2,0,0>1,1,-1;n -3,4,0>-2,2,2;u 2,-1,1>0,-1,2;r -3,3,1>-3,4,0;u 0,-1,2>-1,-1,4;p -2,1,3>-2,0,3;r 0,-3,4>1,-3,4;p 2,3,-3>2,2,-3;k 3,-3,2>2,-3,2;r -3,4,0>-3,1,3;p 4,-2,0>3,0,-1;r -3,1,3>-3,3,2;p 2,-2,2>1,0,1;u 0,2,-1>2,1,-1;n 4,-3,1>3,-1,-1;p -2,0,3>-1,-1,3;p -1,-2,4>-1,-1,3;b -2,3,0>-3,2,3;r 4,-3,0>4,1,-3;n -2,2,2>0,0,1;r 4,1,-3>4,0,-2;r -3,3,2>-2,2,2;b 3,-3,1>4,-2,-1;b -3,2,3>-1,4,-1;p -1,0,2>-2,1,2;u 2,1,-1>0,2,-1;b 4,-2,-1>4,-1,-1;q -2,4,-1>-2,4,0;u -1,-1,4>0,-3,4;b -1,4,-1>-2,4,-1;b 1,-3,3>0,-1,2;n 0,4,-3>1,2,-1;r 4,0,-2>4,1,-3;q -2,4,0>-1,2,1;r 4,1,-3>4,0,-2;b -2,4,-1>-1,4,-1;r 1,-3,4>1,-3,3;r -2,2,2>-2,1,2#1;b 0,-1,2>-1,-2,4;q -1,2,1>3,0,-1',
  },
  {
    variantId: 'tri_chess',
    kind: 'fork',
    placed: '0n@0,-3,4 1k@0,0,1 1q@4,-3,0 0k@-3,4,0 0b@1,1,0 1r@2,0,-1',
    solutions: ['n 0,-3,4>2,-2,2'],
  },
];
