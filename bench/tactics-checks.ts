// What solves each kind of tactics position, judged by playing the moves out on the game
// state: no search, only the rules.
import type { MatchState, PlayerMove } from '../src/game';
import { legalMovesOfCurrentPlayer, playerToMove } from '../src/ai/candidate-moves';

export type TacticKind = 'mate in one' | 'mate in two' | 'hanging queen' | 'mate threat' | 'fork';

/** Plays `move`, asks `then` about the position after it, and takes the move back. */
function after<T>(state: MatchState, move: PlayerMove, then: () => T): T {
  state.applyMove(move);
  try {
    return then();
  } finally {
    state.revertLastMove();
  }
}

/** Whether the game is over, won by player `number`. */
function wonBy(state: MatchState, number: number): boolean {
  return state.finished && state.matchResult?.playerResults.get(number)?.type === 'w';
}

/** Whether `move` wins the game at once for the player to move. */
export function mates(state: MatchState, move: PlayerMove): boolean {
  const mover = playerToMove(state).playerNumber;
  return after(state, move, () => wonBy(state, mover));
}

/** Whether the player to move has a move that wins at once. */
export function hasMateInOne(state: MatchState): boolean {
  if (state.finished) return false;
  return legalMovesOfCurrentPlayer(state).some((m) => mates(state, m));
}

/** Whether `move` wins at once, or so that every answer leaves a win in one. */
export function forcesMateInTwo(state: MatchState, move: PlayerMove): boolean {
  const mover = playerToMove(state).playerNumber;
  return after(state, move, () => {
    if (state.finished) return wonBy(state, mover);
    const replies = legalMovesOfCurrentPlayer(state);
    return (
      replies.length > 0 &&
      replies.every((reply) => after(state, reply, () => !state.finished && hasMateInOne(state)))
    );
  });
}

/** Whether `move` takes a piece with the code `code`. */
export function takes(move: PlayerMove, code: string): boolean {
  return move.captures?.some((c) => c.annotation === code) ?? false;
}

/** Whether after `move` the opponent has no win in one. */
export function parriesMate(state: MatchState, move: PlayerMove): boolean {
  return after(state, move, () => !hasMateInOne(state));
}

/** The first movement of a move as "code from>to", as the positions name their moves. */
export function moveText(move: PlayerMove): string {
  const first = move.moves?.[0];
  return first === undefined ? '-' : `${first.annotation} ${first.from.key}>${first.to.key}`;
}

/**
 * Whether `move` solves a position of `kind`: a win at once always does; `expected` lists
 * the solving moves of a fork (by `moveText`).
 */
export function solves(
  state: MatchState,
  kind: TacticKind,
  move: PlayerMove,
  expected: readonly string[] = [],
): boolean {
  if (mates(state, move)) return true;
  switch (kind) {
    case 'mate in one':
      return false;
    case 'mate in two':
      return forcesMateInTwo(state, move);
    case 'hanging queen':
      return takes(move, 'q');
    case 'mate threat':
      return parriesMate(state, move);
    case 'fork':
      return expected.includes(moveText(move));
  }
}
