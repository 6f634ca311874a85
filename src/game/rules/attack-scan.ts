import type { BoardLocation } from '../board/board-location';
import {
  HexBoardVector,
  hexDirections,
  QuadBoardVector,
  quadDirections,
  TriBoardVector,
  triDirections,
  type BoardVector,
} from '../board/board-vector';
import type { Player } from '../variant/player';
import { isOwnedBy, type PlayerPiece } from '../variant/player-piece';
import type { VariantConfig } from '../variant/variant-config';
import type { AttackRay } from './attack-rays';
import type { MatchState } from './match-state';
import { controllerOf, type RayWalks, type ScanRay } from './move-generator';
import { CapabilityBit } from '../variant/piece';

const mayCapture = CapabilityBit.mayCapture;
// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every call, and these are called for every tile scanned.
const ownedBy = isOwnedBy;
const controllerOfPiece = controllerOf;

function facingDirectionsOf(vector: BoardVector): readonly BoardVector[] {
  if (vector instanceof QuadBoardVector) return quadDirections;
  if (vector instanceof HexBoardVector) return hexDirections;
  if (vector instanceof TriBoardVector) return triDirections;
  return [];
}

function isCovered(rays: readonly ScanRay[], vector: BoardVector, maxSteps: number): boolean {
  for (const ray of rays) if (ray.maxSteps >= maxSteps && ray.vector.equals(vector)) return true;
  return false;
}

/**
 * The rays the attack scan walks: the variant's attack rays first, in their order, then any
 * ray that a capture capability needs and they lack. A piece facing some direction captures
 * along its vector turned to it, so it is found looking back along that turned vector; the
 * variant's rays are the capabilities' own vectors, which cover every turn only when a
 * variant's capture vectors come in symmetric sets (as those of the square and hex catalogue
 * pieces do, but not the triangle pawns and knights). Looking back is
 * the turn by half a circle: to (0, 1) on square boards, by three sixths on hex and triangle
 * boards.
 */
export function scanRaysOf(variant: VariantConfig, attackRays: Set<AttackRay>): ScanRay[] {
  const rays: ScanRay[] = [];
  for (const ray of attackRays) {
    rays.push({ vector: ray.vector, maxSteps: ray.maxSteps ?? Infinity });
  }
  for (const piece of variant.pieces.values()) {
    for (const capability of piece.moves) {
      if ((capability.moveType & mayCapture) === 0) continue;
      const vector = capability.boardVector;
      const directions = facingDirectionsOf(vector);
      const half = directions.length / 2;
      const maxSteps = capability.maxSteps ?? Infinity;
      for (let k = 0; k < directions.length; k++) {
        const back = vector.orient(directions[(k + half) % directions.length]!);
        if (!isCovered(rays, back, maxSteps)) rays.push({ vector: back, maxSteps });
      }
    }
  }
  return rays;
}

function scanRaysOfState(state: MatchState): ScanRay[] {
  const generator = state.moveGenerator;
  let rays = generator.scanRays;
  if (rays === undefined || generator.scanRaysSource !== state.attackRays) {
    rays = scanRaysOf(state.variant, state.attackRays);
    generator.scanRays = rays;
    generator.scanRaysSource = state.attackRays;
    generator.rayAlignment = undefined;
    generator.rayFirsts = undefined;
    generator.rayWalks = undefined;
  }
  return rays;
}

/** The scan rays' walk tables and step limits (at most the tile count), read without the ray records. */
function rayWalksOf(state: MatchState, rays: readonly ScanRay[]): RayWalks {
  const generator = state.moveGenerator;
  const made = generator.rayWalks;
  if (made !== undefined) return made;
  const steps = generator.steps;
  const size = steps.tiles.size;
  const walks: RayWalks = { nexts: [], limits: new Float64Array(rays.length) };
  for (let r = 0; r < rays.length; r++) {
    const ray = rays[r]!;
    walks.nexts.push((ray.line ??= steps.lineOf(ray.vector)).next);
    walks.limits[r] = ray.maxSteps < size ? ray.maxSteps : size;
  }
  generator.rayWalks = walks;
  return walks;
}

/**
 * Per tile t and scan ray r, at t * rays + r: the tile of the ray's first step from t (-1:
 * none); made for all at once, as every scan walks every ray.
 */
function rayFirstsOf(state: MatchState, rays: readonly ScanRay[]): Int32Array | undefined {
  const generator = state.moveGenerator;
  const made = generator.rayFirsts;
  if (made !== undefined) return made;
  const steps = generator.steps;
  const size = steps.tiles.size;
  const count = rays.length;
  if (size * count > maxRayFirsts) return undefined;
  const firsts = new Int32Array(size * count);
  for (let r = 0; r < count; r++) {
    const ray = rays[r]!;
    const next = (ray.line ??= steps.lineOf(ray.vector)).next;
    for (let t = 0; t < size; t++) firsts[t * count + r] = next[t]!;
  }
  generator.rayFirsts = firsts;
  return firsts;
}

// Boards whose tiles times scan rays stay within this keep the rays' first steps in a table.
const maxRayFirsts = 1 << 20;
// Boards up to this many numbered tiles keep a table of which tiles line up.
const maxAlignmentTiles = 2048;
/** Rays beyond this many are not told apart in a ray mask. */
const maskedRays = 31;
const computed = 1 << maskedRays;

/**
 * The first ray, at `r` or after it, of the mask `rayMask` (bits of `scanRayMask`; -1: every
 * ray) among `count` scan rays; `count` when there is none. A scan over a mask goes
 * `for (let r = rayOfMask(mask, 0, count); r < count; r = rayOfMask(mask, r + 1, count))`.
 */
function rayOfMask(rayMask: number, r: number, count: number): number {
  if (rayMask === -1 || r >= count) return r;
  if (count <= maskedRays) {
    const bits = rayMask & (-1 << r) & ((1 << count) - 1);
    return bits === 0 ? count : 31 - Math.clz32(bits & -bits);
  }
  while (r < count && (rayMask & (1 << r)) === 0) r++;
  return r;
}

/**
 * The tile of the first piece along a scan ray from tile `at`, its first step (-1: off the
 * board), within `limit` steps, with tile `emptied` (-1: none) taken as empty; -1 for none.
 */
function firstPieceAlong(
  board: MatchState['pieceByLocation'],
  next: Int32Array,
  at: number,
  limit: number,
  emptied: number,
): number {
  for (let i = 1; at >= 0; i++) {
    if (at !== emptied && board.getAt(at) !== undefined) return at;
    if (i >= limit) return -1;
    at = next[at]!;
  }
  return -1;
}

/**
 * The scan rays out of tile `from` on which tile `index` lies within the ray's steps, as if
 * every tile between were empty: bit r for ray r, 0 for none, -1 (every ray) when the scan has
 * too many rays to tell apart.
 */
export function scanRayMask(state: MatchState, from: number, index: number): number {
  // Asked again and again: a pair worked out before is read from the table at once.
  const made = state.moveGenerator.rayAlignment;
  if (made !== undefined && state.moveGenerator.scanRaysSource === state.attackRays) {
    const known = made[from * state.pieceByLocation.tiles.size + index];
    if (known !== undefined && known !== 0) return known & ~computed;
  }
  const rays = scanRaysOfState(state);
  if (rays.length > maskedRays) return -1;
  const generator = state.moveGenerator;
  const steps = generator.steps;
  const size = steps.tiles.size;
  let table = generator.rayAlignment;
  if (table === undefined && size <= maxAlignmentTiles) {
    table = new Int32Array(size * size);
    generator.rayAlignment = table;
  }
  const known = table?.[from * size + index];
  if (known !== undefined && known !== 0) return known & ~computed;
  let mask = 0;
  for (let r = 0; r < rays.length; r++) {
    const ray = rays[r]!;
    const next = (ray.line ??= steps.lineOf(ray.vector)).next;
    const maxSteps = Math.min(ray.maxSteps, size);
    let at = next[from]!;
    for (let i = 1; at >= 0; i++) {
      if (at === index) {
        mask |= 1 << r;
        break;
      }
      if (i >= maxSteps) break;
      at = next[at]!;
    }
  }
  if (table !== undefined) table[from * size + index] = mask | computed;
  return mask;
}

/**
 * Whether `piece` stands against `player`. In a team game by the team of the player who moves
 * it (a piece nobody moves is against everyone); otherwise unless the player or its team owns
 * it.
 */
export function isOpposing(state: MatchState, piece: PlayerPiece, player: Player): boolean {
  if (state.isTeamGame) {
    const controller = controllerOfPiece(state, piece);
    return controller === undefined || controller.team !== player.team;
  }
  return !ownedBy(piece, player);
}

/**
 * The first piece standing against `player` that can capture onto `location`: looking out
 * from the tile along every scan ray in order, only the first piece on each ray counts. The
 * result is the state's `caches.attackers`, empty or holding that one piece. Whether the attacker's player
 * is still in the game is not asked.
 */
export function findAttackers(
  state: MatchState,
  player: Player,
  location: BoardLocation,
): PlayerPiece[] {
  const buffer = state.caches.attackers;
  // It holds one piece at most; `pop` is cheaper than setting the length.
  if (buffer.length === 1) buffer.pop();
  else if (buffer.length !== 0) buffer.length = 0;
  const attacker = scanFrom(state, player, location, -1);
  if (attacker !== undefined) buffer.push(attacker);
  return buffer;
}

/**
 * Whether every ray of `rayMask` out of listed tile `index` ends off the board, at its last
 * step or at a piece not against `player`, once the first `count` tiles of `emptied` are
 * empty and those of `filled` hold pieces not against `player`: then no piece against it
 * stands first on those rays. False when a piece against it does, which the caller then
 * tests in full. Only for boards of straight lines and a mask of single rays.
 */
export function raysStayClear(
  state: MatchState,
  player: Player,
  index: number,
  rayMask: number,
  emptied: Int32Array,
  filled: Int32Array,
  count: number,
): boolean {
  const rays = scanRaysOfState(state);
  if (rayMask === -1 || rays.length > maskedRays) return false;
  const walks = rayWalksOf(state, rays);
  const board = state.pieceByLocation;
  const rayCount = rays.length;
  for (
    let r = rayOfMask(rayMask, 0, rayCount);
    r < rayCount;
    r = rayOfMask(rayMask, r + 1, rayCount)
  ) {
    const next = walks.nexts[r]!;
    const limit = walks.limits[r]!;
    let at = next[index]!;
    for (let i = 1; at >= 0; i++) {
      if (listsTile(filled, count, at)) break;
      if (!listsTile(emptied, count, at)) {
        const piece = board.getAt(at);
        if (piece !== undefined) {
          if (isOpposing(state, piece, player)) return false;
          break;
        }
      }
      if (i >= limit) break;
      at = next[at]!;
    }
  }
  return true;
}

/**
 * Whether on every ray of `rayMask` out of listed tile `from` (a board of straight lines)
 * listed tile `through` is the last tile within the ray's steps: no piece beyond it along
 * those rays can reach `from`. False where that cannot be told.
 */
export function raysEndAt(
  state: MatchState,
  from: number,
  through: number,
  rayMask: number,
): boolean {
  const rays = scanRaysOfState(state);
  if (rayMask === -1 || rays.length > maskedRays || !state.moveGenerator.steps.isTranslation) {
    return false;
  }
  const walks = rayWalksOf(state, rays);
  const rayCount = rays.length;
  for (
    let r = rayOfMask(rayMask, 0, rayCount);
    r < rayCount;
    r = rayOfMask(rayMask, r + 1, rayCount)
  ) {
    const next = walks.nexts[r]!;
    const limit = walks.limits[r]!;
    let at = next[from]!;
    let i = 1;
    while (at >= 0 && at !== through && i < limit) {
      at = next[at]!;
      i++;
    }
    if (at !== through) return false;
    if (i < limit && next[through]! >= 0) return false;
  }
  return true;
}

function listsTile(list: Int32Array, count: number, tile: number): boolean {
  for (let i = 0; i < count; i++) if (list[i] === tile) return true;
  return false;
}

/**
 * The first attacker that `findAttackers` finds, looking only along the rays of `rayMask`
 * (bits of `scanRayMask`; -1 for every ray). Leaves the state's attacker list alone.
 */
export function attackerAlong(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  rayMask: number,
): PlayerPiece | undefined {
  return scanFrom(state, player, location, rayMask);
}

/**
 * The pieces nearest to `location` along the scan rays: `firstTiles[r]` becomes the tile of
 * the first piece on ray r within its steps (-1: none), and bit r of the result is set when
 * the next piece beyond that one stands against `player` and can capture onto `location`
 * once the first one's tile is empty. -1 when the rays cannot be told apart in a mask or the
 * tile is outside the numbering. The position is left as it was.
 */
export function piecesBehindFirst(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  firstTiles: Int32Array,
): number {
  const rays = scanRaysOfState(state);
  const generator = state.moveGenerator;
  const steps = generator.steps;
  const tiles = steps.tiles;
  const startIndex = tiles.indexOf(location);
  if (rays.length > maskedRays || firstTiles.length < rays.length) return -1;
  if (startIndex < 0 || tiles.locationAt(startIndex) === undefined) return -1;
  let opened = 0;
  for (let r = 0; r < rays.length; r++) {
    const found = behindFirstOnRay(state, player, location, startIndex, rays[r]!, -1);
    firstTiles[r] = found < 0 ? -1 : found >> 1;
    if ((found & 1) === 1) opened |= 1 << r;
  }
  return opened;
}

/**
 * The rays of the mask `rays` (bits of `scanRayMask`) out of `location` whose first piece
 * within the ray's steps stands on tile `from` while the next piece beyond it stands against
 * `player` and can capture onto `location` once `from` is empty: `piecesBehindFirst` of
 * those rays alone, for a piece on `from`. -1 where `piecesBehindFirst` gives -1.
 */
export function piecesBehindFrom(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  from: number,
  rays: number,
): number {
  const scanRays = scanRaysOfState(state);
  const steps = state.moveGenerator.steps;
  const tiles = steps.tiles;
  const startIndex = tiles.indexOf(location);
  if (rays === -1 || scanRays.length > maskedRays) return -1;
  if (startIndex < 0 || tiles.locationAt(startIndex) === undefined) return -1;
  let opened = 0;
  const count = scanRays.length;
  for (let r = rayOfMask(rays, 0, count); r < count; r = rayOfMask(rays, r + 1, count)) {
    if ((behindFirstOnRay(state, player, location, startIndex, scanRays[r]!, from) & 1) === 1) {
      opened |= 1 << r;
    }
  }
  return opened;
}

/**
 * Along one scan ray out of `location` (tile `startIndex`): the tile of the first piece within
 * the ray's steps, times two, plus 1 when the next piece beyond it stands against `player`
 * and can capture onto `location` once that tile is empty; -2 when the ray holds no piece, or
 * when `onlyFrom` is a tile (0 or more) and the first piece stands elsewhere.
 */
function behindFirstOnRay(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  startIndex: number,
  ray: ScanRay,
  onlyFrom: number,
): number {
  const steps = state.moveGenerator.steps;
  const board = state.pieceByLocation;
  const next = (ray.line ??= steps.lineOf(ray.vector)).next;
  const maxSteps = Math.min(ray.maxSteps, steps.tiles.size);
  let first = -1;
  let at = next[startIndex]!;
  for (let i = 1; at >= 0; i++) {
    const piece = board.getAt(at);
    if (piece !== undefined) {
      if (first >= 0) {
        const opens =
          isOpposing(state, piece, player) &&
          reachesWithout(state, piece, at, location, startIndex, first);
        return first * 2 + (opens ? 1 : 0);
      }
      if (onlyFrom >= 0 && at !== onlyFrom) return -2;
      first = at;
    }
    if (i >= maxSteps) break;
    at = next[at]!;
  }
  return first < 0 ? -2 : first * 2;
}

/** Where `scanRoyalTile` leaves its findings. */
export interface RoyalScan {
  attacker?: PlayerPiece;
  /** The mask of `piecesBehindFirst`. */
  behind: number;
  readonly firstTiles: Int32Array;
}

/**
 * `firstAttacker` and `piecesBehindFirst` of `location` in one walk along the scan rays, into
 * `into`; false, leaving it alone, where `piecesBehindFirst` cannot tell the rays apart or the
 * board's lines are not straight.
 */
export function scanRoyalTile(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  into: RoyalScan,
): boolean {
  const rays = scanRaysOfState(state);
  const generator = state.moveGenerator;
  const steps = generator.steps;
  const board = state.pieceByLocation;
  const tiles = steps.tiles;
  const firstTiles = into.firstTiles;
  if (!steps.isTranslation || rays.length > maskedRays || firstTiles.length < rays.length) {
    return false;
  }
  const startIndex = tiles.indexOf(location);
  if (startIndex < 0 || tiles.locationAt(startIndex) === undefined) return false;
  const rayFirsts = rayFirstsOf(state, rays);
  const { nexts, limits } = rayWalksOf(state, rays);
  const base = startIndex * rays.length;
  let attacker: PlayerPiece | undefined;
  let opened = 0;
  for (let r = 0; r < rays.length; r++) {
    firstTiles[r] = -1;
    const next = nexts[r]!;
    let at = rayFirsts !== undefined ? rayFirsts[base + r]! : next[startIndex]!;
    if (at < 0) continue;
    const maxSteps = limits[r]!;
    let first = -1;
    for (let i = 1; at >= 0; i++) {
      const piece = board.getAt(at);
      if (piece !== undefined) {
        if (first >= 0) {
          if (
            isOpposing(state, piece, player) &&
            reachesWithout(state, piece, at, location, startIndex, first)
          ) {
            opened |= 1 << r;
          }
          break;
        }
        first = at;
        firstTiles[r] = at;
        if (
          attacker === undefined &&
          isOpposing(state, piece, player) &&
          generator.canReachTile(piece, location, startIndex, at)
        ) {
          attacker = piece;
        }
      }
      if (i >= maxSteps) break;
      at = next[at]!;
    }
  }
  into.attacker = attacker;
  into.behind = opened;
  return true;
}

/**
 * Whether `piece`, on tile `at`, can capture onto `location` (tile `target`) once tile
 * `emptied` is empty; nothing changes. All three are listed tiles.
 */
function reachesWithout(
  state: MatchState,
  piece: PlayerPiece,
  at: number,
  location: BoardLocation,
  target: number,
  emptied: number,
): boolean {
  return state.moveGenerator.canReachFrom(piece, at, location, target, emptied);
}

function scanFrom(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  rayMask: number,
): PlayerPiece | undefined {
  const rays = scanRaysOfState(state);
  const generator = state.moveGenerator;
  const steps = generator.steps;
  const board = state.pieceByLocation;
  const tiles = steps.tiles;
  const startIndex = tiles.indexOf(location);
  if (!steps.isTranslation) return scanEveryPiece(state, player, location, startIndex);
  const onTile = startIndex >= 0 && tiles.locationAt(startIndex) !== undefined;
  const count = rays.length;
  // From a listed tile the first steps come from the table, and rays that leave the board at
  // once cost nothing more.
  const firsts = onTile ? rayFirstsOf(state, rays) : undefined;
  const { nexts, limits } = rayWalksOf(state, rays);
  const base = startIndex * count;
  for (let r = rayOfMask(rayMask, 0, count); r < count; r = rayOfMask(rayMask, r + 1, count)) {
    const next = nexts[r]!;
    let at: number;
    if (firsts !== undefined) at = firsts[base + r]!;
    else at = onTile ? next[startIndex]! : steps.firstStep(location, startIndex, rays[r]!.line!);
    // A ray that cycles (possible on triangle boards) ends once it could have seen every tile.
    const found = firstPieceAlong(board, next, at, limits[r]!, -1);
    if (found < 0) continue;
    const piece = board.getAt(found)!;
    if (
      isOpposing(state, piece, player) &&
      generator.canReachTile(piece, location, onTile ? startIndex : -1, found)
    ) {
      return piece;
    }
  }
  return undefined;
}

/**
 * Whether a piece against `player` can capture onto listed tile `index` (location
 * `location`) once listed tile `emptied` is empty, the other tiles as they are: what the
 * attack scan of that tile finds after a turn that only empties `emptied` and fills `index`,
 * told without moving anything (a piece on the tile scanned from neither blocks nor
 * attacks there). 1 or 0, -1 on a board whose lines are not straight or whose rays' first
 * steps are kept in no table.
 */
export function attackedWithout(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  index: number,
  emptied: number,
): number {
  const rays = scanRaysOfState(state);
  const generator = state.moveGenerator;
  if (!generator.steps.isTranslation) return -1;
  const firsts = rayFirstsOf(state, rays);
  if (firsts === undefined) return -1;
  const board = state.pieceByLocation;
  const { nexts, limits } = rayWalksOf(state, rays);
  const count = rays.length;
  const base = index * count;
  for (let r = 0; r < count; r++) {
    const found = firstPieceAlong(board, nexts[r]!, firsts[base + r]!, limits[r]!, emptied);
    if (found < 0) continue;
    const piece = board.getAt(found)!;
    if (
      isOpposing(state, piece, player) &&
      generator.canReachFrom(piece, found, location, index, emptied)
    ) {
      return 1;
    }
  }
  return 0;
}

/**
 * The attack scan of triangle boards, piece by piece in list order. A step there depends on
 * the triangle it starts from, so a leap or a zigzag walk seen back from its target is no ray
 * of the scan, and only the pieces' own walks tell where they capture.
 */
function scanEveryPiece(
  state: MatchState,
  player: Player,
  location: BoardLocation,
  startIndex: number,
): PlayerPiece | undefined {
  const generator = state.moveGenerator;
  const pieces = state.pieces;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (piece.boardLocation === undefined || piece.boardLocation === location) continue;
    if (isOpposing(state, piece, player) && generator.canReachTile(piece, location, startIndex)) {
      return piece;
    }
  }
  return undefined;
}

/** The piece that `findAttackers` finds for `player` on `location`, if any. */
export function firstAttacker(
  state: MatchState,
  location: BoardLocation,
  player: Player,
): PlayerPiece | undefined {
  return findAttackers(state, player, location)[0];
}
