import type { BoardVector } from '../board/board-vector';
import { boardGeometryFor, type BoardGeometry } from './board-geometry';
import type { MatchState } from './match-state';

/**
 * The move generator of one game state: the board kind's geometry and the capability vectors
 * already turned to each facing direction.
 */
export class MoveGenerator {
  /**
   * Facing direction -> capability vector -> turned vector, keyed by the vectors' text forms
   * (vectors have no key of their own); entries are never removed.
   */
  directionCache: Map<string, Map<string, BoardVector>>;
  state: MatchState;
  geometry: BoardGeometry;

  /** Fails with "Unknown board type: " for a board type other than "q", "h" and "t". */
  constructor(state: MatchState) {
    this.directionCache = new Map();
    this.state = state;
    this.geometry = boardGeometryFor(state.variant.board.type);
  }
}
