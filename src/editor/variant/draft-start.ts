import {
  HexBoard,
  HexBoardVector,
  MovesPerTurnRule,
  Player,
  QuadBoard,
  QuadBoardVector,
  TriBoard,
  TriBoardVector,
  type Board,
  type BoardVector,
} from '../../game';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** The board kinds a new variant is made on, in the order the choice cycles through them. */
export const boardKinds = ['q', 'h', 't'] as const;
export type BoardKind = (typeof boardKinds)[number];

export function isBoardKind(kind: string): kind is BoardKind {
  return (boardKinds as readonly string[]).includes(kind);
}

/** The kind after (`step` 1) or before (`step` -1) in the cycle q → h → t → q. */
export function cycledBoardKind(kind: string, step: 1 | -1): BoardKind {
  const index = boardKinds.indexOf(kind as BoardKind);
  if (index < 0) throw new Error(`unknown board type ${kind}`);
  return boardKinds[(index + step + boardKinds.length) % boardKinds.length]!;
}

/** The board every new variant of the kind starts on: 8 × 8, 5-5-5 or 5, nothing cut out. */
export function defaultBoardOf(kind: string): Board {
  switch (kind) {
    case 'q':
      return new QuadBoard(8, 8);
    case 'h':
      return new HexBoard(5, 5, 5);
    case 't':
      return new TriBoard(5);
    default:
      throw new Error(`unknown board type ${kind}`);
  }
}

/** The title key of a board kind on the choice. */
export function boardKindTitleKey(kind: string): string {
  switch (kind) {
    case 'q':
      return 'square_tiles';
    case 'h':
      return 'hex_tiles';
    case 't':
      return 'tri_tiles';
    default:
      throw new Error(`unknown board type ${kind}`);
  }
}

/** Player 0 plays up the board, player 1 down it. */
function facingDirections(kind: string): [BoardVector, BoardVector] {
  switch (kind) {
    case 'q':
      return [new QuadBoardVector(0, -1), new QuadBoardVector(0, 1)];
    case 'h':
      return [new HexBoardVector(0, -1), new HexBoardVector(0, 1)];
    case 't':
      return [new TriBoardVector(-1, 1, -1, 0, 1, 0), new TriBoardVector(0, -1, 0, 1, -1, 1)];
    default:
      throw new Error(`unknown board type ${kind}`);
  }
}

/**
 * The board, a new id, two players on teams 0 and 1 facing each other, and one move per
 * turn. Name, pieces, placements, teams and timer stay as they are.
 */
export function setUpDraftStart(draft: VariantDraft, board: Board): void {
  const [first, second] = facingDirections(board.type);
  draft.board = board;
  draft.id = crypto.randomUUID();
  draft.players = [
    new Player(0, 0, { flags: 0, boardDirection: first }),
    new Player(1, 1, { flags: 0, boardDirection: second }),
  ];
  draft.rules = [new MovesPerTurnRule(1)];
}
