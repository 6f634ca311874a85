import {
  jsonText,
  MatchFlag,
  NoValidMovesRule,
  PlayerFlag,
  type BoardLocation,
  type ChessMatch,
  type PlayerMove,
} from '../game';
import { Broadcast, type Stream, type Subscription } from '../platform/broadcast';
import type { Clock } from '../platform/clock';
import { hasErrorCode, type ApiResponse } from '../services/api/api-response';
import { AppService } from '../services/app-service';
import type { MatchRepository } from '../services/storage/match-repository';
import { MatchController, MoveStatus } from './match-controller';
import type { MatchEndpoints } from './match-endpoints';
import { isLocalMatch } from '../records/match-queries';
import type { MatchService } from './match-service';

export interface MatchSocketServiceOptions {
  matches: MatchRepository;
  matchService: MatchService;
  endpoints: MatchEndpoints;
  /** Dates the turns of timed matches. */
  clock: Clock;
  /** The realtime link's replies; none without a link. */
  linkReplies?: Stream<unknown>;
  /** Names each move post; a random UUID unless a test gives its own. */
  newMoveId?: () => string;
}

/**
 * Plays, takes back and redoes turns on the stored matches. A turn of an online match is
 * applied and stored at once, then posted; the server's copy replaces the stored one, and a
 * refusal takes the turn back. Moves travel over REST only: the realtime link's replies are
 * not read here.
 */
export class MatchSocketService extends AppService {
  private readonly moveErrorBroadcast = new Broadcast<ApiResponse<ChessMatch> | undefined>();
  /** The response of each refused move; none when a move got no usable response. */
  readonly moveErrors: Stream<ApiResponse<ChessMatch> | undefined> = this.moveErrorBroadcast.stream;

  private linkSubscription?: Subscription;

  constructor(private readonly options: MatchSocketServiceOptions) {
    super();
  }

  /** Listens to the link's replies and ignores them: moves travel over REST. */
  override async start(): Promise<void> {
    this.linkSubscription ??= this.options.linkReplies?.listen(() => {});
  }

  /**
   * Applies the move to the stored match and saves it; an online match's move is then posted.
   * A move the controller refuses is neither saved nor posted: the screen hears of it as a
   * move error without response. Nothing happens for a match no longer stored.
   */
  async playMoveService(matchId: string, move: PlayerMove): Promise<void> {
    const { matches } = this.options;
    const match = await matches.findActiveMatch(matchId);
    if (match === undefined) {
      this.moveErrorBroadcast.add(undefined);
      return;
    }
    const status = new MatchController(match).playMove(move, new Date(this.options.clock.now()));
    if (status !== MoveStatus.applied) {
      this.moveErrorBroadcast.add(undefined);
      return;
    }
    // A person who moves in a paused match against the computer goes on with it.
    if (isLocalMatch(match) && isPersonsTurn(match, move)) match.flags &= ~MatchFlag.paused;
    await matches.saveActiveMatch(match);
    if (!isLocalMatch(match)) await this.sendMoveToServer(matchId, move, this.newMoveId());
  }

  private newMoveId(): string {
    return this.options.newMoveId?.() ?? globalThis.crypto.randomUUID();
  }

  /**
   * Posts an applied move under its move id. Accepted: the server's copy is stored. Refused:
   * the move is taken back (leaving nothing to redo), but only while it is still the stored
   * match's last turn (with the pass turns that followed it); when a newer copy came in
   * meanwhile the server's copy is fetched instead. A reply that cannot be read was still an
   * acceptance, so nothing is taken back then either; nor when an acceptance carries no match:
   * the server kept the turn, so its copy is fetched. No reply at all is no refusal: the server
   * may have kept the move and only the reply was lost, so the match is asked for first; a
   * server that holds the move keeps it here too, one that does not gets the same post again
   * (under the same id, so it is played at most once). Only a server out of reach for both
   * takes the move back; the next refresh brings it back if the server had kept it after all.
   */
  async sendMoveToServer(matchId: string, move: PlayerMove, moveId?: string): Promise<void> {
    const { matches, matchService, endpoints } = this.options;
    let response = await endpoints.postPlayMove(matchId, move, moveId);
    if (response !== undefined && hasErrorCode(response, 'connectionError')) {
      const fetched = await endpoints.fetchMatch(matchId);
      const serverCopy = fetched?.ok === true ? fetched.responseData : undefined;
      if (serverCopy !== undefined) {
        const index = await this.indexOfTurn(matchId, move);
        if (index !== undefined && holdsTurnAt(serverCopy, index, move)) {
          await matchService.storeMatch(serverCopy);
          return;
        }
        response = await endpoints.postPlayMove(matchId, move, moveId);
      }
    }
    if (response?.ok === true) {
      if (response.responseData !== undefined) await matchService.storeMatch(response.responseData);
      else await matchService.refreshMatch(matchId);
      return;
    }
    if (response === undefined) {
      await matchService.refreshMatch(matchId, { force: true });
      this.moveErrorBroadcast.add(undefined);
      return;
    }
    const match = await matches.findActiveMatch(matchId);
    if (match !== undefined) {
      const turns = turnsEndingWith(match, move);
      if (turns === undefined) {
        await matchService.refreshMatch(matchId, { force: true });
      } else {
        takeBack(match, turns);
        await matches.saveActiveMatch(match);
      }
    }
    this.moveErrorBroadcast.add(response);
    if (hasErrorCode(response, 'invalidMovePlayerNumber')) {
      await matchService.refreshMatch(matchId);
    }
  }

  /** Where the move stands in the stored match's turns; none when it is no longer there. */
  private async indexOfTurn(matchId: string, move: PlayerMove): Promise<number | undefined> {
    const match = await this.options.matches.findActiveMatch(matchId);
    if (match === undefined) return undefined;
    const turns = turnsEndingWith(match, move);
    return turns === undefined ? undefined : match.movesStack.length - turns;
  }

  /** What a tap on the location offers in the stored match; none when it is not stored. */
  async legalMovesAt(matchId: string, location: BoardLocation): Promise<PlayerMove[] | undefined> {
    const match = await this.options.matches.findActiveMatch(matchId);
    if (match === undefined) return undefined;
    return new MatchController(match).legalMovesOf(location);
  }

  /**
   * Takes the last turn back in the store, pausing the match (so that a computer waits) or
   * resuming it. Fails with "No moves to undo"; does nothing for a match no longer stored.
   */
  async undoMoveInStore(matchId: string, pause: boolean): Promise<void> {
    const { matches } = this.options;
    const match = await matches.findActiveMatch(matchId);
    if (match === undefined) return;
    new MatchController(match).undoLastMove();
    match.flags = pause ? match.flags | MatchFlag.paused : match.flags & ~MatchFlag.paused;
    await matches.saveActiveMatch(match);
  }

  /** Plays the last taken-back turn again in the store. Fails with "No moves to redo". */
  async redoMoveInStore(matchId: string): Promise<void> {
    const { matches } = this.options;
    const match = await matches.findActiveMatch(matchId);
    if (match === undefined) return;
    new MatchController(match).redoLastMove();
    await matches.saveActiveMatch(match);
  }
}

/** The turn's text without its time, which the controller may have stamped. */
function turnKey(move: PlayerMove): string {
  const json = move.toJson();
  delete json.e;
  return jsonText(json);
}

/** True when the server's copy has the move (its time aside) as turn number `index`. */
function holdsTurnAt(match: ChessMatch, index: number, move: PlayerMove): boolean {
  const turn = match.movesStack[index];
  return turn !== undefined && turnKey(turn) === turnKey(move);
}

/**
 * Takes back the last `turns` turns of a refused move without leaving them to redo (playing
 * the move had emptied the redo list): the server never had them, so a redo would only offer
 * the refused move again.
 */
function takeBack(match: ChessMatch, turns: number): void {
  const controller = new MatchController(match);
  for (let i = 0; i < turns; i++) controller.undoLastMove();
  match.redoStack = undefined;
}

/**
 * How many last turns of the match are `move` and the pass turns after it; none when the
 * match no longer ends with it.
 */
function turnsEndingWith(match: ChessMatch, move: PlayerMove): number | undefined {
  const stack = match.movesStack;
  const key = turnKey(move);
  for (let i = stack.length - 1; i >= 0; i--) {
    const turn = stack[i];
    if (turn === undefined) return undefined;
    if (turn === move || turnKey(turn) === key) return stack.length - i;
    if (!(turn.rule instanceof NoValidMovesRule)) return undefined;
  }
  return undefined;
}

function isPersonsTurn(match: ChessMatch, move: PlayerMove): boolean {
  const player = match.matchState().players[move.playerNumber];
  return player !== undefined && (player.flags & PlayerFlag.computer) === 0;
}
