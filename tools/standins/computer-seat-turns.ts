import {
  DrawOfferRule,
  hasAnyMove,
  MatchStatus,
  moveTypeRule,
  NoValidMovesRule,
  PlayerFlag,
  PlayerMove,
  type ChessMatch,
} from '../../src/game';
import { ComputerMoveService } from '../../src/ai/computer-move-service';
import { nodeSearchWorkerPool } from '../../src/ai/search/node-search-worker-pool';
import { searchLevels, type SearchLevel } from '../../src/ai/search/search-level';
import type { SearchWorkerPool } from '../../src/ai/search/search-worker-pool';
import { alertMovesOf } from '../../src/match/game-state-lookups';
import { MatchController, MoveStatus } from '../../src/match/match-controller';
import type { ApiServer } from './api-server';
import { countFinishedMatch } from './match-results';
import { applyDueTimeouts, refereeTurn } from './move-referee';
import { pushLastMove } from './notice-pushes';

/** The server thinks at most this long for a computer seat, whatever its level. */
const serverThinkingMs = 1500;

/** The search levels of the seats' strengths, their thinking time capped for the server. */
const serverSearchLevels: ReadonlyMap<number, SearchLevel> = new Map(
  [...searchLevels].map(([level, row]) => [
    level,
    { ...row, timeLimitMs: Math.min(row.timeLimitMs, serverThinkingMs) },
  ]),
);

/** The computer seats of online matches, which the server plays itself. */
export class ComputerSeatTurns {
  /** The pause before each computer turn, as a real server takes. */
  delayMs = 400;
  /** The search's pool; worker threads made on the first search unless a test sets its own. */
  searchPool?: SearchWorkerPool;
  searchLevels: ReadonlyMap<number, SearchLevel> = serverSearchLevels;
  /** Match ids whose computer turns are under way, to the run that plays them. */
  readonly running = new Map<string, Promise<void>>();
  closed = false;

  /** Resolves once no computer turn is under way. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running.values());
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.idle();
    await this.searchPool?.close();
  }
}

/** A started match whose player to move is a computer seat still in the game. */
export function computerSeatToMove(match: ChessMatch): boolean {
  if (match.state !== MatchStatus.started) return false;
  const state = match.matchState();
  if (state.finished) return false;
  const player = state.players[state.turnIndex];
  return (
    player !== undefined &&
    (player.flags & PlayerFlag.computer) !== 0 &&
    (player.flags & PlayerFlag.out) === 0
  );
}

/**
 * The turn the rules leave the seat to move, when it has no choice to think about: a pass
 * when nothing can move, a declined offer while one waits for its answer.
 */
function forcedTurn(match: ChessMatch): PlayerMove | undefined {
  const state = match.matchState();
  const answers = alertMovesOf(state, state.turnIndex) ?? [];
  if (answers.length > 0) {
    const declined = answers.find(
      (answer) => answer.rule instanceof DrawOfferRule && answer.rule.decliningPlayer !== undefined,
    );
    return declined ?? answers[0];
  }
  const player = state.players[state.turnIndex];
  if (player !== undefined && !hasAnyMove(state, player)) {
    return new PlayerMove(state.turnIndex, {
      moveType: moveTypeRule,
      rule: new NoValidMovesRule(),
    });
  }
  return undefined;
}

/**
 * Plays the computer seats of online matches on the server's copy, as the real server does:
 * after the call that gave a computer seat its turn (the last accept, a move, a read that
 * played due timeouts), shortly after that call's reply, the seat's player picks its turn at
 * the seat's strength (the random mover when it fails), the server's clock dates it, and
 * every seated person hears of it as of a person's move. Seats to move in a row are each
 * played.
 */
export function installComputerSeatTurns(api: ApiServer, now: () => Date): ComputerSeatTurns {
  const turns = new ComputerSeatTurns();
  const pool = () => (turns.searchPool ??= nodeSearchWorkerPool(2));
  const service = new ComputerMoveService({
    findActiveMatch: (matchId) => Promise.resolve(api.matches.get(matchId)),
    playMove: (matchId, move) => {
      apply(matchId, move);
      return Promise.resolve();
    },
    // The server's own pause stands in for the device's.
    clock: { now: () => Date.now(), delay: () => pause(turns.delayMs) },
    log: () => undefined,
    searchPool: pool,
    get searchLevels() {
      return turns.searchLevels;
    },
  });
  service.clientPlatformName = 'server';
  service.workerCount = 2;

  /** Applies a computer's turn when it is still one the rules allow, and tells the people. */
  const apply = (matchId: string, move: PlayerMove) => {
    const match = api.matches.get(matchId);
    if (match === undefined || !computerSeatToMove(match)) return;
    const at = now();
    if (refereeTurn(match, move, at) !== undefined) return;
    move.moveTime = undefined;
    if (new MatchController(match).playMove(move, at) !== MoveStatus.applied) return;
    countFinishedMatch(api, match);
    pushLastMove(api, api.pushedNotices, match, undefined);
  };

  const playTurns = async (matchId: string) => {
    for (;;) {
      const match = api.matches.get(matchId);
      if (turns.closed || match === undefined) return;
      if (applyDueTimeouts(match, now())) {
        countFinishedMatch(api, match);
        pushLastMove(api, api.pushedNotices, match, undefined);
      }
      if (!computerSeatToMove(match)) return;
      const played = match.movesStack.length;
      const forced = forcedTurn(match);
      if (forced === undefined) {
        await service.computerMove(match);
      } else {
        await pause(turns.delayMs);
        apply(matchId, forced);
      }
      // A turn that could not be played (the match moved on meanwhile) is not asked again.
      if (api.matches.get(matchId) === match && match.movesStack.length === played) return;
    }
  };

  const wake = (matchId: string) => {
    if (turns.closed || turns.running.has(matchId)) return;
    const match = api.matches.get(matchId);
    if (match === undefined || !computerSeatToMove(match)) return;
    const run = playTurns(matchId).finally(() => turns.running.delete(matchId));
    turns.running.set(matchId, run);
  };

  api.observeCalls((route, call) => {
    const matchId = call.params.get('matchId');
    if (matchId !== undefined) return () => wake(matchId);
    if (route !== 'GET /users/:userId/chess_matches') return undefined;
    return () => {
      for (const match of api.matches.values()) {
        if (match.variantConfig.players.some((p) => p.id === call.userId)) wake(match.matchId);
      }
    };
  });
  return turns;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
