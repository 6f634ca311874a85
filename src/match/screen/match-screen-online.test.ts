import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DrawOfferRule, jsonText, PlayerMove, type ChessMatch } from '../../game';
import { tileTapHook } from '../../board_view/board-input';
import { signedInStandIn } from '../../../test/fixtures/api-stand-in';
import { onlineChessMatch, play, sq } from '../../../test/fixtures/chess-matches';
import {
  matchScreenWorld,
  openMatchScreen,
  saveMatch,
  type MatchScreenWorld,
} from '../../../test/fixtures/match-screen';
import { useNodeDrawing } from '../../../test/fixtures/node-drawing';
import type { ApiServer } from '../../../tools/standins/api-server';
import { firstErrorCode, type ApiResponse } from '../../services/api/api-response';
import { resetRestApi, type RestApi } from '../../services/api/rest-api';
import { storedText } from '../../services/storage/stored-record';
import { MatchController } from '../match-controller';
import { MatchAttention, type MatchDialogs } from './match-attention';
import { backToLive, redoAction, startReplay, stepBack, undoAction } from './match-screen-history';
import type { MoveSendingEvent } from './move-sending-event';

let server: ApiServer;
let api: RestApi;
let world: MatchScreenWorld;

beforeAll(async () => {
  useNodeDrawing();
  // The signed-in name has to equal `myUserId` below, since the model finds its own player by that
  // id.
  ({ server, api } = await signedInStandIn('alice'));
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});
beforeEach(() => {
  // The server outlives the single test, and most tests open the same id, "m1", so a match left
  // behind would be found by the next one.
  server.matches.clear();
  world = matchScreenWorld({ endpoints: api.matchApi, myUserId: 'alice' });
});
afterEach(() => world.timer.dispose());

const json = (match: ChessMatch | undefined) => jsonText(match?.toJson() ?? null);
const playingId = () => world.repositories.config.storedPlayingMatchId();

/** The online match on the server and on the device, with the turns played. */
async function both(...moves: string[]): Promise<ChessMatch> {
  const match = play(onlineChessMatch(), ...moves);
  // The load ends by asking the service to refresh an unfinished online match, so the server needs
  // the same position as the device.
  server.putMatch(match);
  await saveMatch(world, match);
  return match;
}

describe('opening and closing the screen', () => {
  it('marks a "/play" match as being played until the screen is disposed', async () => {
    await both();
    const screen = await openMatchScreen(world, 'm1');
    expect(await playingId()).toBe('m1');
    screen.model.dispose();
    // `dispose` starts clearing the stored id without waiting for it; this lets the write finish
    // before it is read.
    await world.timers.advance(0);
    expect(await playingId()).toBeUndefined();
  });

  it('ends in not-found for an unknown id', async () => {
    const screen = await openMatchScreen(world, 'nothing');
    // A failed load also counts as loaded, and it returns before the match would be marked as
    // being played.
    expect([screen.model.loaded, screen.model.matchNotFound]).toEqual([true, true]);
    expect(await playingId()).toBeUndefined();
  });

  it('leaves "/archived" unmarked and without input, and steps its history on copies', async () => {
    const archived = play(onlineChessMatch('a1'), 'e2e4', 'e7e5');
    // State 4 is what the model treats as finished.
    archived.state = 4;
    const box = await world.repositories.user.archivedGamesBox();
    await box.put('a1', storedText(archived));
    const screen = await openMatchScreen(world, 'a1', true);
    const { model } = screen;
    expect(await playingId()).toBeUndefined();
    // Input hooks are installed only while the match is not in its finished view.
    expect(screen.board!.onTileTapped).toBeUndefined();
    const stops: boolean[] = [];
    model.replayStates.listen((s) => stops.push(s));

    // At the end, a forward run stops at once.
    await startReplay(model);
    await world.timers.advance(0);
    expect([stops, model.replayRunning]).toEqual([[false], false]);

    await stepBack(model);
    await screen.animate();
    expect(model.match!.movesStack).toHaveLength(1);
    await startReplay(model);
    // Each round ends one board animation and then passes the 500 ms pause after which the model
    // takes the next replay step. Four rounds are more than the one remaining step back needs, so
    // the run also has time to stop and publish its `false`.
    for (let i = 0; i < 4; i++) {
      await screen.animate();
      await world.timers.advance(500);
    }
    expect(model.match!.movesStack).toHaveLength(0);
    expect(stops).toEqual([false, false]);

    // From the start position the run goes forward, from 0 moves to 2, and adds a third `false`
    // when it stops.
    await startReplay(model);
    for (let i = 0; i < 4; i++) {
      await screen.animate();
      await world.timers.advance(500);
    }
    expect(model.match!.movesStack).toHaveLength(2);
    expect(stops).toEqual([false, false, false]);
    // The model plays on its own copy, so the archived record has to keep its exact text.
    expect(await box.get('a1')).toBe(storedText(archived));

    // Two quick steps back, the second while the board still draws the first: both count.
    await stepBack(model);
    await world.timers.advance(0);
    expect(screen.board!.isBoardBusy()).toBe(true);
    await stepBack(model);
    // The second press was kept while the board was busy and runs when the first animation ends,
    // so it needs further rounds to be drawn.
    for (let i = 0; i < 3; i++) await screen.animate();
    expect(model.match!.movesStack).toHaveLength(0);
    model.dispose();
    await world.timers.advance(0);
    expect(await playingId()).toBeUndefined();
  });
});

describe('moves of an online match', () => {
  it('takes a refused move back on the board and reports the response', async () => {
    await both();
    const screen = await openMatchScreen(world, 'm1');
    const responses: ApiResponse[] = [];
    const sending: MoveSendingEvent[] = [];
    screen.model.hooks.onResponse = (response) => responses.push(response);
    screen.model.moveSendingEvents.listen((e) => sending.push(e));
    server.refuseNext('invalidMove');
    tileTapHook(screen.board!, sq('e2'));
    // The tap hook returns before its handling is done; the selection of e2 must be complete
    // before e4 is tapped.
    await world.timers.advance(0);
    tileTapHook(screen.board!, sq('e4'));
    await world.timers.advance(50);
    await screen.animate();
    await screen.animate();
    expect(responses.map((r) => firstErrorCode(r))).toEqual(['invalidMove']);
    // The pair has to close with `false` even though the move was refused.
    expect(sending.map((e) => [e.playerNumber, e.sending])).toEqual([
      [0, true],
      [0, false],
    ]);
    expect(screen.board!.shownMoveCount).toBe(0);
    // Were this still true, later taps and drops would be ignored.
    expect(screen.model.awaitingUpdate).toBe(false);
    screen.model.dispose();
  });

  it('reviews earlier positions on copies and ends on the live board', async () => {
    const match = await both('e2e4', 'e7e5', 'g1f3');
    const storedJson = json(match);
    const screen = await openMatchScreen(world, 'm1');
    const { model } = screen;
    const shown: number[] = [];
    model.shownMatchUpdates.listen((m) => shown.push(m.movesStack.length));
    // Three moves are stepped 3, 2, 1, 2, 3. The last redo reaches the live position, which ends
    // the review. Animating after each step keeps the next press from meeting a busy board.
    for (const step of [undoAction, undoAction, redoAction, redoAction]) {
      await step(model);
      await screen.animate();
    }
    await world.timers.advance(0);
    expect(shown).toEqual([2, 1, 2, 3]);
    expect(model.reviewMatch).toBeUndefined();
    expect(screen.board!.match.movesStack).toHaveLength(3);
    expect(json(await world.repositories.match.findActiveMatch('m1'))).toBe(storedJson);
    model.dispose();
  });

  it.each([
    [
      'a tap on the board',
      (screen: Awaited<ReturnType<typeof openMatchScreen>>) => tileTapHook(screen.board!, sq('e2')),
    ],
    [
      '"back to the game"',
      (screen: Awaited<ReturnType<typeof openMatchScreen>>) => void backToLive(screen.model),
    ],
  ])('%s while reviewing returns to the live position', async (_name, act) => {
    await both('e2e4', 'e7e5');
    const screen = await openMatchScreen(world, 'm1');
    const { model } = screen;
    // Nothing is animated between the two undos, yet both must count: the review ends at 0 of 2
    // moves.
    await undoAction(model);
    await undoAction(model);
    await screen.animate();
    expect(model.reviewMatch?.movesStack).toHaveLength(0);
    act(screen);
    await world.timers.advance(50);
    await screen.animate();
    expect(model.reviewMatch).toBeUndefined();
    expect(screen.board!.match.movesStack).toHaveLength(2);
    // The tap only ended the review: no piece of the live position is picked up by it.
    expect(model.selectedMoves).toBeUndefined();
    model.dispose();
  });

  it('leaves the stored match alone on a redo while no review is shown', async () => {
    const match = await both('e2e4');
    // A refused move stays on the redo stack of the live match.
    match.redoStack = [new PlayerMove(1, { moveType: 0, rule: new DrawOfferRule(1) })];
    await saveMatch(world, match);
    const screen = await openMatchScreen(world, 'm1');
    // Read after opening, so the comparison covers the redo alone and not what loading may store.
    const before = json(await world.repositories.match.findActiveMatch('m1'));
    await redoAction(screen.model);
    expect(screen.model.reviewMatch).toBeUndefined();
    expect(json(await world.repositories.match.findActiveMatch('m1'))).toBe(before);
    screen.model.dispose();
  });

  // Answer 1 accepts and 2 declines. Player 1 made the offer and player 0 answers, so accepting
  // carries o 1 and a 0, declining o 1 and d 0.
  it.each([
    [1, { o: 1, a: 0 }],
    [2, { o: 1, d: 0 }],
  ])('answers a draw offer (dialog answer %i) with %j', async (answer, carried) => {
    // After e2e4 player 1 is to move and spends that turn on the offer, which leaves player 0, the
    // signed-in one, to answer it.
    const offered = play(onlineChessMatch(), 'e2e4');
    new MatchController(offered).playMove(
      new PlayerMove(1, { moveType: 0, rule: new DrawOfferRule(1) }),
      new Date(0),
    );
    server.putMatch(offered);
    await saveMatch(world, offered);
    const screen = await openMatchScreen(world, 'm1');
    const { model } = screen;
    expect([model.drawOfferPending, model.offeringPlayer]).toEqual([true, 1]);
    const played: PlayerMove[] = [];
    const sockets = world.sockets;
    // Catches the answering turn instead of sending it; the world is rebuilt for each test, so the
    // replacement does not carry over.
    sockets.playMoveService = async (_id, move) => void played.push(move);
    const overlays: string[] = [];
    const dialogs: MatchDialogs = {
      showMatchComplete: async () => undefined,
      showDrawOffer: async () => answer,
      showLoadingOverlay: () => {
        overlays.push('shown');
        return { dismiss: () => overlays.push('dismissed') };
      },
      closeScreen: () => {},
    };
    await new MatchAttention(model, dialogs).check();
    const rule = played[0]!.rule!;
    const text = rule.toJson() as Record<string, unknown>;
    // The key of the answer not given must be absent, so that a turn never both accepts and
    // declines.
    expect([rule.ruleId, rule.ruleFlags, text.o, text.a, text.d]).toEqual([
      9,
      1025,
      carried.o,
      'a' in carried ? carried.a : undefined,
      'd' in carried ? carried.d : undefined,
    ]);
    expect(played[0]!.playerNumber).toBe(0);
    expect(overlays).toEqual(['shown', 'dismissed']);
    model.dispose();
  });
});
