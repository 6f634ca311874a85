import {
  type Board,
  type BoardNotation,
  DrawOfferRule,
  type Move,
  notationForBoard,
  type PlayerMove,
  PlayerResignRule,
  type Rule,
} from '../game';

/** One entry of the moves panel. */
export class MoveListItem {
  constructor(
    /** The turn's notation text. */
    public text: string,
    /** The turn is on the redo stack (shown in grey). */
    public redo: boolean,
  ) {}

  toString(): string {
    return `MoveListItem{text: ${this.text}, redo: ${this.redo}}`;
  }
}

/** What the formatter reads of a match. */
export interface MoveListSource {
  movesStack: PlayerMove[];
  /** Front entry is the next turn to redo; absent when empty. */
  redoStack?: PlayerMove[];
  variantConfig: { board: Board };
}

/**
 * The moves panel's texts of one match. The notation, with its offsets, is made once from the
 * match's board; `match` may be replaced by later versions of the same match.
 */
export class MoveListFormatter {
  match: MoveListSource;
  readonly notation: BoardNotation;

  constructor(match: MoveListSource) {
    this.match = match;
    this.notation = notationForBoard(match.variantConfig.board);
  }

  /** The played turns, then the turns that can be redone. */
  items(): MoveListItem[] {
    const { movesStack, redoStack } = this.match;
    const items = movesStack.length > 0 ? formatMoveList(movesStack, false, this.notation) : [];
    if (redoStack !== undefined && redoStack.length > 0) {
      items.push(...formatMoveList(redoStack, true, this.notation));
    }
    return items;
  }
}

/**
 * One item per turn that has a text: piece code, from, " ", "x" for a capture on the target,
 * to, for each piece movement (castling gives "ke1 g1rh1 f1"); a turn without movements and
 * captures is described by its rule, and turns whose rule has no text (timeouts, passes) are
 * left out, so item numbers can run behind turn numbers.
 */
export function formatMoveList(
  turns: readonly PlayerMove[],
  redo: boolean,
  notation: BoardNotation,
): MoveListItem[] {
  const items: MoveListItem[] = [];
  for (const turn of turns) {
    const moves = turn.moves ?? [];
    const captures = turn.captures ?? [];
    const text =
      moves.length === 0 && captures.length === 0
        ? ruleText(turn.rule, turn.playerNumber + 1)
        : moves.map((move) => moveText(move, turn, notation)).join('');
    if (text !== '') items.push(new MoveListItem(text, redo));
  }
  return items;
}

function moveText(move: Move, turn: PlayerMove, notation: BoardNotation): string {
  const captured = (turn.captures ?? []).some((c) => c.location.equals(move.to));
  return `${move.annotation}${notation.label(move.from)} ${captured ? 'x' : ''}${notation.label(move.to)}`;
}

/** What a rule-made turn's ending stands for. */
export type MoveSymbol = 'resigned' | 'drawAccepted' | 'drawDeclined' | 'drawOffered';

const moveSymbolEndings: readonly [string, MoveSymbol][] = [
  [' \u{1F3F3}\u{FE0F}', 'resigned'],
  [' \u{1F44C}', 'drawAccepted'],
  [' \u{1F44E}', 'drawDeclined'],
  [' \u{1F91D} ?', 'drawOffered'],
];

/**
 * An item's text with its symbol ending taken off, so that the view draws the symbol with
 * its own icon: an emoji shows as an empty box where no emoji font is installed.
 */
export function moveTextParts(text: string): { text: string; symbol?: MoveSymbol } {
  for (const [ending, symbol] of moveSymbolEndings) {
    if (text.endsWith(ending)) return { text: text.slice(0, -ending.length), symbol };
  }
  return { text };
}

/** Texts of rule-made turns, for player n (counted from 1). */
function ruleText(rule: Rule | undefined, n: number): string {
  if (rule instanceof PlayerResignRule) return `p${n} \u{1F3F3}\u{FE0F}`;
  if (rule instanceof DrawOfferRule) {
    if (rule.acceptingPlayer !== undefined) return `p${n} \u{1F44C}`;
    if (rule.decliningPlayer !== undefined) return `p${n} \u{1F44E}`;
    return `p${n} \u{1F91D} ?`;
  }
  return '';
}
