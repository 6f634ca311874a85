import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import type { MatchState } from './match-state';

/**
 * The position and side an answer the engine keeps was worked out for: the state, its
 * location map's version (which playing or taking back a turn raises), the last turn, the
 * number of players still in the game, and the side's number and team.
 */
export class PositionStamp {
  state?: MatchState;
  version = -1;
  moveIndex = -1;
  lastTurn?: PlayerMove;
  activePlayers = -1;
  playerNumber = -1;
  team = -1;

  /** Whether the answer is the one for `player`'s side in the state's position now. */
  holdsFor(state: MatchState, player: Player): boolean {
    if (this.state !== state) return false;
    // Reading index -1 of an empty list is a slow lookup, not an array read.
    const history = state.history;
    const lastTurn = history.length === 0 ? undefined : history[history.length - 1];
    return (
      this.version === state.pieceByLocation.version &&
      this.moveIndex === state.moveIndex &&
      this.lastTurn === lastTurn &&
      this.activePlayers === state.activePlayers.length &&
      this.playerNumber === player.playerNumber &&
      this.team === player.team
    );
  }

  /** Marks the answer as the one for `player`'s side in the state's position now. */
  noteFor(state: MatchState, player: Player): void {
    const history = state.history;
    this.state = state;
    this.version = state.pieceByLocation.version;
    this.moveIndex = state.moveIndex;
    this.lastTurn = history.length === 0 ? undefined : history[history.length - 1];
    this.activePlayers = state.activePlayers.length;
    this.playerNumber = player.playerNumber;
    this.team = player.team;
  }
}
