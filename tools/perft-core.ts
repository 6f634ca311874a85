// Perft: the number of legal turn sequences of a given length, counted on a search-mode game
// state whose turns are applied and taken back in place. Shared by the perft command line,
// its test and the benchmark.
import {
  builtInVariantList,
  ChessDefinition,
  EnPassantRule,
  initMatchState,
  type MatchState,
  notationForBoard,
  Owner,
  ownerTypePlayer,
  PiecePromotionRule,
  PlayerPiece,
  QuadBoardLocation,
  RuleFlag,
  RuleId,
  type ApplyMoveOptions,
  type BoardNotation,
  type PlayerMove,
  type Variant,
  countSidePlainTurns,
  appendMoves,
  generatePooledMoves,
  piecesControlledBy,
  expandChoicesFrom,
} from '../src/game';

// Bound once here: a CommonJS build of this file would read each imported name through the
// core's getters on every call, and these are called at every node.
const countSideOf = countSidePlainTurns;
const pooledMovesOf = generatePooledMoves;
const movesOf = appendMoves;
const choicesFrom = expandChoicesFrom;
const piecesOf = piecesControlledBy;
const Promotion = PiecePromotionRule;
const { needsChoice } = RuleFlag;
const { piecePromotion } = RuleId;

/** The fen text of the standard start position. */
export const standardStartFen = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

/** Ids of the built-in variants, in list order. */
export function builtInVariantIds(): string[] {
  return builtInVariantList().map((v) => v.id);
}

/** A new record of the built-in variant `id`; fails, naming the ids there are, for another. */
export function builtInVariant(id: string): Variant {
  const variants = builtInVariantList();
  const variant = variants.find((v) => v.id === id);
  if (variant === undefined) {
    throw new Error(`No built-in variant "${id}"; one of: ${variants.map((v) => v.id).join(', ')}`);
  }
  return variant;
}

/** A search-mode state of a new game. */
export function perftState(variant: Variant): MatchState {
  return initMatchState(variant, { forSearch: true });
}

/** Number of choices a generated turn stands for: 1, a promotion's codes, or 0 for other choices. */
function choiceCount(turn: PlayerMove): number {
  const rule = turn.rule;
  if (rule === undefined || (rule.ruleFlags & needsChoice) === 0) return 1;
  if (!(rule instanceof Promotion) || rule.ruleId !== piecePromotion) return 0;
  return rule.toAnnotations.length;
}

/** The legal turns of the player to move, each promotion choice a turn of its own. */
export function legalTurns(state: MatchState): PlayerMove[] {
  const player = state.players[state.turnIndex]!;
  const pieces = piecesOf(state, player);
  const turns: PlayerMove[] = [];
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (piece.boardLocation === undefined) continue;
    const before = turns.length;
    movesOf(state, player, piece, turns);
    // A turn that needs a choice but is no promotion gives nothing.
    choicesFrom(state, turns, before);
  }
  return turns;
}

/** How many legal turns the player to move has, without building the promotion choices. */
export function countLegalTurns(state: MatchState): number {
  const player = state.players[state.turnIndex]!;
  const uncounted = uncountedPieces;
  let count = countSideOf(state, player, piecesOf(state, player), uncounted);
  for (let i = 0; i < uncounted.length; i++) {
    // Counted at once, so the turn records may be handed out again for the next piece.
    const generated = pooledMovesOf(state, player, uncounted[i]!);
    for (let j = 0; j < generated.length; j++) count += choiceCount(generated[j]!);
  }
  return count;
}

// The pieces whose turns `countLegalTurns` has to make, refilled for each position.
const uncountedPieces: PlayerPiece[] = [];

// The turns come from the move generator for the position they are played in, so the end
// checks need not look at the mover's own royal piece again.
const generatedHere: ApplyMoveOptions = Object.freeze({ generatedHere: true });
// Before the last turn the next player's legal turns are only counted: a player without one
// counts none, so the end checks need not look for one.
const generatedBeforeCount: ApplyMoveOptions = Object.freeze({
  generatedHere: true,
  countedNext: true,
});

/**
 * The number of turn sequences of `depth` turns from the state's position. A finished game
 * is a leaf: it counts at depth 0 and has no children. The state is left as it was.
 */
export function perft(state: MatchState, depth: number): number {
  if (depth === 0) return 1;
  if (state.finished) return 0;
  if (depth === 1) return countLegalTurns(state);
  const turns = legalTurns(state);
  const options = depth === 2 ? generatedBeforeCount : generatedHere;
  let nodes = 0;
  for (let i = 0; i < turns.length; i++) {
    state.applyMove(turns[i]!, options);
    nodes += perft(state, depth - 1);
    state.revertLastMove();
  }
  return nodes;
}

/** Perft of one root turn. */
export interface DivideEntry {
  turn: PlayerMove;
  /** The turn as text, such as "e2e4", "e7e8q" or "e1g1,h1f1". */
  label: string;
  nodes: number;
}

/** Perft below each root turn, in the order of the legal turns. */
export function divide(state: MatchState, depth: number): DivideEntry[] {
  if (depth < 1) throw new RangeError('divide needs a depth of at least 1');
  const notation = notationForBoard(state.variant.board);
  return legalTurns(state).map((turn) => {
    state.applyMove(turn, generatedHere);
    const nodes = perft(state, depth - 1);
    state.revertLastMove();
    return { turn, label: turnLabel(notation, turn), nodes };
  });
}

/**
 * A turn as text: each movement as start and end label, joined by ","; a promotion adds the
 * chosen code; a capture that lands elsewhere (en passant) adds "x" and its tile.
 */
export function turnLabel(notation: BoardNotation, turn: PlayerMove): string {
  const parts = (turn.moves ?? []).map((m) => notation.label(m.from) + notation.label(m.to));
  let text = parts.join(',');
  const rule = turn.rule;
  if (rule instanceof PiecePromotionRule && rule.selectedAnnotation !== undefined) {
    text += rule.selectedAnnotation;
  }
  const ends = new Set((turn.moves ?? []).map((m) => m.to.key));
  for (const capture of turn.captures ?? []) {
    if (!ends.has(capture.location.key)) text += `x${notation.label(capture.location)}`;
  }
  return text === '' ? `turn of player ${turn.playerNumber}` : text;
}

const fenCodes = 'pnbrqk';

function fenSquare(label: string): QuadBoardLocation {
  const match = /^([a-h])([1-8])$/.exec(label);
  if (match === null) throw new Error(`Bad square in fen: ${label}`);
  return new QuadBoardLocation(match[1]!.charCodeAt(0) - 97, 8 - Number(match[2]));
}

/**
 * A search-mode state of standard chess at a fen position (pieces, side to move, castling
 * rights, en passant square; the clocks are ignored). A king or rook that may still castle is
 * unmoved (move count 0), every other piece but a pawn on its start rank has moved; the en
 * passant square becomes the en passant rule's capture chance, as after the double step.
 */
export function chessStateFromFen(fen: string, options: { forSearch?: boolean } = {}): MatchState {
  const fields = fen.trim().split(/\s+/);
  const [placement, side = 'w', castling = '-', enPassant = '-'] = fields;
  const rows = placement?.split('/') ?? [];
  if (rows.length !== 8) throw new Error(`A fen needs 8 ranks: ${fen}`);
  if (side !== 'w' && side !== 'b') throw new Error(`Bad side to move in fen: ${side}`);
  if (!/^(-|[KQkq]+)$/.test(castling)) throw new Error(`Bad castling rights in fen: ${castling}`);

  const pieces: PlayerPiece[] = [];
  rows.forEach((row, y) => {
    let x = 0;
    for (const ch of row) {
      if (/[1-8]/.test(ch)) {
        x += Number(ch);
        continue;
      }
      const code = ch.toLowerCase();
      if (!fenCodes.includes(code) || x > 7) throw new Error(`Bad rank in fen: ${row}`);
      const player = ch === code ? 1 : 0;
      pieces.push(
        new PlayerPiece(new Owner(player, ownerTypePlayer), code, {
          boardLocation: new QuadBoardLocation(x, y),
          moveCount: 1,
        }),
      );
      x++;
    }
    if (x !== 8) throw new Error(`Bad rank in fen: ${row}`);
  });

  const at = (x: number, y: number, player: number, code: string) =>
    pieces.find(
      (p) =>
        p.owner.number === player &&
        p.annotation === code &&
        p.boardLocation instanceof QuadBoardLocation &&
        p.boardLocation.x === x &&
        p.boardLocation.y === y,
    );
  for (const piece of pieces) {
    const location = piece.boardLocation as QuadBoardLocation;
    if (piece.annotation === 'p' && location.y === (piece.owner.number === 0 ? 6 : 1)) {
      piece.moveCount = 0;
    }
  }
  // A right counts only when its king and rook stand on their start squares.
  for (const [right, player, rookX] of [
    ['K', 0, 7],
    ['Q', 0, 0],
    ['k', 1, 7],
    ['q', 1, 0],
  ] as const) {
    if (!castling.includes(right)) continue;
    const y = player === 0 ? 7 : 0;
    const king = at(4, y, player, 'k');
    const rook = at(rookX, y, player, 'r');
    if (king === undefined || rook === undefined) continue;
    king.moveCount = 0;
    rook.moveCount = 0;
  }

  const variant = new ChessDefinition().buildVariant();
  variant.playerPieces = pieces;
  const state = initMatchState(variant, { forSearch: options.forSearch ?? true });
  state.turnIndex = side === 'w' ? 0 : 1;

  if (enPassant !== '-') {
    const target = fenSquare(enPassant);
    // White's double step passes rank 3, black's rank 6; the pawn stands one square beyond.
    const mover = target.y === 5 ? 0 : target.y === 2 ? 1 : undefined;
    const pawn =
      mover === undefined
        ? undefined
        : state.pieceByLocation.get(new QuadBoardLocation(target.x, mover === 0 ? 4 : 3));
    if (pawn === undefined || pawn.annotation !== 'p' || pawn.owner.number !== mover) {
      throw new Error(`No pawn passed the en passant square ${enPassant}`);
    }
    if (mover === state.turnIndex) {
      throw new Error(`The en passant square ${enPassant} belongs to the side to move`);
    }
    const rule = state.rules.find((r) => r instanceof EnPassantRule);
    if (rule instanceof EnPassantRule) {
      rule.enPassantPiece = pawn;
      rule.enPassantTiles = [target];
    }
  }
  return state;
}
