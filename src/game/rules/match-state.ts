import type { BoardVector } from '../board/board-vector';
import type { Player } from '../variant/player';
import { copyPlayer, Team } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import { copyPlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { copyRule } from '../variant/rule';
import { RuleFlag, RuleId } from '../variant/rule-flags';
import type { VariantConfig } from '../variant/variant-config';
import {
  hasTeamOwnedPieces as variantHasTeamOwnedPieces,
  isTeamGame as variantIsTeamGame,
  playersOfTeam,
  teamNumbers,
} from '../variant/variant-teams';
import { WinRule } from '../variant/win-rules';
import { attackRaysOf, maxReachOf, type AttackRay } from './attack-rays';
import type { BoardHighlight } from './board-highlight';
import { LocationMap } from './location-map';
import type { MatchResult } from './match-result';
import { MoveGenerator } from './move-generator';
import type { MoveSnapshot } from './move-snapshot';
import type { PlayerAlert } from './player-alert';
import { TileIndex } from './tile-index';
import {
  applyMove,
  defaultApplyMoveOptions,
  revertLastMove,
  type ApplyMoveOptions,
} from './turn-application';
import { EngineCaches } from './engine-caches';
import { behaviourOf, type ResolvedBehaviour, type RuleHookName } from './rule-behaviours';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used on every turn played and taken back.
const applyTurn = applyMove;
const revertTurn = revertLastMove;

/**
 * The rules of the hook lists whose hook does something: a kind without the hook is left
 * out, which saves the applied turn a call per rule and hook.
 */
export interface RuleHooks {
  /** Of `rules`. */
  readonly onTurn: readonly Rule[];
  /** `followUp` and `undoRuleEffect` of `followUpRules`. */
  readonly followUp: readonly Rule[];
  readonly followUpUndo: readonly Rule[];
  /** `followUp` and `undoRuleEffect` of `turnRules`. */
  readonly turn: readonly Rule[];
  readonly turnUndo: readonly Rule[];
  /** Of `endCheckRules`. */
  readonly checkEnd: readonly Rule[];
  /**
   * The behaviour of each rule of the lists above, place by place: a turn's loops call the
   * hooks through these and never read a field of the rules themselves, whose many kinds
   * would make such a read megamorphic once a worker has played a few variants.
   */
  readonly by: HookBehaviours;
}

/** Of `RuleHooks`, list by list. */
export interface HookBehaviours {
  readonly onTurn: readonly ResolvedBehaviour[];
  readonly followUp: readonly ResolvedBehaviour[];
  readonly followUpUndo: readonly ResolvedBehaviour[];
  readonly turn: readonly ResolvedBehaviour[];
  readonly turnUndo: readonly ResolvedBehaviour[];
  readonly checkEnd: readonly ResolvedBehaviour[];
}

function withOwnHook(
  rules: readonly Rule[],
  behaviours: readonly ResolvedBehaviour[],
  hook: RuleHookName,
): Rule[] {
  return rules.filter((r) => behaviours[r.ruleIndex]!.own[hook] !== undefined);
}

function behavioursOf(
  rules: readonly Rule[],
  behaviours: readonly ResolvedBehaviour[],
): ResolvedBehaviour[] {
  return rules.map((r) => behaviours[r.ruleIndex]!);
}

export interface MatchStateOptions {
  /** A computer search's own state: no move limits, clocks or alerts. */
  forSearch?: boolean;
}

/**
 * The live game state of one match: position, players and teams still in the game, the turn
 * history with one undo record per position, the game's rules sorted by the hooks they take
 * part in, clocks, alerts and results. Everything that plays, replays or searches a match
 * runs through one state, built once and then changed only by applying and undoing turns.
 * Its two methods play and take back a turn; everything else that reads or changes a state
 * is a function of the engine that takes the state first (`pieceAt(state, location)`).
 */
export class MatchState {
  /** Shared with the caller; the engine never changes it. */
  readonly variant: VariantConfig;
  /** Player number -> alerts addressed to that player. */
  alertsByPlayer = new Map<number, PlayerAlert[]>();
  /** Team number -> alerts addressed to that team; team games only. */
  alertsByTeam = new Map<number, PlayerAlert[]>();
  /** Turns applied, oldest first; its length is `moveIndex` + 1. */
  history: PlayerMove[] = [];
  /** Tiles to mark after the last turn. */
  highlights: BoardHighlight[] = [];
  /** Team number -> facing direction of that team; team games only. */
  directionByTeam = new Map<number, BoardVector | undefined>();
  /** Every piece on the board by its location, in an array slot per tile. */
  readonly pieceByLocation: LocationMap<PlayerPiece>;
  /** Owner number (team numbers when pieces are team-owned, else player numbers) -> pieces. */
  piecesByOwner = new Map<number, PlayerPiece[]>();
  /** Piece code -> `maxReachOf` its definition. */
  maxReachByAnnotation = new Map<string, number | undefined>();
  /** Team number -> its players; filled only when the variant lists teams. */
  playersByTeam = new Map<number, Player[]>();
  readonly forSearch: boolean;
  /** Undo records, one per history position reached; never shrinks, slots are reused. */
  snapshots: MoveSnapshot[] = [];
  /** The game's own copies of the variant's placed pieces, changed in place. */
  pieces: PlayerPiece[];
  /** Copies of the variant's players; index = player number. */
  players: Player[];
  /** Players still in the game; starts as a second, separate set of copies. */
  activePlayers: Player[];
  /** Team numbers still in the game. */
  activeTeams = new Set<number>();
  /** Team number -> players of `players` of that team still in the game. */
  activePlayersByTeam = new Map<number, Player[]>();
  /** The game's rules; each rule's `ruleIndex` is its position here. */
  rules: Rule[];
  /** The engine's scratch lists and position caches for this state alone. */
  readonly caches = new EngineCaches();
  /** The behaviour of each rule's kind, by `ruleIndex`. */
  readonly behaviours: ResolvedBehaviour[] = [];
  winRule: WinRule;
  followUpRules: Rule[];
  turnRules: Rule[];
  endCheckRules: Rule[];
  moveFilterRules: Rule[];
  moveExtensionRules: Rule[];
  /** Derived from the rule lists when the state is built. */
  readonly hooks: RuleHooks;
  attackRays: Set<AttackRay>;
  moveGenerator: MoveGenerator;
  /** Number of the player to move. */
  turnIndex = 0;
  readonly isTeamGame: boolean;
  /** Whether some placed piece is owned by a team, which keys `piecesByOwner` by team. */
  readonly hasTeamOwnedPieces: boolean;
  /** Index in `snapshots` of the last applied turn; -1 before the first. */
  moveIndex = -1;
  finished = false;
  /** Copies of the variant's teams; absent when it lists none. */
  teams?: Team[];
  matchResult?: MatchResult;
  /** The rule whose effect ended the game early. */
  endingRule?: Rule;
  /** Player number -> clock seconds left; only when some player has a main time. */
  timeBank?: Map<number, number>;

  /**
   * Builds the state of a new game of `variant`. Fails with "Unknown board type: " for a board
   * type other than "q", "h" and "t", when pieces are team-owned but the variant lists no
   * teams, and when the first rule flagged as win rule is missing or no win rule.
   */
  constructor(variant: VariantConfig, options: MatchStateOptions = {}) {
    this.variant = variant;
    this.forSearch = options.forSearch ?? false;
    // Known from the variant alone; set first so that the rules' set-up hooks can read them.
    this.isTeamGame = variantIsTeamGame(variant);
    this.hasTeamOwnedPieces = variantHasTeamOwnedPieces(variant);

    this.attackRays = attackRaysOf(variant);
    this.moveGenerator = new MoveGenerator(this);
    this.pieceByLocation = new LocationMap(TileIndex.of(variant.board));

    for (const [annotation, piece] of variant.pieces) {
      this.maxReachByAnnotation.set(annotation, maxReachOf(piece));
    }

    this.pieces = variant.playerPieces.map(copyPlayerPiece);
    for (const piece of this.pieces) {
      // Each piece stands on the state's own object of its tile, whatever object a turn or
      // the set-up named it by, so that every move from a tile names it by one object.
      if (piece.boardLocation === undefined) continue;
      piece.boardLocation = this.pieceByLocation.place(piece.boardLocation, piece);
    }

    // Owner types are not compared: an owner number is taken as a team number when pieces
    // are team-owned, else as a player number.
    if (this.hasTeamOwnedPieces) {
      if (variant.teams === undefined) {
        throw new Error('Pieces are owned by teams but the variant lists no teams');
      }
      for (const team of variant.teams) {
        this.piecesByOwner.set(team.teamNumber, this.piecesOfOwnerNumber(team.teamNumber));
        this.activeTeams.add(team.teamNumber);
      }
    } else {
      for (const player of variant.players) {
        this.piecesByOwner.set(player.playerNumber, this.piecesOfOwnerNumber(player.playerNumber));
        this.activeTeams.add(player.team);
      }
    }

    this.players = variant.players.map(copyPlayer);
    this.activePlayers = variant.players.map(copyPlayer);
    for (const player of this.players) listIn(this.activePlayersByTeam, player.team).push(player);

    if (variant.teams !== undefined) {
      this.teams = variant.teams.map((t) => new Team(t.teamNumber, t.boardDirection, t.colour));
      for (const player of this.players) listIn(this.playersByTeam, player.team).push(player);
    }

    for (const player of this.players) this.alertsByPlayer.set(player.playerNumber, []);

    // Own copies: a rule keeps the data of one game, and many states share a variant.
    this.rules = (
      this.forSearch
        ? variant.rules.filter(
            (r) => r.ruleId !== RuleId.maxMoveLimit && r.ruleId !== RuleId.moveLimit,
          )
        : variant.rules
    ).map(copyRule);
    // Index and set-up go rule by rule: a rule's set-up sees only the indexes before it.
    for (let i = 0; i < this.rules.length; i++) {
      const rule = this.rules[i]!;
      rule.ruleIndex = i;
      const behaviour = behaviourOf(rule);
      this.behaviours.push(behaviour);
      behaviour.initRule(rule, this);
    }

    const winRule = rulesWithFlag(this, RuleFlag.winRule)[0];
    if (!(winRule instanceof WinRule)) throw new Error('The variant has no win rule');
    this.winRule = winRule;
    this.followUpRules = rulesWithFlag(this, RuleFlag.followUp);
    this.turnRules = rulesWithFlag(this, RuleFlag.turnRule);
    this.endCheckRules = rulesWithFlag(this, RuleFlag.checkEnd);
    this.moveFilterRules = rulesWithFlag(this, RuleFlag.filterMoves);
    this.moveExtensionRules = rulesWithFlag(this, RuleFlag.extendMoves);
    const onTurn = withOwnHook(this.rules, this.behaviours, 'onTurn');
    const followUp = withOwnHook(this.followUpRules, this.behaviours, 'followUp');
    const followUpUndo = withOwnHook(this.followUpRules, this.behaviours, 'undoRuleEffect');
    const turn = withOwnHook(this.turnRules, this.behaviours, 'followUp');
    const turnUndo = withOwnHook(this.turnRules, this.behaviours, 'undoRuleEffect');
    const checkEnd = withOwnHook(this.endCheckRules, this.behaviours, 'checkEnd');
    const all = this.behaviours;
    this.hooks = {
      onTurn,
      followUp,
      followUpUndo,
      turn,
      turnUndo,
      checkEnd,
      by: {
        onTurn: behavioursOf(onTurn, all),
        followUp: behavioursOf(followUp, all),
        followUpUndo: behavioursOf(followUpUndo, all),
        turn: behavioursOf(turn, all),
        turnUndo: behavioursOf(turnUndo, all),
        checkEnd: behavioursOf(checkEnd, all),
      },
    };

    if (this.isTeamGame) {
      for (const team of teamNumbers(variant)) {
        this.directionByTeam.set(team, teamDirectionOf(variant, team));
        this.alertsByTeam.set(team, []);
      }
    }

    for (const player of variant.players) {
      if (player.mainTime === undefined) continue;
      this.timeBank ??= new Map();
      this.timeBank.set(player.playerNumber, player.mainTime * 60);
    }
  }

  private piecesOfOwnerNumber(number: number): PlayerPiece[] {
    return this.pieces.filter((p) => p.owner.number === number);
  }

  /** The undo record of the last applied turn; absent before the first turn. */
  get currentSnapshot(): MoveSnapshot | undefined {
    return this.moveIndex < 0 ? undefined : this.snapshots[this.moveIndex];
  }

  // Applying and undoing turns.

  /**
   * Plays one turn: clock, undo record, history, every rule's `onTurn`, captures, movements,
   * highlights, then the groups of `followUps` (2 the turn's own rule effect, 4 the follow-up
   * rules, 8 the turn rule, which passes the turn, 16 the end checks; 30 by default). Returns
   * the turn applied: the given one, or the timeout turn the clock put in its place.
   */
  applyMove(turn: PlayerMove, options: ApplyMoveOptions = defaultApplyMoveOptions): PlayerMove {
    return applyTurn(this, turn, options);
  }

  /** Takes the last turn back from its undo record; fails on an empty history. */
  revertLastMove(): void {
    revertTurn(this);
  }

  toString(): string {
    return (
      `MatchState{variant: ${this.variant.id}, moveIndex: ${this.moveIndex}, ` +
      `turnIndex: ${this.turnIndex}, finished: ${this.finished}}`
    );
  }
}

/** Builds the state of a new game of `variant` (see `MatchState`). */
export function initMatchState(
  variant: VariantConfig,
  options: MatchStateOptions = {},
): MatchState {
  return new MatchState(variant, options);
}

function listIn<T>(map: Map<number, T[]>, key: number): T[] {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
}

/** A new list of the state's rules, in order, that carry `bit`. */
export function rulesWithFlag(state: MatchState, bit: number): Rule[] {
  return state.rules.filter((r) => (r.ruleFlags & bit) !== 0);
}

/** The state's list of players still in the game itself. */
export function activePlayers(state: MatchState): Player[] {
  return state.activePlayers;
}

/** A new set of the team numbers still in the game, in order. */
export function activeTeams(state: MatchState): Set<number> {
  return new Set(state.activeTeams);
}

/** The stored list of the team's players still in the game; fails for a team not in the game. */
export function activePlayersOfTeam(state: MatchState, team: number): Player[] {
  const list = state.activePlayersByTeam.get(team);
  if (list === undefined) throw new Error(`No team ${team} in the game`);
  return list;
}

/**
 * The facing direction of a team: the listed team's, or else the direction its players
 * share; absent when they differ, when one has none, or when the team has no player.
 */
export function teamDirectionOf(variant: VariantConfig, team: number): BoardVector | undefined {
  if (variant.teams !== undefined) {
    const listed = variant.teams[team];
    if (listed === undefined) throw new RangeError(`No team ${team} in the variant`);
    return listed.boardDirection;
  }
  let candidate: BoardVector | undefined;
  for (const player of playersOfTeam(variant, team)) {
    if (candidate === undefined) {
      candidate = player.boardDirection;
    } else if (player.boardDirection === undefined || !candidate.equals(player.boardDirection)) {
      return undefined;
    }
  }
  return candidate;
}
