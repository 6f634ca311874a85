import {
  asMap,
  optInt,
  optNumber,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../records/json';
import { readPlayer, type Player } from '../variant/player';
import { readPlayerMove, type PlayerMove } from '../variant/player-move';
import { readVariantConfig, type VariantConfig } from '../variant/variant-config';
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from '../variant/win-rules';
import { localDateTimeText, parseLocalDateTime } from './local-date-time';
import { materialBalance, type EvaluationTableView } from './material-balance';
import { initMatchState, type MatchState } from './match-state';
import { evaluatePosition } from './rule-behaviours';

export interface SearchTaskInit {
  variant: VariantConfig;
  movesPlayed: PlayerMove[];
  /** Epoch milliseconds. */
  deadline: number;
  minDepth: number;
  maxDepth: number;
  player: Player;
  rootMove: PlayerMove;
  delayMs?: number;
  alphaFloor?: number;
}

/**
 * One root move to score, sent as JSON text to a search worker. The worker side adds its own
 * game state, the evaluation table and the counters.
 */
export class SearchTask {
  variant: VariantConfig;
  /** The turns played so far, oldest first. */
  movesPlayed: PlayerMove[];
  /** Set on the worker when the search starts; never sent. */
  evaluationTable?: EvaluationTableView;
  /** Epoch milliseconds; past it, depths beyond `minDepth` are given up. */
  deadline: number;
  /** Depths up to this one are always searched to the end. */
  minDepth: number;
  maxDepth: number;
  /** The side the search plays for. */
  player: Player;
  rootMove: PlayerMove;
  /** Pause after each depth, in milliseconds. */
  delayMs?: number;
  /**
   * The best score another root move already has at `maxDepth`, less a little: every depth
   * searches above it, so a score below it is only an upper bound, which still tells that
   * the move is worse.
   */
  alphaFloor?: number;
  /** The depth being searched. */
  currentDepth = 0;
  nodeCount = 0;
  /** Raised once per position valued. */
  evaluationCount = 0;
  /** The worker's own game state with `movesPlayed` applied; built when the task is read. */
  searchState?: MatchState;

  constructor(init: SearchTaskInit) {
    this.variant = init.variant;
    this.movesPlayed = init.movesPlayed;
    this.deadline = init.deadline;
    this.minDepth = init.minDepth;
    this.maxDepth = init.maxDepth;
    this.player = init.player;
    this.rootMove = init.rootMove;
    this.delayMs = init.delayMs;
    this.alphaFloor = init.alphaFloor;
  }

  /**
   * The value of a position for the task's player, higher is better: material and placement
   * under the piece-based win rules, the win rule's own measure otherwise. Counts the
   * evaluation; fails before the evaluation table is set.
   */
  evaluatePosition(state: MatchState): number {
    this.evaluationCount++;
    const table = this.evaluationTable;
    if (table === undefined) throw new Error('The search task has no evaluation table');
    const winRule = state.winRule;
    if (
      winRule instanceof CheckmateRule ||
      winRule instanceof CaptureCriticalPieceRule ||
      winRule instanceof AnnihilationRule
    ) {
      return materialBalance(state, this.player, table);
    }
    return evaluatePosition(winRule, state, this.player, table);
  }

  /** Never before `minDepth` is done; afterwards once `now` (epoch ms) is past the deadline. */
  searchTimeUp(now: number): boolean {
    return this.currentDepth > this.minDepth && now > this.deadline;
  }

  toJson(): JsonMap {
    return { ...this.positionJson(), ...this.searchJson() };
  }

  /** The keys of the position: "a" the variant, "b" the moves played. */
  positionJson(): JsonMap {
    return { a: this.variant.toJson(), b: this.movesPlayed.map((m) => m.toJson()) };
  }

  /** The keys after the position's: deadline, depths, player, root move, delay and floor. */
  searchJson(): JsonMap {
    const json: JsonMap = {
      e: localDateTimeText(this.deadline),
      f: this.minDepth,
      g: this.maxDepth,
      h: this.player.toJson(),
      i: this.rootMove.toJson(),
    };
    if (this.delayMs !== undefined) json.j = this.delayMs;
    if (this.alphaFloor !== undefined) json.k = this.alphaFloor;
    return json;
  }
}

/**
 * Reads a task, as the worker receives it, and builds its search-mode game state with every
 * played turn applied.
 */
export function searchTaskFromJson(value: unknown): SearchTask {
  const map = asMap(value);
  const variant = readVariantConfig(reqMap(map, 'a'));
  const movesPlayed = reqList(map, 'b').map(readPlayerMove);
  const state = initMatchState(variant, { forSearch: true });
  for (const turn of movesPlayed) state.applyMove(turn);
  return readSearchTaskPosition(map, variant, movesPlayed, state);
}

/** A task of the given position, whose search state is built already, with its other keys. */
export function readSearchTaskPosition(
  map: JsonMap,
  variant: VariantConfig,
  movesPlayed: PlayerMove[],
  state: MatchState,
): SearchTask {
  const task = new SearchTask({
    variant,
    movesPlayed,
    deadline: parseLocalDateTime(reqString(map, 'e')),
    minDepth: reqInt(map, 'f'),
    maxDepth: reqInt(map, 'g'),
    player: readPlayer(reqMap(map, 'h')),
    rootMove: readPlayerMove(reqMap(map, 'i')),
    delayMs: optInt(map, 'j'),
    alphaFloor: optNumber(map, 'k'),
  });
  task.searchState = state;
  return task;
}
