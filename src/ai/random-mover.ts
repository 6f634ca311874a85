import {
  hasRuleFlag,
  PiecePromotionRule,
  RuleFlag,
  type ChessMatch,
  type MatchState,
  type Player,
  type PlayerMove,
  findAttackers,
  generateMoves,
  piecesControlledBy,
} from '../game';
import { playerToMove } from './candidate-moves';
import { ComputerPlayer, randomIndex, type RandomSource } from './computer-player';

/**
 * The weakest computer player and the fallback of the others. It draws a piece, then one of
 * its moves, preferring captures, then moves onto unattacked tiles, then any move.
 */
export class RandomMovePlayer extends ComputerPlayer {
  /** Every random mover draws from `Math.random` unless a test gives its own source. */
  readonly random: RandomSource;

  constructor(
    match: ChessMatch,
    level: number,
    workers: number,
    random: RandomSource = Math.random,
  ) {
    super(match, level, workers);
    this.random = random;
  }

  override chooseMove(): Promise<PlayerMove | undefined> {
    return Promise.resolve(randomMoveWithPromotion(this));
  }
}

/** A random move, with a random choice of code when it promotes. */
export function randomMoveWithPromotion(player: RandomMovePlayer): PlayerMove | undefined {
  const move = randomMoveFor(player.match, player.random);
  const rule = move?.rule;
  if (
    rule instanceof PiecePromotionRule &&
    hasRuleFlag(rule.ruleFlags, RuleFlag.needsChoice) &&
    rule.toAnnotations.length > 0
  ) {
    rule.selectedAnnotation =
      rule.toAnnotations[randomIndex(player.random, rule.toAnnotations.length)];
  }
  return move;
}

/**
 * Three passes over the mover's placed pieces, each piece drawn at random and drawn once per
 * pass: the first returns a capture, the second a safe move, the third any move. Open
 * alerts are not answered here: only the pieces' own moves count.
 */
export function randomMoveFor(match: ChessMatch, random: RandomSource): PlayerMove | undefined {
  const state = match.matchState();
  const mover = playerToMove(state);
  const placed = piecesControlledBy(state, mover).filter((p) => p.boardLocation !== undefined);
  let pool = [...placed];
  let pass = 0;
  for (;;) {
    if (pool.length === 0) {
      if (pass === 2) return undefined;
      pool = [...placed];
      pass++;
      continue;
    }
    const [piece] = pool.splice(randomIndex(random, pool.length), 1);
    const moves = generateMoves(state, mover, piece!);
    if (moves.length === 0) continue;
    const choices =
      pass === 0
        ? moves.filter((m) => m.captures !== undefined && m.captures.length > 0)
        : pass === 1
          ? safeMoves(state, mover, moves)
          : moves;
    if (choices.length > 0) return choices[randomIndex(random, choices.length)];
  }
}

/** The moves of one movement each whose tile no opposing piece attacks, in order. */
export function safeMoves(state: MatchState, mover: Player, moves: PlayerMove[]): PlayerMove[] {
  return moves.filter((turn) => {
    const only = turn.moves?.length === 1 ? turn.moves[0] : undefined;
    return only !== undefined && findAttackers(state, mover, only.to).length === 0;
  });
}
