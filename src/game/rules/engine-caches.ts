import type { PlayerPiece } from '../variant/player-piece';
import type { RoyalAttack } from './check-filter';

/**
 * Scratch lists and position caches of one game state's engine work. Each state owns its
 * own, so that states never see each other's work; each holds at most one entry per player
 * or one turn's pieces.
 */
export class EngineCaches {
  /** Pieces lifted off the board while a turn of several movements is placed or taken back. */
  readonly lifted: PlayerPiece[] = [];
  /** The result list of `findAttackers`, refilled by every scan: read it before the next. */
  readonly attackers: PlayerPiece[] = [];
  /** Per player number, the attack on its royal piece in the position last asked. */
  readonly royalAttacks: RoyalAttack[] = [];
}
