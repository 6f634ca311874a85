import type { BoardLocation } from '../board/board-location';
import { HexBoardVector, TriBoardVector, type BoardVector } from '../board/board-vector';
import type { MoveCapability, Piece } from '../variant/piece';
import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import { isOwnedBy, ownerTypePlayer, type Owner, type PlayerPiece } from '../variant/player-piece';
import { ownerDirectionOf } from '../variant/variant-teams';
import type { AttackRay } from './attack-rays';
import { boardGeometryFor, type BoardGeometry } from './board-geometry';
import type { MatchState } from './match-state';
import type { Rule } from '../variant/rule-base';
import { isPlayerActive } from './player-flags';
import type { PromotionTileMarks } from './promotion-moves';
import { TileSteps, type StepLine } from './tile-steps';
import { TurnMaker, type MoveLists } from './turn-maker';
import { CapabilityBit } from '../variant/piece';

export interface GenerateMovesOptions {
  /** Let the rules with a move filter remove turns (default true). */
  useMoveFilters?: boolean;
  /** Let the rules with a move extension add or mark turns (default true). */
  useMoveExtensions?: boolean;
}

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used for every tile walked.
const { mayMove, mayCapture } = CapabilityBit;
const ownedBy = isOwnedBy;
const playerOwned = ownerTypePlayer;
const isActive = isPlayerActive;
const directionOfOwner = ownerDirectionOf;

/** One capability of a piece kind turned to one facing direction, with its walk table. */
interface TurnedCapability {
  capability: MoveCapability;
  /** The capability's vector when the line was made: a replaced vector makes a new line. */
  source: BoardVector;
  line?: StepLine;
}

/** The capabilities of one piece kind, turned to each facing direction met so far. */
interface KindTurns {
  annotation: string;
  definition: Piece;
  directions: (BoardVector | undefined)[];
  turns: TurnedCapability[][];
}

/**
 * What the generator keeps of the piece it last met on one tile: its kind's definition, facing
 * direction and walk tables, and the extension rules that may act on it, valid while the same
 * piece stands there with the same code, owner and direction of its own. A game's piece
 * definitions do not change once it has begun (its attack rays are made from them at the
 * start).
 */
export interface PlacedPiece {
  piece: PlayerPiece;
  annotation: string;
  owner: Owner;
  pieceDirection: BoardVector | undefined;
  definition: Piece;
  direction: BoardVector | undefined;
  turns: TurnedCapability[];
  /** Per capability its walk table, made on first use. */
  lines: (StepLine | undefined)[];
  /** Per capability the tile of its first step from the tile (-1: none), `unknownTile` before. */
  firsts: Int32Array;
  /** How many of `firsts` are still `unknownTile`. */
  unknownFirsts: number;
  /** The capabilities whose first step stays on the board, in order; made once all are known. */
  liveWalks: LiveWalks | undefined;
  /** The state's extension list `rules` were picked from, and its length then (-1: not yet). */
  source: readonly Rule[];
  sourceLength: number;
  rules: Rule[];
  /**
   * Per promotion rule index, the rule's tile marks for which `marksReach` was worked out:
   * the most moves the piece may have made for a capability line to lead from the tile onto
   * a marked tile, over any pieces (Infinity: a line without a move limit does; -1: none).
   */
  reachMarks: (object | undefined)[];
  marksReach: number[];
  /** The first tile marks asked of the piece and their answer, in plain fields: mostly the only ones. */
  reachOf: object | undefined;
  reach: number;
  /**
   * The movement lists of the piece's turns from the tile, shared while its code and location
   * object (`movesFrom`) stay.
   */
  moveLists: MoveLists;
  movesFrom: BoardLocation | undefined;
}

/**
 * The live capabilities of a placed piece laid out for the walk, one entry per capability:
 * no capability or line record is read on the way.
 */
interface LiveWalks {
  firsts: Int32Array;
  moveTypes: Int32Array;
  /** The walk's step limit, at most the tile count (Infinity: none). */
  maxSteps: Float64Array;
  /** The capability's move number limit, Infinity for none. */
  limits: Float64Array;
  nexts: Int32Array[];
  vectors: BoardVector[];
}

const noRules: readonly Rule[] = Object.freeze([]);

/** Per scan ray, by its place: the next tile from each tile, and the most steps to walk. */
export interface RayWalks {
  readonly nexts: Int32Array[];
  readonly limits: Float64Array;
}

/** A ray of the attack scan with its walk table, made on first use. */
export interface ScanRay {
  vector: BoardVector;
  /** Infinity for an unlimited ray. */
  maxSteps: number;
  line?: StepLine;
}

// Equal directions share their turned capabilities; past this many direction objects of one
// piece kind an equal one is no longer remembered by identity.
const maxDirectionObjects = 32;

// How many pieces are kept per tile by `placedAt`.
const placedWays = 4;

// A tile index not looked up yet.
const unknownTile = -2;

/** The stamp of a count that is not a side's: it matches no mark of `quietRules`. */
const noStamp = 0;

// What a walk does on meeting a piece.
const stopsBefore = 0;
const takes = 1;
const passes = 2;

// How many answers of `orientVector` are remembered by identity.
const recentTurnCount = 8;

// Every filter and extension: shared, so that a call without options allocates nothing.
const everyRule: GenerateMovesOptions = Object.freeze({});

/** The facing direction of a placed piece: its own, else its owner's. */
export function pieceDirectionOf(state: MatchState, piece: PlayerPiece): BoardVector {
  return piece.pieceDirection ?? directionOfOwner(state.variant, piece);
}

/**
 * The player who moves the pieces of the piece's owner: the player itself, or the first of a
 * team's players still in the game (none when the team has no one left). Fails for a team
 * that is not in the game.
 */
export function controllerOf(state: MatchState, piece: PlayerPiece): Player | undefined {
  const owner = piece.owner;
  if (owner.type === playerOwned) return state.players[owner.number];
  const team = state.activePlayersByTeam.get(owner.number);
  if (team === undefined) throw new Error(`No team ${owner.number} in the game`);
  return team[0];
}

function turnVector(vector: BoardVector, direction: BoardVector | undefined): BoardVector {
  if (direction !== undefined) return vector.orient(direction);
  if (vector instanceof TriBoardVector) throw new Error('vector is not a TriBoardVector');
  if (vector instanceof HexBoardVector) {
    throw new Error('playerDirection is not a HexBoardVector null');
  }
  throw new Error('playerDirection is not a QuadBoardVector null');
}

/**
 * The move generator of one game state: the turns a placed piece can make, and whether a
 * piece can capture onto a tile. Capability vectors turned to each facing direction, and for
 * each turned vector the next tile from every tile, are worked out once and kept, so a walk
 * is integer lookups on the tile numbering of the state's location map.
 */
export class MoveGenerator {
  /**
   * Facing direction -> capability vector -> turned vector, keyed by the vectors' text forms
   * (vectors have no key of their own); entries are never removed.
   */
  directionCache: Map<string, Map<string, BoardVector>>;
  state: MatchState;
  geometry: BoardGeometry;
  /** The attack scan's rays, made from the state's attack rays by the first scan. */
  scanRays?: ScanRay[];
  /** The attack rays `scanRays` was made from. */
  scanRaysSource?: Set<AttackRay>;
  /**
   * Per pair of tiles (a * tile count + b): 0 not worked out, else bit 31 and the mask of the
   * scan rays out of a on which b lies. Made with `scanRays`.
   */
  rayAlignment?: Int32Array;
  /** The first steps of the scan rays from every tile, made with `scanRays`. */
  rayFirsts?: Int32Array;
  /** The scan rays' walk tables and limits, made with `scanRays`. */
  rayWalks?: RayWalks;
  /** Rule index -> the tiles of the game's promotion rule there, made on first use. */
  readonly promotionTileMarks: (PromotionTileMarks | undefined)[] = [];
  private tileSteps?: TileSteps;
  /** Piece code -> its capabilities turned to each facing direction. */
  private readonly kinds = new Map<string, KindTurns>();
  private lastKind?: KindTurns;
  private readonly turnMaker = new TurnMaker();
  /** The filters that test each turn of the piece being counted. */
  private readonly testRules: Rule[] = [];
  /** `countSidePlainTurns`' answers of the move filters for the side, and whether in use. */
  private readonly sideCodes: (string | undefined)[] = [];
  private sideCodesOpen = false;
  /**
   * Per rule index, the stamp of the last side's count for which the extension rule there acts
   * on no piece of the side; each count takes a new stamp, so a nested one leaves the outer
   * count's marks unmatched rather than wrong.
   */
  private quietRules = new Int32Array(0);
  private sideStamp = 0;
  /** The record of the piece `countPlainTurns` asks the rules about now, and its tile. */
  private askedEntry: PlacedPiece | undefined = undefined;
  private askedTile = -1;
  /** Per tile, `placedWays` slots: what is kept of the pieces last asked there. */
  private placed: (PlacedPiece | undefined)[] = [];
  /** The pieces of `placed`, slot by slot, scanned without reading the records. */
  private placedPieces: (PlayerPiece | undefined)[] = [];
  /** Per tile: the slot the next piece not kept there takes. */
  private placedNext = new Uint8Array(0);
  /** Per tile: the stamp of the walk whose list already has a turn there. */
  private marks = new Int32Array(0);
  private stamp = 0;
  /** Vector, direction, turned vector: the last few answers of `orientVector`, in a ring. */
  private readonly recentTurns: (BoardVector | undefined)[] = [];
  private recentSlot = 0;

  /** Fails with "Unknown board type: " for a board type other than "q", "h" and "t". */
  constructor(state: MatchState) {
    this.directionCache = new Map();
    this.state = state;
    this.geometry = boardGeometryFor(state.variant.board.type);
  }

  /** The walk tables; made on first use, since the location map is made after the generator. */
  get steps(): TileSteps {
    return this.tileSteps ?? this.makeSteps();
  }

  private makeSteps(): TileSteps {
    const steps = new TileSteps(this.state.pieceByLocation.tiles, this.state.variant.board.type);
    this.tileSteps = steps;
    this.marks = new Int32Array(steps.tiles.size);
    this.placedNext = new Uint8Array(steps.tiles.size);
    // Filled up front: slots written far apart would make a slow sparse array.
    const slots = steps.tiles.size * placedWays;
    this.placed = new Array<PlacedPiece | undefined>(slots).fill(undefined);
    this.placedPieces = new Array<PlayerPiece | undefined>(slots).fill(undefined);
    return steps;
  }

  /** `vector` turned from the first facing direction to `direction`, cached by value. */
  orientVector(direction: BoardVector | undefined, vector: BoardVector): BoardVector {
    // Rules ask again and again with the same vector objects: a few recent answers are found
    // by identity (vectors never change) before the cache by text is asked.
    const recent = this.recentTurns;
    for (let i = 0; i < recent.length; i += 3) {
      if (recent[i] === vector && recent[i + 1] === direction) return recent[i + 2]!;
    }
    const turned = this.orientByText(direction, vector);
    const slot = this.recentSlot;
    recent[slot] = vector;
    recent[slot + 1] = direction;
    recent[slot + 2] = turned;
    this.recentSlot = (slot + 3) % (3 * recentTurnCount);
    return turned;
  }

  private orientByText(direction: BoardVector | undefined, vector: BoardVector): BoardVector {
    const directionKey = direction === undefined ? 'null' : direction.toString();
    const vectorKey = vector.toString();
    let inner = this.directionCache.get(directionKey);
    const cached = inner?.get(vectorKey);
    if (cached !== undefined) return cached;
    const turned = turnVector(vector, direction);
    if (inner === undefined) {
      inner = new Map();
      this.directionCache.set(directionKey, inner);
    }
    inner.set(vectorKey, turned);
    return turned;
  }

  /**
   * The turns `player` can make with `piece` (which must stand on the board): capabilities in
   * definition order, tiles nearest first; then the move filters remove turns and the move
   * extensions add or mark turns, each in rule order. Turns an extension appends pass the
   * filters too, so that no rule-made turn leaves a royal piece attacked.
   */
  generateMoves(
    player: Player,
    piece: PlayerPiece,
    options: GenerateMovesOptions = everyRule,
  ): PlayerMove[] {
    return this.generate(player, piece, options, false);
  }

  /**
   * Appends the turns of `generateMoves` with every rule's say to `out`. When no rule can
   * change the walk's turns now (as in `countPlainTurns`), the walk writes them there at once,
   * without a list of the piece's own.
   */
  appendMoves(player: Player, piece: PlayerPiece, out: PlayerMove[]): void {
    const start = piece.boardLocation;
    const startIndex = start === undefined ? -1 : this.tileOf(start);
    if (startIndex >= 0) {
      const entry = this.placedAt(piece, startIndex);
      if (this.rulesLeaveWalk(player, piece, entry)) {
        this.walkAll(player, piece, out, startIndex, entry);
        return;
      }
    }
    const list = this.generate(player, piece, everyRule, false);
    for (let i = 0; i < list.length; i++) out.push(list[i]!);
  }

  /**
   * Whether every extension rule adds and marks no turn of the entry's piece now and every
   * move filter keeps all its simple turns: the walk's turns are then the piece's turns.
   */
  private rulesLeaveWalk(player: Player, piece: PlayerPiece, entry: PlacedPiece): boolean {
    const state = this.state;
    const behaviours = state.behaviours;
    // The filters first: a royal piece's turns are always filtered, whatever else may add.
    const filterRules = state.moveFilterRules;
    for (let i = 0; i < filterRules.length; i++) {
      const rule = filterRules[i]!;
      if (!behaviours[rule.ruleIndex]!.keepsSimpleTurnsOf(rule, state, player, piece)) return false;
    }
    const extensionRules = this.extensionRulesOf(entry);
    for (let i = 0; i < extensionRules.length; i++) {
      const rule = extensionRules[i]!;
      if (!behaviours[rule.ruleIndex]!.extendsNoMovesOf(rule, state, player, piece)) return false;
    }
    return true;
  }

  /**
   * The turns of `generateMoves` with every rule's say, in turn records that the next call of
   * this method hands out again: for a caller that only counts or tests the list before it
   * asks again. Applying a turn asks again (the end checks test for any move), so these
   * turns are never played. A call made while the rules work on such a list gets records of
   * its own.
   */
  generatePooledMoves(player: Player, piece: PlayerPiece): PlayerMove[] {
    return this.generate(player, piece, everyRule, !this.turnMaker.pooledListOpen);
  }

  /**
   * How many turns `generateMoves` gives `piece` when no rule can change its walk's turns now:
   * every extension rule adds and marks none (see `Rule.extendsNoMovesOf`) or counts the
   * turns it adds (`RuleBehaviour.countAddedTurns`), and every move filter keeps all its
   * simple turns (see `RuleBehaviour.keepsSimpleTurnsOf`), or the walk finds no turn at all.
   * Else -1: the turns have to be made to tell. Counts without making
   * turn records. With `anyOne`, a count above 0 may come as 1: only whether there is a turn
   * is asked.
   */
  countPlainTurns(player: Player, piece: PlayerPiece, anyOne = false): number {
    return this.countPlain(player, piece, anyOne, false, noStamp);
  }

  /**
   * The sum of `countPlainTurns` over the pieces of `pieces` on the board, the pieces `player`
   * moves in the position now; each piece that counts -1 is put in `uncounted` (emptied
   * first) instead. Each move filter and extension rule is asked once for the side (see
   * `RuleBehaviour.sideKeepsSimpleTurns` and `sideExtendsNoMoves`); only where the side's
   * answer does not cover a piece is the rule asked about that piece.
   */
  countSidePlainTurns(
    player: Player,
    pieces: readonly PlayerPiece[],
    uncounted: PlayerPiece[],
  ): number {
    const state = this.state;
    const filterRules = state.moveFilterRules;
    const filterCount = filterRules.length;
    // A nested list (a rule's test that plays a turn) gets codes of its own.
    const codes = this.sideCodesOpen ? [] : this.sideCodes;
    this.sideCodesOpen = true;
    const behaviours = state.behaviours;
    // Pieces of other players' teams could stand with the side: those are asked one by one.
    let covered = !state.isTeamGame;
    for (let i = 0; covered && i < filterCount; i++) {
      const rule = filterRules[i]!;
      const code = behaviours[rule.ruleIndex]!.sideKeepsSimpleTurns(rule, state, player);
      if (code === undefined) covered = false;
      else if (i < codes.length) codes[i] = code;
      else codes.push(code);
    }
    // The extension rules that act on no piece of the side now, marked with this list's stamp.
    const quiet = this.quietRulesFor(state);
    if (this.sideStamp === 0x7fffffff) {
      quiet.fill(noStamp);
      this.sideStamp = noStamp;
    }
    const stamp = ++this.sideStamp;
    const extensionRules = state.moveExtensionRules;
    for (let i = 0; i < extensionRules.length; i++) {
      const rule = extensionRules[i]!;
      const index = rule.ruleIndex;
      if (index >= 0 && index < quiet.length) {
        if (behaviours[index]!.sideExtendsNoMoves(rule, state, player)) quiet[index] = stamp;
      }
    }
    if (uncounted.length !== 0) uncounted.length = 0;
    let count = 0;
    try {
      for (let i = 0; i < pieces.length; i++) {
        const piece = pieces[i]!;
        if (piece.boardLocation === undefined) continue;
        let kept = covered && ownedBy(piece, player);
        for (let j = 0; kept && j < filterCount; j++) kept = piece.annotation !== codes[j];
        const plain = this.countPlain(player, piece, false, kept, stamp);
        if (plain >= 0) count += plain;
        else uncounted.push(piece);
      }
    } finally {
      if (codes === this.sideCodes) this.sideCodesOpen = false;
    }
    return count;
  }

  /** `quietRules`, as long as the state's rule list. */
  private quietRulesFor(state: MatchState): Int32Array {
    if (this.quietRules.length !== state.rules.length) {
      this.quietRules = new Int32Array(state.rules.length);
      this.sideStamp = noStamp;
    }
    return this.quietRules;
  }

  /**
   * `countPlainTurns`; with `filtersKeep`, every move filter is known to keep the piece's
   * simple turns when it stands on a listed tile, and the extension rules marked with
   * `quietStamp` act on no piece of the side (see `countSidePlainTurns`).
   */
  private countPlain(
    player: Player,
    piece: PlayerPiece,
    anyOne: boolean,
    filtersKeep: boolean,
    quietStamp: number,
  ): number {
    const state = this.state;
    const start = piece.boardLocation;
    if (start === undefined) throw notOnBoard(piece);
    const startIndex = this.tileOf(start);
    const entry = startIndex >= 0 ? this.placedAt(piece, startIndex) : undefined;
    const extensionRules =
      entry !== undefined ? this.extensionRulesOf(entry) : state.moveExtensionRules;
    this.askedEntry = entry;
    this.askedTile = startIndex;
    // The turns rules add (a swap's) that they can count without making them.
    let added = 0;
    const quiet = this.quietRules;
    for (let i = 0; i < extensionRules.length; i++) {
      const rule = extensionRules[i]!;
      if (quietStamp !== noStamp && quiet[rule.ruleIndex] === quietStamp) continue;
      const behaviour = state.behaviours[rule.ruleIndex]!;
      if (behaviour.extendsNoMovesOf(rule, state, player, piece)) continue;
      const count = behaviour.countAddedTurns(rule, state, player, piece);
      if (count < 0) {
        this.askedEntry = undefined;
        return -1;
      }
      added += count;
    }
    this.askedEntry = undefined;
    if (anyOne && added > 0) return added;
    const filterRules = state.moveFilterRules;
    const tests = this.testRules;
    let testCount = 0;
    const filtersAsked = filtersKeep && entry !== undefined ? 0 : filterRules.length;
    for (let i = 0; i < filtersAsked; i++) {
      const rule = filterRules[i]!;
      const behaviour = state.behaviours[rule.ruleIndex]!;
      if (behaviour.keepsSimpleTurnsOf(rule, state, player, piece)) continue;
      if (entry === undefined || behaviour.own.keepsSimpleTurnTo === undefined) {
        // A filter only removes turns: a walk that finds none is the answer.
        return this.walkAll(player, piece, undefined, startIndex, entry) === 0 ? added : -1;
      }
      // Written by place, not pushed: setting an array's length is slow.
      if (testCount < tests.length) tests[testCount] = rule;
      else tests.push(rule);
      testCount++;
    }
    if (testCount === 0) {
      if (anyOne && entry !== undefined && this.movesAtFirstStep(piece, startIndex, entry))
        return 1;
      return added + this.walkAll(player, piece, undefined, startIndex, entry);
    }
    const tested = this.countTested(player, piece, startIndex, entry!, tests, testCount, anyOne);
    return tested < 0 ? -1 : added + tested;
  }

  /**
   * The generator's record of `piece` on its tile while `countPlainTurns` asks the extension
   * rules about it (see `askedTileOf`), so that they need not look both up again; else
   * undefined.
   */
  askedPlacedOf(piece: PlayerPiece): PlacedPiece | undefined {
    const entry = this.askedEntry;
    return entry !== undefined && entry.piece === piece && entry.annotation === piece.annotation
      ? entry
      : undefined;
  }

  /** The tile of the record `askedPlacedOf` gave. */
  get askedTileIndex(): number {
    return this.askedTile;
  }

  /**
   * Whether a capability of the entry's piece that moves has its first step onto an empty
   * tile: then its walk counts that tile, whatever the rest of the walks find.
   */
  private movesAtFirstStep(piece: PlayerPiece, startIndex: number, entry: PlacedPiece): boolean {
    const board = this.state.pieceByLocation;
    const capabilities = entry.definition.moves;
    for (let i = 0; i < capabilities.length; i++) {
      const capability = capabilities[i]!;
      if ((capability.moveType & mayMove) === 0) continue;
      const limit = capability.moveNumberLimit;
      if (limit !== undefined && piece.moveCount > limit) continue;
      const first = this.firstStepOf(entry, i, startIndex);
      if (first >= 0 && first !== startIndex && board.getAt(first) === undefined) return true;
    }
    return false;
  }

  /**
   * The walks of `walkAll` for a piece whose simple turns some filters (`tests`) may remove:
   * each turn found is counted when every one of them keeps it (see
   * `RuleBehaviour.keepsSimpleTurnTo`); -1 as soon as one cannot tell. With `anyOne`, it
   * stops at the first capability that has a turn kept.
   */
  private countTested(
    player: Player,
    piece: PlayerPiece,
    startIndex: number,
    entry: PlacedPiece,
    tests: readonly Rule[],
    testCount: number,
    anyOne: boolean,
  ): number {
    const own = ownedBy(piece, player);
    this.newWalk();
    const capabilities = entry.definition.moves;
    let count = 0;
    for (let i = 0; i < capabilities.length; i++) {
      const capability = capabilities[i]!;
      const limit = capability.moveNumberLimit;
      if (limit !== undefined && piece.moveCount > limit) continue;
      const first = this.firstStepOf(entry, i, startIndex);
      if (this.endsAtFirstStep(capability, first, player, own)) continue;
      const line = this.lineOfPlaced(entry, i);
      const found = this.walkTested(
        player,
        piece,
        own,
        capability,
        line,
        startIndex,
        first,
        tests,
        testCount,
      );
      if (found < 0) return -1;
      count += found;
      if (anyOne && count > 0) return count;
    }
    return count;
  }

  /**
   * `walk` counting only the turns every rule of `tests` (the first `testCount`) keeps; -1
   * when one cannot tell.
   */
  private walkTested(
    player: Player,
    piece: PlayerPiece,
    own: boolean,
    capability: MoveCapability,
    line: StepLine,
    startIndex: number,
    first: number,
    tests: readonly Rule[],
    testCount: number,
  ): number {
    const moveType = capability.moveType;
    const canMove = (moveType & mayMove) !== 0;
    const canCapture = (moveType & mayCapture) !== 0;
    const board = this.state.pieceByLocation;
    const maxSteps = Math.min(capability.maxSteps ?? Infinity, this.steps.tiles.size);
    const next = line.next;
    const marks = this.marks;
    const stamp = this.stamp;
    let at = first;
    let count = 0;
    for (let i = 1; at >= 0 && !(canMove && at === startIndex); i++) {
      const occupant = board.getAt(at);
      if (occupant !== undefined) {
        const meeting = this.meets(occupant, player, own, canCapture);
        if (meeting === stopsBefore) return count;
        if (meeting === takes) {
          marks[at] = stamp;
          const kept = this.keptByTests(player, piece, startIndex, at, true, tests, testCount);
          return kept < 0 ? -1 : count + kept;
        }
      } else if (canMove && marks[at] !== stamp) {
        marks[at] = stamp;
        const kept = this.keptByTests(player, piece, startIndex, at, false, tests, testCount);
        if (kept < 0) return -1;
        count += kept;
      }
      if (i >= maxSteps) return count;
      at = next[at]!;
    }
    return count;
  }

  /** 1 when every rule of `tests` keeps the simple turn from `from` to `to`, 0 when one removes it, -1 when one cannot tell. */
  private keptByTests(
    player: Player,
    piece: PlayerPiece,
    from: number,
    to: number,
    capture: boolean,
    tests: readonly Rule[],
    testCount: number,
  ): number {
    const state = this.state;
    for (let i = 0; i < testCount; i++) {
      const rule = tests[i]!;
      const kept = state.behaviours[rule.ruleIndex]!.keepsSimpleTurnTo(
        rule,
        state,
        player,
        piece,
        from,
        to,
        capture,
      );
      if (kept !== 1) return kept;
    }
    return 1;
  }

  private generate(
    player: Player,
    piece: PlayerPiece,
    options: GenerateMovesOptions,
    pooled: boolean,
  ): PlayerMove[] {
    const list: PlayerMove[] = [];
    const start = piece.boardLocation;
    const startIndex = start === undefined ? -1 : this.tileOf(start);
    const entry = startIndex >= 0 ? this.placedAt(piece, startIndex) : undefined;
    const maker = this.turnMaker;
    if (pooled) maker.startPooledList();
    try {
      this.walkAll(player, piece, list, startIndex, entry);
    } finally {
      maker.pooling = false;
    }
    if (!pooled) {
      this.applyMoveRules(player, piece, list, options, entry);
      return list;
    }
    maker.pooledListOpen = true;
    try {
      this.applyMoveRules(player, piece, list, options, entry);
    } finally {
      maker.pooledListOpen = false;
    }
    return list;
  }

  /**
   * The walks of every capability of `piece` (on tile `startIndex`) in definition order,
   * appending their turns to `list`, or only counting them without one; returns how many.
   */
  private walkAll(
    player: Player,
    piece: PlayerPiece,
    list: PlayerMove[] | undefined,
    startIndex: number,
    entry: PlacedPiece | undefined,
  ): number {
    if (entry === undefined) return this.walkAllOffTable(player, piece, list, startIndex);
    const own = ownedBy(piece, player);
    this.newWalk();
    const start = piece.boardLocation!;
    const shared = list !== undefined ? this.movesFrom(entry, start) : undefined;
    const walks = entry.liveWalks;
    // Most pieces near an edge have capabilities that leave the board at once.
    if (walks !== undefined) {
      return this.walkLive(walks, player, piece, own, startIndex, list, start, shared);
    }
    const capabilities = entry.definition.moves;
    const firsts = entry.firsts;
    let count = 0;
    for (let i = 0; i < capabilities.length; i++) {
      const capability = capabilities[i]!;
      const limit = capability.moveNumberLimit;
      if (limit !== undefined && piece.moveCount > limit) continue;
      let first = firsts[i]!;
      if (first === unknownTile) first = this.firstStepAt(entry, i, startIndex);
      if (this.endsAtFirstStep(capability, first, player, own)) continue;
      const line = entry.lines[i] ?? this.lineOf(entry, i);
      count += this.walk(
        player,
        piece,
        own,
        capability,
        line,
        list,
        start,
        startIndex,
        first,
        shared,
      );
    }
    if (entry.unknownFirsts === 0) entry.liveWalks = this.liveWalksOf(entry);
    return count;
  }

  private liveWalksOf(entry: PlacedPiece): LiveWalks {
    const live = liveCapabilities(entry.firsts);
    const capabilities = entry.definition.moves;
    const size = this.steps.tiles.size;
    const walks: LiveWalks = {
      firsts: new Int32Array(live.length),
      moveTypes: new Int32Array(live.length),
      maxSteps: new Float64Array(live.length),
      limits: new Float64Array(live.length),
      nexts: [],
      vectors: [],
    };
    for (let k = 0; k < live.length; k++) {
      const i = live[k]!;
      const capability = capabilities[i]!;
      walks.firsts[k] = entry.firsts[i]!;
      walks.moveTypes[k] = capability.moveType;
      walks.maxSteps[k] = Math.min(capability.maxSteps ?? Infinity, size);
      const limit = capability.moveNumberLimit;
      walks.limits[k] = limit === undefined ? Infinity : limit;
      const line = entry.lines[i]!;
      walks.nexts.push(line.next);
      walks.vectors.push(line.vector);
    }
    return walks;
  }

  /**
   * `walkAll` from the laid-out live capabilities: the walk of `walk` for each in turn,
   * appending to `list` (none: only counting).
   */
  private walkLive(
    walks: LiveWalks,
    player: Player,
    piece: PlayerPiece,
    own: boolean,
    startIndex: number,
    list: PlayerMove[] | undefined,
    start: BoardLocation,
    shared: MoveLists | undefined,
  ): number {
    const board = this.state.pieceByLocation;
    const tiles = this.steps.tiles;
    const marks = this.marks;
    const stamp = this.stamp;
    const maker = this.turnMaker;
    const moveCount = piece.moveCount;
    const { firsts, moveTypes, maxSteps, limits, nexts } = walks;
    let count = 0;
    for (let k = 0; k < firsts.length; k++) {
      if (moveCount > limits[k]!) continue;
      const moveType = moveTypes[k]!;
      const canMove = (moveType & mayMove) !== 0;
      const canCapture = (moveType & mayCapture) !== 0;
      const limit = maxSteps[k]!;
      const next = nexts[k]!;
      let at = firsts[k]!;
      for (let i = 1; at >= 0 && !(canMove && at === startIndex); i++) {
        const occupant = board.getAt(at);
        if (occupant !== undefined) {
          const meeting = this.meets(occupant, player, own, canCapture);
          if (meeting === stopsBefore) break;
          if (meeting === takes) {
            marks[at] = stamp;
            count++;
            list?.push(
              maker.captureTurn(
                player.playerNumber,
                start,
                tiles.locationAt(at)!,
                at,
                shared,
                piece.annotation,
                occupant,
                i,
                walks.vectors[k]!,
              ),
            );
            break;
          }
        } else if (canMove && marks[at] !== stamp) {
          marks[at] = stamp;
          count++;
          list?.push(
            maker.plainTurn(
              player.playerNumber,
              start,
              tiles.locationAt(at)!,
              at,
              shared,
              piece.annotation,
              i,
              walks.vectors[k]!,
            ),
          );
        }
        if (i >= limit) break;
        at = next[at]!;
      }
    }
    return count;
  }

  /** `walkAll` for a piece outside the tile numbering, which has no `PlacedPiece`. */
  private walkAllOffTable(
    player: Player,
    piece: PlayerPiece,
    list: PlayerMove[] | undefined,
    startIndex: number,
  ): number {
    const definition = this.definitionOf(piece);
    const direction = pieceDirectionOf(this.state, piece);
    const turns = this.turnsOf(piece.annotation, definition, direction);
    const own = ownedBy(piece, player);
    this.newWalk();
    const start = piece.boardLocation;
    const capabilities = definition.moves;
    let count = 0;
    for (let i = 0; i < capabilities.length; i++) {
      const capability = capabilities[i]!;
      const limit = capability.moveNumberLimit;
      if (limit !== undefined && piece.moveCount > limit) continue;
      if (start === undefined) throw notOnBoard(piece);
      const line = this.lineAt(turns, i, capability, direction);
      const first = startIndex >= 0 ? line.next[startIndex]! : unknownTile;
      if (first !== unknownTile && this.endsAtFirstStep(capability, first, player, own)) continue;
      const at = first !== unknownTile ? first : this.steps.firstStep(start, -1, line);
      count += this.walk(
        player,
        piece,
        own,
        capability,
        line,
        list,
        start,
        startIndex,
        at,
        undefined,
      );
    }
    return count;
  }

  /** The move filters, then the move extensions, each in rule order, on one piece's list. */
  private applyMoveRules(
    player: Player,
    piece: PlayerPiece,
    list: PlayerMove[],
    options: GenerateMovesOptions,
    entry: PlacedPiece | undefined,
  ): void {
    const state = this.state;
    const filters = options.useMoveFilters ?? true;
    const filterRules = state.moveFilterRules;
    // A filter only removes turns: an empty list has none.
    if (filters && list.length > 0) {
      for (let i = 0; i < filterRules.length; i++) {
        const rule = filterRules[i]!;
        state.behaviours[rule.ruleIndex]!.filterMoves(rule, state, player, piece, list);
      }
    }
    if (options.useMoveExtensions ?? true) {
      const extensionRules =
        entry !== undefined ? this.extensionRulesOf(entry) : state.moveExtensionRules;
      for (let i = 0; i < extensionRules.length; i++) {
        const before = list.length;
        const rule = extensionRules[i]!;
        state.behaviours[rule.ruleIndex]!.extendMoves(rule, state, player, piece, list);
        if (!filters || filterRules.length === 0 || list.length <= before) continue;
        // Filtered rule by rule, before a later rule marks them (a promotion waiting for its
        // choice cannot be played to test it).
        const added = list.splice(before);
        for (let j = 0; j < filterRules.length; j++) {
          const filter = filterRules[j]!;
          state.behaviours[filter.ruleIndex]!.filterMoves(filter, state, player, piece, added);
        }
        for (let j = 0; j < added.length; j++) list.push(added[j]!);
      }
    }
  }

  /**
   * Appends to `list` the turns of one capability of `piece` turned to `direction`. A plain
   * turn to a tile that some turn of the list already reaches is left out.
   */
  generateCapabilityMoves(
    player: Player,
    piece: PlayerPiece,
    capability: MoveCapability,
    direction: BoardVector | undefined,
    list: PlayerMove[],
  ): void {
    const limit = capability.moveNumberLimit;
    if (limit !== undefined && piece.moveCount > limit) return;
    const line = this.steps.lineOf(this.orientVector(direction, capability.boardVector));
    this.newWalk();
    const tiles = this.steps.tiles;
    for (let i = 0; i < list.length; i++) {
      const moves = list[i]!.moves;
      if (moves === undefined) continue;
      for (let j = 0; j < moves.length; j++) {
        const index = tiles.indexOf(moves[j]!.to);
        if (index >= 0) this.marks[index] = this.stamp;
      }
    }
    const start = piece.boardLocation;
    if (start === undefined) throw notOnBoard(piece);
    const own = ownedBy(piece, player);
    const startIndex = this.tileOf(start);
    const first = startIndex >= 0 ? line.next[startIndex]! : this.steps.firstStep(start, -1, line);
    this.walk(player, piece, own, capability, line, list, start, startIndex, first, undefined);
  }

  /** Whether a turn of the list moves a piece to `location`. */
  containsMoveTo(list: readonly PlayerMove[], location: BoardLocation): boolean {
    return containsMoveTo(list, location);
  }

  /** Whether one of the capture capabilities of `attacker` reaches `target` now. */
  canReach(attacker: PlayerPiece, target: BoardLocation): boolean {
    return this.canReachTile(attacker, target, this.steps.tiles.indexOf(target));
  }

  /**
   * `canReach` for a target whose tile index (-1 when outside the numbering) is known, and
   * maybe the attacker's (`attackerIndex`, a listed tile).
   */
  canReachTile(
    attacker: PlayerPiece,
    target: BoardLocation,
    targetIndex: number,
    attackerIndex = unknownTile,
  ): boolean {
    if (attackerIndex >= 0 && targetIndex >= 0) {
      return this.canReachFrom(attacker, attackerIndex, target, targetIndex, -1);
    }
    const definition = this.definitionOf(attacker);
    const direction = pieceDirectionOf(this.state, attacker);
    const turns = this.turnsOf(attacker.annotation, definition, direction);
    const capabilities = definition.moves;
    // The attacker's tile, looked up at the first capability that can capture.
    let startIndex = unknownTile;
    for (let i = 0; i < capabilities.length; i++) {
      const capability = capabilities[i]!;
      if ((capability.moveType & mayCapture) === 0) continue;
      const limit = capability.moveNumberLimit;
      if (limit !== undefined && limit < attacker.moveCount) continue;
      const line = this.lineAt(turns, i, capability, direction);
      if (startIndex === unknownTile) startIndex = this.startTileOf(attacker);
      const maxSteps = capability.maxSteps;
      if (this.reaches(attacker, startIndex, line, maxSteps, target, targetIndex)) return true;
    }
    return false;
  }

  /**
   * `canReachTile` from the attacker's listed tile `attackerIndex` to the listed tile
   * `targetIndex`, as if tile `emptied` (-1: none) were empty.
   */
  canReachFrom(
    attacker: PlayerPiece,
    attackerIndex: number,
    target: BoardLocation,
    targetIndex: number,
    emptied: number,
  ): boolean {
    const entry = this.placedAt(attacker, attackerIndex);
    const capabilities = entry.definition.moves;
    for (let i = 0; i < capabilities.length; i++) {
      const capability = capabilities[i]!;
      if ((capability.moveType & mayCapture) === 0) continue;
      const limit = capability.moveNumberLimit;
      if (limit !== undefined && limit < attacker.moveCount) continue;
      const line = entry.lines[i] ?? this.lineOf(entry, i);
      const maxSteps = capability.maxSteps;
      if (this.reaches(attacker, attackerIndex, line, maxSteps, target, targetIndex, emptied)) {
        return true;
      }
    }
    return false;
  }

  /**
   * Whether `piece` reaches `target` along `capability` turned to `direction`: the target is
   * a whole number of steps away within the capability's steps and every tile before it is an
   * empty active tile.
   */
  reachesAlong(
    piece: PlayerPiece,
    capability: MoveCapability,
    direction: BoardVector | undefined,
    target: BoardLocation,
  ): boolean {
    const limit = capability.moveNumberLimit;
    if (limit !== undefined && limit < piece.moveCount) return false;
    if (piece.boardLocation === undefined) throw notOnBoard(piece);
    const line = this.steps.lineOf(this.orientVector(direction, capability.boardVector));
    const targetIndex = this.steps.tiles.indexOf(target);
    const startIndex = this.startTileOf(piece);
    return this.reaches(piece, startIndex, line, capability.maxSteps, target, targetIndex);
  }

  /**
   * The walk table of capability `i` of `definition` (the definition of the piece's code)
   * turned to the piece's facing direction: the one `generateMoves` walks, kept per kind.
   */
  capabilityLine(piece: PlayerPiece, definition: Piece, i: number): StepLine {
    const start = piece.boardLocation;
    const tile = start === undefined ? -1 : this.tileOf(start);
    if (tile >= 0) {
      const entry = this.placedAt(piece, tile);
      if (entry.definition === definition) return entry.lines[i] ?? this.lineOf(entry, i);
    }
    const direction = pieceDirectionOf(this.state, piece);
    const turns = this.turnsOf(piece.annotation, definition, direction);
    return this.lineAt(turns, i, definition.moves[i]!, direction);
  }

  /**
   * What is kept of `piece`, standing on the listed tile `tile`: made anew when the piece's
   * code, definition or direction changed, or when none of the few pieces last kept there is
   * this one (a search moves pieces to and fro between the same tiles).
   */
  placedAt(piece: PlayerPiece, tile: number): PlacedPiece {
    if (this.tileSteps === undefined) this.makeSteps();
    const placed = this.placed;
    const pieces = this.placedPieces;
    const base = tile * placedWays;
    for (let k = 0; k < placedWays; k++) {
      const kept = pieces[base + k];
      if (kept === undefined) return this.placeAnew(piece, base + k, undefined);
      if (kept !== piece) continue;
      const entry = placed[base + k]!;
      if (
        entry.annotation === piece.annotation &&
        entry.owner === piece.owner &&
        entry.pieceDirection === piece.pieceDirection
      ) {
        return entry;
      }
      return this.placeAnew(piece, base + k, entry);
    }
    const k = this.placedNext[tile]!;
    this.placedNext[tile] = (k + 1) % placedWays;
    return this.placeAnew(piece, base + k, placed[base + k]);
  }

  private placeAnew(piece: PlayerPiece, slot: number, old: PlacedPiece | undefined): PlacedPiece {
    const definition = this.definitionOf(piece);
    const direction = pieceDirectionOf(this.state, piece);
    const turns = this.turnsOf(piece.annotation, definition, direction);
    const count = definition.moves.length;
    if (old === undefined) {
      const entry: PlacedPiece = {
        piece,
        annotation: piece.annotation,
        owner: piece.owner,
        pieceDirection: piece.pieceDirection,
        definition,
        direction,
        turns,
        lines: [],
        firsts: new Int32Array(count).fill(unknownTile),
        unknownFirsts: count,
        liveWalks: undefined,
        source: noRules,
        sourceLength: -1,
        rules: [],
        reachMarks: [],
        marksReach: [],
        reachOf: undefined,
        reach: -1,
        moveLists: [],
        movesFrom: undefined,
      };
      this.placed[slot] = entry;
      this.placedPieces[slot] = piece;
      return entry;
    }
    this.placedPieces[slot] = piece;
    if (old.annotation !== piece.annotation) old.moveLists = [];
    old.piece = piece;
    old.annotation = piece.annotation;
    old.owner = piece.owner;
    old.pieceDirection = piece.pieceDirection;
    old.sourceLength = -1;
    // The walk tables and first steps from this tile are those of the capabilities turned.
    if (old.turns === turns && old.definition === definition) return old;
    old.definition = definition;
    old.direction = direction;
    old.turns = turns;
    if (old.lines.length !== 0) old.lines.length = 0;
    if (old.firsts.length !== count) old.firsts = new Int32Array(count);
    old.firsts.fill(unknownTile);
    old.unknownFirsts = count;
    old.liveWalks = undefined;
    if (old.reachMarks.length !== 0) old.reachMarks.length = 0;
    old.reachOf = undefined;
    return old;
  }

  /** The entry's shared movement lists for turns from `start`, the piece's location. */
  private movesFrom(entry: PlacedPiece, start: BoardLocation): MoveLists {
    if (entry.movesFrom !== start) {
      if (entry.movesFrom !== undefined) entry.moveLists = [];
      entry.movesFrom = start;
    }
    return entry.moveLists;
  }

  /** The first step of capability `i` of the entry's piece from its tile, `tile` (-1: none). */
  firstStepOf(entry: PlacedPiece, i: number, tile: number): number {
    const first = entry.firsts[i]!;
    return first !== unknownTile ? first : this.firstStepAt(entry, i, tile);
  }

  /** The walk table of capability `i` of the entry's piece. */
  lineOfPlaced(entry: PlacedPiece, i: number): StepLine {
    return entry.lines[i] ?? this.lineOf(entry, i);
  }

  private firstStepAt(entry: PlacedPiece, i: number, tile: number): number {
    const line = this.lineOf(entry, i);
    const first = line.next[tile]!;
    entry.firsts[i] = first;
    entry.unknownFirsts--;
    return first;
  }

  /** The walk table of capability `i` of the entry's piece. */
  private lineOf(entry: PlacedPiece, i: number): StepLine {
    const definition = entry.definition;
    const line = this.lineAt(entry.turns, i, definition.moves[i]!, entry.direction);
    entry.lines[i] = line;
    return line;
  }

  /**
   * The state's extension rules, in order, without those that say they never act on the
   * entry's piece (see `Rule.mayExtendMovesOf`): most rules concern one code or one piece, and
   * every piece asks for its moves again and again, mostly from the same tile.
   */
  private extensionRulesOf(entry: PlacedPiece): readonly Rule[] {
    const all = this.state.moveExtensionRules;
    if (entry.source === all && entry.sourceLength === all.length) return entry.rules;
    const behaviours = this.state.behaviours;
    const piece = entry.piece;
    entry.rules = all.filter((rule) => behaviours[rule.ruleIndex]!.mayExtendMovesOf(rule, piece));
    entry.source = all;
    entry.sourceLength = all.length;
    return entry.rules;
  }

  private definitionOf(piece: PlayerPiece): Piece {
    const definition = this.state.variant.pieces.get(piece.annotation);
    if (definition === undefined) throw new Error(`No piece definition for ${piece.annotation}`);
    return definition;
  }

  /**
   * Whether a walk whose first step reaches tile `first` (-1: off the board) surely makes no
   * turn: most lines leave the board or meet a piece that stops them at once, and a one-step
   * capture (a pawn's) mostly finds its tile empty. Saves the walk's set-up for them.
   */
  private endsAtFirstStep(
    capability: MoveCapability,
    first: number,
    player: Player,
    own: boolean,
  ): boolean {
    if (first < 0) return true;
    const moveType = capability.moveType;
    const occupant = this.state.pieceByLocation.getAt(first);
    if (occupant !== undefined) {
      return this.meets(occupant, player, own, (moveType & mayCapture) !== 0) === stopsBefore;
    }
    return (moveType & mayMove) === 0 && (capability.maxSteps ?? Infinity) <= 1;
  }

  /**
   * What a walk of `player`'s piece (`own`: owned by the player) does on meeting `occupant`:
   * stops before it, takes it (`canCapture`), or passes it: the piece of a player out of the
   * game does not block a move-only line.
   */
  private meets(occupant: PlayerPiece, player: Player, own: boolean, canCapture: boolean): number {
    const owner = occupant.owner;
    if (owner.type === playerOwned) {
      // The common case, a piece of a listed player: one look-up answers all.
      const mover = this.state.players[owner.number];
      if (mover !== undefined && mover.playerNumber === owner.number) {
        if (isActive(mover)) {
          if (!canCapture) return stopsBefore;
          if (own && owner.number === player.playerNumber) return stopsBefore;
          if (mover.team === player.team) return stopsBefore;
        }
        return canCapture ? takes : passes;
      }
    }
    const controller = controllerOf(this.state, occupant);
    if (controller === undefined) return stopsBefore;
    if (isActive(this.state.players[controller.playerNumber] ?? controller)) {
      if (!canCapture) return stopsBefore;
      if (own && ownedBy(occupant, player)) return stopsBefore;
      if (controller.team === player.team) return stopsBefore;
    }
    return canCapture ? takes : passes;
  }

  /** Starts a walk whose list is empty: no tile has a turn yet. */
  private newWalk(): void {
    if (this.tileSteps === undefined) this.makeSteps();
    if (this.stamp === 0x7fffffff) {
      this.marks.fill(0);
      this.stamp = 0;
    }
    this.stamp++;
  }

  private turnsOf(
    annotation: string,
    definition: Piece,
    direction: BoardVector | undefined,
  ): TurnedCapability[] {
    // Pieces of one kind tend to be asked one after another.
    let kind = this.lastKind;
    if (kind === undefined || kind.annotation !== annotation || kind.definition !== definition) {
      kind = this.kinds.get(annotation);
      if (kind === undefined || kind.definition !== definition) {
        kind = { annotation, definition, directions: [], turns: [] };
        this.kinds.set(annotation, kind);
      }
      this.lastKind = kind;
    }
    const directions = kind.directions;
    for (let i = 0; i < directions.length; i++) {
      if (directions[i] === direction) return kind.turns[i]!;
    }
    // A direction object met for the first time may still equal one already turned to.
    let turns: TurnedCapability[] | undefined;
    if (direction !== undefined) {
      for (let i = 0; i < directions.length; i++) {
        if (direction.equals(directions[i])) turns = kind.turns[i];
      }
    }
    if (turns !== undefined && directions.length >= maxDirectionObjects) return turns;
    turns ??= definition.moves.map((capability) => ({
      capability,
      source: capability.boardVector,
    }));
    directions.push(direction);
    kind.turns.push(turns);
    return turns;
  }

  /** The line of capability `i` of a kind's list, made on first use or when out of date. */
  private lineAt(
    turns: TurnedCapability[],
    i: number,
    capability: MoveCapability,
    direction: BoardVector | undefined,
  ): StepLine {
    let turned = turns[i];
    if (
      turned === undefined ||
      turned.capability !== capability ||
      turned.source !== capability.boardVector
    ) {
      turned = { capability, source: capability.boardVector };
      turns[i] = turned;
    }
    return (turned.line ??= this.steps.lineOf(this.orientVector(direction, turned.source)));
  }

  /** The index of a listed tile of the board, else -1. */
  private tileOf(location: BoardLocation): number {
    const tiles = this.steps.tiles;
    const index = tiles.indexOf(location);
    return index >= 0 && tiles.locationAt(index) !== undefined ? index : -1;
  }

  /**
   * The walk of one turned capability from `start` (tile `startIndex`, -1 when it is no listed
   * tile), appending its turns to `list` (none: only counting them); limits are checked before.
   * Returns how many turns it found.
   */
  private walk(
    player: Player,
    piece: PlayerPiece,
    own: boolean,
    capability: MoveCapability,
    line: StepLine,
    list: PlayerMove[] | undefined,
    start: BoardLocation,
    startIndex: number,
    first: number,
    shared: MoveLists | undefined,
  ): number {
    const moveType = capability.moveType;
    const canMove = (moveType & mayMove) !== 0;
    const canCapture = (moveType & mayCapture) !== 0;
    const board = this.state.pieceByLocation;
    const steps = this.steps;
    const tiles = steps.tiles;
    // A line that cycles without coming back to its start would never end.
    const maxSteps = Math.min(capability.maxSteps ?? Infinity, tiles.size);
    const next = line.next;
    const marks = this.marks;
    const stamp = this.stamp;
    const maker = this.turnMaker;

    let at = first;
    let count = 0;
    // A line that comes back to its start (possible on triangle boards) ends there.
    for (let i = 1; at >= 0 && !(canMove && at === startIndex); i++) {
      const occupant = board.getAt(at);
      if (occupant !== undefined) {
        const meeting = this.meets(occupant, player, own, canCapture);
        if (meeting === stopsBefore) return count;
        if (meeting === takes) {
          marks[at] = stamp;
          list?.push(
            maker.captureTurn(
              player.playerNumber,
              start,
              tiles.locationAt(at)!,
              at,
              shared,
              piece.annotation,
              occupant,
              i,
              line.vector,
            ),
          );
          return count + 1;
        }
        // A piece of a player out of the game does not block a move-only line.
      } else if (canMove && marks[at] !== stamp) {
        marks[at] = stamp;
        count++;
        list?.push(
          maker.plainTurn(
            player.playerNumber,
            start,
            tiles.locationAt(at)!,
            at,
            shared,
            piece.annotation,
            i,
            line.vector,
          ),
        );
      }
      if (i >= maxSteps) return count;
      at = next[at]!;
    }
    return count;
  }

  /** The index of the tile of `piece`, which must stand on the board, or -1 outside the box. */
  private startTileOf(piece: PlayerPiece): number {
    const start = piece.boardLocation;
    if (start === undefined) throw notOnBoard(piece);
    return this.steps.tiles.indexOf(start);
  }

  /**
   * Whether `piece`, on tile `startIndex` (`startTileOf`), reaches the target along `line`,
   * within `maxSteps` (absent: any).
   */
  private reaches(
    piece: PlayerPiece,
    startIndex: number,
    line: StepLine,
    maxSteps: number | undefined,
    target: BoardLocation,
    targetIndex: number,
    emptied = -1,
  ): boolean {
    const start = piece.boardLocation!;
    const steps = this.steps;
    const tiles = steps.tiles;
    if (
      startIndex < 0 ||
      targetIndex < 0 ||
      tiles.locationAt(startIndex) === undefined ||
      tiles.locationAt(targetIndex) === undefined
    ) {
      return this.reachesByLocations(start, line.vector, maxSteps, target);
    }
    const board = this.state.pieceByLocation;
    const next = line.next;
    // The first step is always taken, whatever the limit; a cycling line ends.
    const limit = Math.min(maxSteps === undefined ? Infinity : Math.max(maxSteps, 1), tiles.size);
    if (steps.isTranslation && (line.vx !== 0 || line.vy !== 0)) {
      // A straight line: the target is k steps away or not on it, and on the way to it no
      // step is farther from it than the start.
      const k = steps.stepsBetween(startIndex, targetIndex, line);
      if (k === 0 || k > limit) return false;
      let at = startIndex;
      for (let i = 1; i < k; i++) {
        at = next[at]!;
        if (at < 0 || (at !== emptied && board.getAt(at) !== undefined)) return false;
      }
      return next[at] === targetIndex;
    }
    // Triangle walks: a step may lead away from the target before the next leads back.
    let at = startIndex;
    for (let i = 1; ; i++) {
      const to = next[at]!;
      if (to < 0) return false;
      if (to === targetIndex) return true;
      if (to !== emptied && board.getAt(to) !== undefined) return false;
      if (i >= limit) return false;
      at = to;
    }
  }

  /** `reaches` for a start or target outside the tile numbering, step by step. */
  private reachesByLocations(
    start: BoardLocation,
    vector: BoardVector,
    maxSteps: number | undefined,
    target: BoardLocation,
  ): boolean {
    const geometry = this.geometry;
    const board = this.state.pieceByLocation;
    const tiles = board.tiles;
    const d0 = geometry.distance(target, start);
    let current = start;
    for (let i = 1; ; i++) {
      const next = current.add(vector);
      const index = tiles.indexOf(next);
      if (geometry.distance(target, next) > d0 || index < 0 || !tiles.hasTileAt(index)) {
        return false;
      }
      if (next.equals(target)) return true;
      if (board.get(next) !== undefined) return false;
      if ((maxSteps !== undefined && i + 1 > maxSteps) || i >= tiles.size) return false;
      current = next;
    }
  }
}

/** The indices of the first steps that reach a tile, in order. */
function liveCapabilities(firsts: Int32Array): Int32Array {
  let count = 0;
  for (let i = 0; i < firsts.length; i++) if (firsts[i]! >= 0) count++;
  const live = new Int32Array(count);
  let k = 0;
  for (let i = 0; i < firsts.length; i++) if (firsts[i]! >= 0) live[k++] = i;
  return live;
}

/** Whether a turn of the list moves a piece to `location`; turns without movements are skipped. */
export function containsMoveTo(list: readonly PlayerMove[], location: BoardLocation): boolean {
  for (let i = 0; i < list.length; i++) {
    const moves = list[i]!.moves;
    if (moves === undefined) continue;
    for (let j = 0; j < moves.length; j++) if (moves[j]!.to.equals(location)) return true;
  }
  return false;
}

function notOnBoard(piece: PlayerPiece): Error {
  return new Error(`The piece ${piece.annotation} is not on the board`);
}
