/*
 * Presses the set-up's buttons through handleButtonAction against fake services and checks what
 * reaches the page: bars, overlay, navigation and analytics events. The tests prepare a model and
 * a recording page context, set the fake's replies or failures, press, and compare the records.
 * Presses made before the services are up have their own group, since there the order of press,
 * start and page close matters. The translator echoes keys, so expected bar texts are translation
 * keys rather than sentences.
 */
import { describe, expect, it } from 'vitest';
import { ChessMatch, PlayerFlag } from '../game';
import { onlineChessMatch } from '../../test/fixtures/chess-matches';
import { settle } from '../../test/fixtures/box-stores';
import {
  fakeSetupHost,
  startedSetup,
  startingSetupHost,
  testUser,
} from '../../test/fixtures/game-setup';
import { keyEchoTranslator } from '../platform/translator';
import { ApiResponse, failedResponse } from '../services/api/api-response';
import { OverlayHost } from '../ui/loading-overlay';
import { MessageBars } from '../ui/message-bars';
import { ButtonAction, GameSetupModel } from './game-setup-model';
import { handleButtonAction, type SetupPageContext } from './setup-actions';

/** A page context that records what the actions did. */
function pageContext() {
  const bars = new MessageBars(keyEchoTranslator);
  const overlays = new OverlayHost();
  const log: string[] = [];
  const shown: string[] = [];
  bars.addListener(() => {
    const text = bars.current?.bar.text;
    if (text !== undefined && shown.at(-1) !== text) shown.push(text);
  });
  // Holds button and properties as pairs in the order sent, so a test can check that a refused
  // press sent no event at all.
  const tracked: [string, unknown][] = [];
  const context: SetupPageContext = {
    bars,
    overlays,
    openMatch: (id) => log.push(`play ${id}`),
    openVariantEditor: (id) => log.push(`edit ${id}`),
    trackButtonPressed: (button, properties) => tracked.push([button, properties]),
  };
  return { context, overlays, log, shown, tracked, bars };
}

/** Every bar in turn. */
function barTexts(bars: MessageBars): string[] {
  // Dismissing a bar lets the next one become current, so the loop ends once none is left. Reading
  // therefore empties the bars, and a second call in the same test sees only those shown since the
  // first.
  const texts: string[] = [];
  for (let bar = bars.current; bar !== undefined; bar = bars.current) {
    texts.push(bar.bar.text);
    bars.dismiss();
  }
  return texts;
}

/**
 * Gives a signed-in set-up whose two seats belong to "me" and "friend". User and seats are put in
 * place before setGameSetupTitle runs; the invitation test then finds the model in state 2.
 */
async function invitedSetup(): Promise<GameSetupModel> {
  const { model } = await startedSetup();
  model.signedIn = true;
  model.user = testUser('me');
  model.variantConfig!.players[0]!.id = 'me';
  model.variantConfig!.players[1]!.id = 'friend';
  model.setGameSetupTitle();
  return model;
}

/** A set-up drawn before the services are up; `bringUp` brings them. */
function setupBeforeServices() {
  // The model is built on the same host whose services and bringUp are returned, so what a test
  // changes on the fakes is what the model meets.
  const world = startingSetupHost();
  return { ...world, model: new GameSetupModel(world.host, 0, 'chess') };
}

describe('"Start match" pressed while the services start', () => {
  it('shows the overlay until they are up, then stores the match and opens it', async () => {
    const { model, services, bringUp } = setupBeforeServices();
    const page = pageContext();
    // Not awaited on purpose: the press cannot finish before bringUp, so awaiting it here would
    // hang the test.
    const pressed = handleButtonAction(page.context, model, ButtonAction.startMatch);
    // Lets the pending promise steps run, so that the next check sees a press that is truly
    // waiting and not one that has yet to begin.
    await settle();
    expect([page.overlays.blocked, services.stored.length, page.log]).toEqual([true, 0, []]);
    await bringUp();
    await pressed;
    expect(services.stored).toHaveLength(1);
    expect(page.log).toEqual([`play ${services.stored[0]!.matchId}`]);
    expect(page.overlays.blocked).toBe(false);
    expect(page.tracked.map(([button]) => button)).toEqual(['start_local_match']);
  });

  it('stores nothing and leaves no overlay when the page closes first', async () => {
    const { model, services, bringUp } = setupBeforeServices();
    const page = pageContext();
    const pressed = handleButtonAction(page.context, model, ButtonAction.startMatch);
    // Disposing must end the wait, or awaiting the press would never return. The services come up
    // only afterwards, which shows that a late start does not bring the abandoned press back to
    // life.
    model.dispose();
    await pressed;
    await bringUp();
    expect([page.overlays.blocked, services.stored.length, page.log]).toEqual([false, 0, []]);
  });

  it.each([
    ['while the press waits', true],
    ['before the press', false],
  ])(
    'a set-up whose start fails %s says so, stores nothing, and a later press starts the match',
    async (_when, pressFirst) => {
      const { model, services, bringUp } = setupBeforeServices();
      services.failingRead = 'getCurrentUser';
      const page = pageContext();
      // With pressFirst the press is already waiting when the start fails; otherwise it stays
      // undefined and the press is made below, after the failure. Both orders must end alike.
      const pressed = pressFirst
        ? handleButtonAction(page.context, model, ButtonAction.startMatch)
        : undefined;
      await bringUp();
      await (pressed ?? handleButtonAction(page.context, model, ButtonAction.startMatch));
      expect([page.overlays.blocked, services.stored.length, page.log]).toEqual([false, 0, []]);
      expect(barTexts(page.bars)).toEqual(['could_not_start_match']);
      // The event is sent only after the stored matches have been read, so a press that never got
      // that far leaves no trace in analytics.
      expect(page.tracked).toEqual([]);

      // Once the read works again, the same model must recover: the later press tries the start
      // anew instead of keeping the old failure.
      services.failingRead = undefined;
      await handleButtonAction(page.context, model, ButtonAction.startMatch);
      expect(services.stored).toHaveLength(1);
      expect(page.log).toEqual([`play ${services.stored[0]!.matchId}`]);
      // The failure bar was drained above, so an empty list means the successful press added none.
      expect([page.overlays.blocked, barTexts(page.bars)]).toEqual([false, []]);
    },
  );

  it('a press while the reads still fail shows the failure again', async () => {
    const { model, services, bringUp } = setupBeforeServices();
    services.failingRead = 'getCurrentUser';
    await bringUp();
    const page = pageContext();
    for (const press of [1, 2]) {
      await handleButtonAction(page.context, model, ButtonAction.startMatch);
      // The press number stands on both sides only so that a failed comparison tells which press
      // went wrong. The second round finds one bar because the first round drained its own.
      expect([press, barTexts(page.bars)]).toEqual([press, ['could_not_start_match']]);
    }
    // Three reads of the user: one by the start in bringUp and one by each of the two presses,
    // which shows that each press tries again.
    expect([page.overlays.blocked, services.stored.length, services.userReads]).toEqual([
      false,
      0,
      3,
    ]);
  });
});

describe('"Start match" once the services are up', () => {
  it('stores nothing and says so when the stored matches cannot be read', async () => {
    const { model, services } = await startedSetup();
    // Set only after the set-up has started, so that the start succeeds and the failure hits the
    // check for a running all-computer match.
    services.failingRead = 'storedMatchesWithFlags';
    const page = pageContext();
    await handleButtonAction(page.context, model, ButtonAction.startMatch);
    expect([page.overlays.blocked, services.stored.length, page.log]).toEqual([false, 0, []]);
    expect(barTexts(page.bars)).toEqual(['could_not_start_match']);
  });
});

describe('handleButtonAction', () => {
  // The undefined row stands for a button without an action, which the handler accepts as well.
  it.each([ButtonAction.assignMorePlayers, ButtonAction.awaitingPlayers, undefined])(
    '%s does nothing and sends no event',
    async (action) => {
      const { model } = await startedSetup();
      const page = pageContext();
      await handleButtonAction(page.context, model, action);
      expect(page.tracked).toEqual([]);
      expect(page.log).toEqual([]);
    },
  );

  it('starts a local match on "/play" with its event', async () => {
    const { model, services } = await startedSetup();
    const page = pageContext();
    await handleButtonAction(page.context, model, ButtonAction.startMatch);
    const match = services.stored[0]!;
    expect(page.log).toEqual([`play ${match.matchId}`]);
    expect(match.state).toBe(3);
    // The computer and human counts add up to num_players: 1 + 1 = 2.
    expect(page.tracked).toEqual([
      [
        'start_local_match',
        { variant_id: 'chess', num_players: 2, timer_option: 'none', ai: 1, human: 1 },
      ],
    ]);
    expect(page.overlays.blocked).toBe(false);
  });

  // Only type 3 has a name of its own; 2 and 4 both fall to "interval", and a missing type means
  // no timer.
  it.each([
    [undefined, 'none'],
    [2, 'interval'],
    [3, 'bronstein'],
    [4, 'interval'],
  ])('timer type %s is logged as "%s"', async (timerType, option) => {
    const { model } = await startedSetup();
    model.variantConfig!.timerType = timerType;
    const page = pageContext();
    await handleButtonAction(page.context, model, ButtonAction.startMatch);
    expect(page.tracked[0]?.[1]).toMatchObject({ timer_option: option });
  });

  it('a user variant is logged as "user"', async () => {
    const { model } = await startedSetup();
    // Only the config's id changes. The event looks at the config and reports "user", while the
    // editor opens by the model's variantId, which is still "chess".
    model.variantConfig!.id = '5f0c1a52-8a7e-4d3b-9c61-0d2e3f4a5b6c';
    const page = pageContext();
    await handleButtonAction(page.context, model, ButtonAction.editVariant);
    expect(page.tracked).toEqual([['edit_variant', { variant_id: 'user' }]]);
    expect(page.log).toEqual(['edit chess']);
  });

  it('an unfinished all-computer match refuses a new one', async () => {
    const { model, services } = await startedSetup();
    const match = new ChessMatch(model.variantConfig!, 'l1', '', [], { state: 3, flags: 65 });
    match.variantConfig = (await import('./game-setup-model')).copySetupVariant(
      match.variantConfig,
    );
    // Replaces all flags of each seat, leaving the stored match with computer players only, which
    // is the case that blocks a new match.
    for (const p of match.variantConfig.players) p.flags = PlayerFlag.computer;
    services.stored = [match];
    const page = pageContext();
    await handleButtonAction(page.context, model, ButtonAction.startMatch);
    expect(barTexts(page.bars)).toEqual(['one_game_with_all_ai']);
    // The one stored match is the one put there above; the refused press added none.
    expect(services.stored).toHaveLength(1);
    expect(page.tracked).toEqual([]);
  });

  it('an invalid variant shows its findings and leaves no overlay', async () => {
    const { model } = await startedSetup();
    // A variant without players makes storing throw. The error's message becomes the bar's text,
    // and the overlay has to go although the work failed.
    model.variantConfig!.players = [];
    const page = pageContext();
    await handleButtonAction(page.context, model, ButtonAction.startMatch);
    expect(page.overlays.blocked).toBe(false);
    expect(barTexts(page.bars)[0]).toMatch(/^Variant is not valid/);
    expect(page.log).toEqual([]);
  });

  it('sent invitations open the waiting room; a failed send keeps state 2 and shows the error', async () => {
    const model = await invitedSetup();
    const services = model.host.services() as ReturnType<typeof fakeSetupHost>['services'];
    expect(model.state).toBe(2);
    const page = pageContext();
    // First try: the reply is an ApiResponse and not a match, so no lobby is loaded and the model
    // stays where it was.
    services.createReply = failedResponse('connectionError');
    await handleButtonAction(page.context, model, ButtonAction.sendInvites);
    expect(model.state).toBe(2);
    // The seats survive the failure, so the user can press again without choosing the friends
    // anew.
    expect(model.variantConfig!.players.map((p) => p.id)).toEqual(['me', 'friend']);
    expect(barTexts(page.bars)).toEqual(['connection_error']);

    // Second try on the same model: the reply is now a match, and its id is used to load the lobby
    // that the fake answers with.
    services.createReply = onlineChessMatch('m7');
    const lobby = (await import('../game')).lobbyFromMatch(onlineChessMatch('m7'));
    // The lobby's state and the model's are numbered apart: a lobby in state 1 puts the model in
    // state 3.
    lobby.state = 1;
    services.lobbyReply = lobby;
    await handleButtonAction(page.context, model, ButtonAction.sendInvites);
    // The count is 1 for two seats, because the user's own seat needs no invitation.
    expect(barTexts(page.bars)).toEqual(['match_invite_sent(count=1)']);
    expect(model).toMatchObject({ state: 3, matchId: 'm7' });
    // Reads the last event, since the failed first press sent one too.
    expect(page.tracked.at(-1)).toEqual(['send_match_invites', { num_players: 1 }]);
  });

  // The const assertion keeps the reply names as literal types, so that they can index the fake
  // services below.
  it.each([
    [ButtonAction.decline, 'declineReply', 'match_invite_declined'],
    [ButtonAction.cancel, 'cancelReply', 'match_cancelled'],
  ] as const)(
    'an ok %s closes the page once, even as the lobby stream reports the removal',
    async (action, reply, text) => {
      const world = fakeSetupHost();
      world.services.user = testUser('bob');
      const lobby = (await import('../game')).lobbyFromMatch(onlineChessMatch('m1'));
      lobby.state = 1;
      world.services.lobbyReply = lobby;
      const { model } = await startedSetup({ matchId: 'm1', host: world });
      const page = pageContext();
      // Both callbacks write to one list, so a second close or a cancel notice during the action
      // would show up as an extra entry.
      const closes: string[] = [];
      model.onClosePage = () => closes.push('close');
      // Stands for a page that closes itself when the match is cancelled. It must not run here,
      // because the user's own decline or cancel is what removed the lobby.
      model.onMatchCancelled = () => {
        closes.push('cancelled');
        model.closePageOnce();
      };
      world.services[reply] = new ApiResponse<never>({ ok: true, status: 200 });
      // The removal reaches the stream while the call is under way.
      world.services.lobbyBroadcast('m1').add(undefined);
      await handleButtonAction(page.context, model, action);
      // Gives the stream's report time to arrive before the closes are counted; a late second
      // close would otherwise be missed.
      await settle();
      expect(closes).toEqual(['close']);
      expect(barTexts(page.bars)).toEqual([text]);
    },
  );

  it('a failed cancel shows the error and keeps the page', async () => {
    const world = fakeSetupHost();
    world.services.user = testUser('alice');
    // A reply that is not ok shows its message but must not reach closePageOnce.
    world.services.cancelReply = failedResponse('notAuthorized');
    const { model } = await startedSetup({ matchId: 'm1', host: world });
    const page = pageContext();
    let closed = false;
    model.onClosePage = () => (closed = true);
    await handleButtonAction(page.context, model, ButtonAction.cancel);
    expect(closed).toBe(false);
    expect(barTexts(page.bars)).toHaveLength(1);
  });

  it('on a phone sending waits for the rewarded ad', async () => {
    const shown: string[] = [];
    // The fake ad keeps the reward callback instead of running it, so the test itself decides when
    // the reward is earned.
    let reward: (() => Promise<void>) | undefined;
    const world = fakeSetupHost({
      mobile: true,
      ads: {
        loadAd: async (placement) => void shown.push(`load ${placement}`),
        showAdForPlacement: async (placement, onReward) => {
          shown.push(`show ${placement}`);
          reward = onReward;
        },
      },
    });
    const { model } = await startedSetup({ host: world });
    model.signedIn = true;
    model.user = testUser('me');
    model.variantConfig!.players[0]!.id = 'me';
    model.variantConfig!.players[1]!.id = 'friend';
    model.setGameSetupTitle();
    // The send may fail here: the test counts the create calls, not their outcome.
    world.services.createReply = failedResponse('connectionError');
    const page = pageContext();
    // Returns although nothing has been sent yet, as the handler does not wait for the ad.
    await handleButtonAction(page.context, model, ButtonAction.sendInvites);
    expect(shown).toEqual(['load game_setup', 'show game_setup']);
    expect(world.services.created).toHaveLength(0);
    // Earning the reward is what sends the invitations, so the count goes from 0 to 1.
    await reward?.();
    expect(world.services.created).toHaveLength(1);
  });
});
