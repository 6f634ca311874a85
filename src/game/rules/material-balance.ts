import type { Player } from '../variant/player';
import type { PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';

/**
 * What the position evaluation reads of a variant's evaluation table: a value per piece code
 * and, per piece code and tile key, a placement bonus for each owner number. The computer
 * players build and cache the tables; the engine only reads them.
 */
export interface EvaluationTableView {
  /** Piece code -> material value. */
  readonly pieceValues: ReadonlyMap<string, number>;
  /** Piece code -> location key -> bonus by owner number; a short list's first entry serves. */
  readonly tileValues: ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>;
}

/**
 * Value of one side's pieces on the board, each its material value plus its placement bonus
 * for its owner number; added for the own side, subtracted otherwise. Fails for a code or tile
 * the table does not cover.
 */
export function pieceSetValue(
  own: boolean,
  pieces: readonly PlayerPiece[],
  table: EvaluationTableView,
): number {
  let sum = 0;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    const location = piece.boardLocation;
    if (location === undefined) continue;
    const code = piece.annotation;
    const value = table.pieceValues.get(code);
    if (value === undefined) throw new Error(`No evaluation value for piece ${code}`);
    const bonuses = table.tileValues.get(code)?.get(location.key);
    const bonus = bonuses?.[piece.owner.number] ?? bonuses?.[0];
    if (bonus === undefined) {
      throw new Error(`No evaluation value for piece ${code} at ${location.key}`);
    }
    sum += value + bonus;
  }
  return own ? sum : -sum;
}

/**
 * Material and placement of the sides still in the game, positive for `player`'s team: a
 * partner's pieces count for the player, pieces of sides that are out count for nobody.
 */
export function materialBalance(
  state: MatchState,
  player: Player,
  table: EvaluationTableView,
): number {
  let balance = 0;
  if (state.hasTeamOwnedPieces) {
    for (const team of state.activeTeams) {
      balance += pieceSetValue(team === player.team, piecesOf(state, team), table);
    }
  } else {
    const active = state.activePlayers;
    for (let i = 0; i < active.length; i++) {
      const side = active[i]!;
      balance += pieceSetValue(
        side.team === player.team,
        piecesOf(state, side.playerNumber),
        table,
      );
    }
  }
  return balance;
}

function piecesOf(state: MatchState, ownerNumber: number): PlayerPiece[] {
  const pieces = state.piecesByOwner.get(ownerNumber);
  if (pieces === undefined) throw new Error(`No pieces of owner ${ownerNumber} in the game`);
  return pieces;
}
