import {
  activePlayersOfTeam,
  type ChessMatch,
  MatchStatus,
  type Owner,
  ownerTypePlayer,
  type Player,
  type PlayerPiece,
  type MatchState,
} from '../game';
import type { BoardLayout } from './board-layout';
import { createPieceComponent, type PieceComponent } from './piece-component';

const outOfGameFlag = 4;

/**
 * One piece component per uncaptured piece of the match, in piece order. With more than two
 * players, pieces of sides that are out (or, once the match is over, that did not win) are
 * drawn grey.
 */
export function createPieceComponents(
  layout: BoardLayout,
  match: ChessMatch,
  draggable = false,
): PieceComponent[] {
  const components: PieceComponent[] = [];
  for (const piece of match.matchState().pieces) {
    if (piece.playerCaptured !== undefined) continue;
    components.push(placedPieceComponent(layout, match, piece, draggable));
  }
  return components;
}

/** The component of one piece of the match, drawn grey as `createPieceComponents` decides. */
export function placedPieceComponent(
  layout: BoardLayout,
  match: ChessMatch,
  piece: PlayerPiece,
  draggable = false,
): PieceComponent {
  const state = match.matchState();
  const over = match.state === MatchStatus.matchOver;
  const active = state.players.length <= 2 || ownerActive(state, piece.owner, over);
  return createPieceComponent(layout, piece, { draggable, active });
}

function ownerActive(state: MatchState, owner: Owner, over: boolean): boolean {
  const player = owningPlayer(state, owner);
  if (player === undefined) return false;
  if (over) {
    const result = state.matchResult?.playerResults.get(player.playerNumber);
    return result?.type === 'w' || (result?.type === 'p' && result.place === 1);
  }
  return (player.flags & outOfGameFlag) === 0;
}

function owningPlayer(state: MatchState, owner: Owner): Player | undefined {
  if (owner.type === ownerTypePlayer) return state.players[owner.number];
  if (!state.activePlayersByTeam.has(owner.number)) return undefined;
  return activePlayersOfTeam(state, owner.number)[0];
}
