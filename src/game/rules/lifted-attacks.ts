import type { Player } from '../variant/player';
import type { PlayerPiece } from '../variant/player-piece';
import { attackedWithout } from './attack-scan';
import type { MatchState } from './match-state';
import { PositionStamp } from './position-stamp';

// Bound once here: a CommonJS build of this file would read the name through its module's
// getters on every use, and it is used for every tile asked.
const scanWithout = attackedWithout;

/**
 * Per tile, whether a piece against one side can capture there with one piece of that side
 * lifted off the board, worked out when first asked and kept for the position (told as the
 * other position caches tell theirs). A royal piece's steps and its swap's attack test ask
 * about the same few tiles around it in one position: each is scanned once.
 */
export class LiftedAttacks extends PositionStamp {
  lifted?: PlayerPiece;
  liftedTile = -1;
  /** Whether the lifted piece stands on its listed tile, so that tiles may be asked. */
  usable = false;
  /** Per tile, the stamp of the position whose answer `attacked` holds. */
  known = new Int32Array(0);
  attacked = new Uint8Array(0);
  stamp = 0;
}

/**
 * Whether a piece against `player` can capture onto listed tile `tile` once `lifted`, a piece
 * standing on listed tile `liftedTile`, is off the board: 1 or 0, or -1 where the scan
 * cannot tell (see `attackedWithout`) and the caller tests as before.
 *
 * With the lifted piece in its place the answer is the same for every tile while its own
 * tile is not attacked: taking a piece off only opens ways, and a way that crosses its tile
 * reaches that tile first. Its own tile's answer is the same either way.
 */
export function liftedAttackOn(
  state: MatchState,
  player: Player,
  lifted: PlayerPiece,
  liftedTile: number,
  tile: number,
): number {
  let map = state.caches.liftedAttacks;
  if (map === undefined) {
    map = new LiftedAttacks();
    state.caches.liftedAttacks = map;
  }
  if (!map.holdsFor(state, player) || map.lifted !== lifted || map.liftedTile !== liftedTile) {
    renew(map, state, player, lifted, liftedTile);
  }
  // Out of range reads no stamp.
  if (map.known[tile] === map.stamp) return map.attacked[tile]!;
  const location = tile >= 0 ? state.pieceByLocation.tiles.locationAt(tile) : undefined;
  if (!map.usable || location === undefined) return -1;
  const attacked = scanWithout(state, player, location, tile, liftedTile);
  if (attacked < 0) return -1;
  map.known[tile] = map.stamp;
  map.attacked[tile] = attacked;
  return attacked;
}

/** Starts the answers of a new position, side or lifted piece. */
function renew(
  map: LiftedAttacks,
  state: MatchState,
  player: Player,
  lifted: PlayerPiece,
  liftedTile: number,
): void {
  const size = state.pieceByLocation.tiles.size;
  map.noteFor(state, player);
  map.lifted = lifted;
  map.liftedTile = liftedTile;
  if (map.known.length !== size) {
    map.known = new Int32Array(size);
    map.attacked = new Uint8Array(size);
    map.stamp = 0;
  }
  map.stamp++;
  const tiles = state.pieceByLocation.tiles;
  map.usable =
    liftedTile >= 0 &&
    liftedTile < size &&
    tiles.locationAt(liftedTile) !== undefined &&
    state.pieceByLocation.getAt(liftedTile) === lifted;
}
