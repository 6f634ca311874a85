// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChessMatch } from '../../game';
import { localChessMatch } from '../../../test/fixtures/chess-matches';
import { playTurns, seatedMatch } from '../../../test/fixtures/seated-matches';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { PlayerInfo } from '../../records/player-info';
import type { Friend } from '../../records/friend';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import type { MoveSendingEvent } from './move-sending-event';
import type { PlayerCardServices } from './player-card-model';
import { PlayerCardIdentity, type PlayerCardIdentityProps } from './player-card-identity';
import { PlayerCards, playerStripLayout } from './player-cards';
import { pieceIconUrl } from './tinted-piece-icon';
import type * as ProfileImageViewModule from '../../profile/profile-image-view';
import type { ProfileImageViewProps } from '../../profile/profile-image-view';

// Unmounts what a test rendered, so the document-wide `screen` queries of the next test do not
// find its cards.
afterEach(cleanup);

// Each drawing of a seat's picture counts.
const pictures = vi.hoisted(() => ({ drawn: 0 }));
// Vitest moves this call above the imports, so the counter it uses has to come from vi.hoisted to
// exist by the time the factory runs.
vi.mock('../../profile/profile-image-view', async (original) => {
  const actual = await original<typeof ProfileImageViewModule>();
  return {
    ...actual,
    // Counts the call and hands over to the real component, so the cards look as usual. Nothing
    // resets the count: a test has to compare it with a reading of its own.
    ProfileImageView: (props: ProfileImageViewProps) => {
      pictures.drawn++;
      return actual.ProfileImageView(props);
    },
  };
});

const sizes = { cardHeight: 100, maxCardColumns: 3, compactScreen: true };

describe('playerStripLayout', () => {
  it.each([
    [
      'four in a grid on a compact screen',
      4,
      false,
      0,
      { columns: 3, compact: true, cardHeight: 70 },
    ],
    [
      'two in a grid are never compact',
      2,
      false,
      0,
      { columns: 2, compact: false, cardHeight: 100 },
    ],
    ['a column that fits', 2, true, 300, { columns: 1, compact: false, cardHeight: 100 }],
    ['a column that does not fit', 4, true, 300, { columns: 1, compact: true, cardHeight: 65 }],
  ])('%s', (_name, n, single, height, layout) => {
    // In the column, two cards need 2 * (100 + 10 / 3), about 207, and fit into 300. Four need
    // about 413, so each gets 300 / 4 - 10 = 65. The grid cases pass a height of 0 because the
    // grid does not read it.
    expect(playerStripLayout(n, single, height, sizes, 10)).toEqual(layout);
  });
});

/**
 * Services that stay silent: nothing is ever added to these broadcasts, so beyond the match itself
 * a card learns only what `infos` holds.
 */
function cardServices(infos: Map<string, PlayerInfo> = new Map()): PlayerCardServices {
  return {
    friendInfo: async () => undefined,
    friendRecordStream: () => new Broadcast<Friend | undefined>().stream,
    unreadCountStream: () => new Broadcast<number | undefined>().stream,
    sendFriendRequest: async () => undefined,
    answerFriendRequest: async () => undefined,
    playerInfoStream: new Broadcast<PlayerInfo | undefined>().stream,
    // An id without an entry resolves to undefined instead of failing.
    loadPlayerInfo: async (id) => infos.get(id),
    translator: keyEchoTranslator,
  };
}

/** The strip of `match` beside the board, `availableHeight` high. */
function renderCards(
  match: ChessMatch,
  options: {
    availableHeight?: number;
    infos?: Map<string, PlayerInfo>;
    updates?: Broadcast<ChessMatch>;
  } = {},
) {
  // Nothing is added to the fallback broadcast, so only a test that passes its own `updates` can
  // send the cards a new match.
  const cardScreen = {
    match,
    matchId: match.matchId,
    matchUpdates: (options.updates ?? new Broadcast<ChessMatch>()).stream,
    moveSendingEvents: new Broadcast<MoveSendingEvent>().stream,
    pendingAlertsOf: () => undefined,
  };
  // The breakpoint comes from a fixed width of 1280 rather than from the jsdom window, which keeps
  // the card sizes the same for each test.
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(1280),
    mobilePlatform: false,
  });
  // With singleColumn set, the available height decides whether the cards turn compact; that is
  // how a test gets compact cards by passing a small height.
  return renderInRoot(
    <PlayerCards
      screen={cardScreen}
      services={cardServices(options.infos)}
      styles={styles}
      singleColumn
      availableHeight={options.availableHeight ?? 800}
      onTap={() => {}}
    />,
  );
}

describe('PlayerCards', () => {
  it('draws a stored move\u2019s turn marks again, not the seats\u2019 pictures', async () => {
    const match = localChessMatch('l1', 'r_easy');
    const updates = new Broadcast<ChessMatch>();
    renderCards(match, { updates });
    await screen.findAllByTestId('player-name');
    // Place in the strip of the first card with the waiting mark, or -1 if no card has it.
    const waitingCard = () =>
      screen
        .getAllByTestId('player-card')
        .findIndex((card) => within(card).queryByTestId('waiting-indicator') !== null);
    expect(waitingCard()).toBe(0);
    // Read once the cards are up, so that only pictures drawn because of the move could raise the
    // count.
    const drawn = pictures.drawn;
    // The async act also lets promise work started by the update finish, so the redrawn cards are
    // in the document before the checks.
    await act(async () => updates.add(playTurns(match, 'e2e4')));
    expect(waitingCard()).toBe(1);
    expect(pictures.drawn).toBe(drawn);
  });

  it('shows a card per seat with the human and computer names, and the out seat greyed', async () => {
    const match = localChessMatch('l1', 'r_easy');
    // The bit is or-ed in so that the seat keeps its other flags, and set before rendering so that
    // the first drawing already has it.
    match.matchState().players[1]!.flags |= 4;
    renderCards(match);
    const names = await screen.findAllByTestId('player-name');
    expect(names.map((n) => n.textContent)).toEqual(['human_x(s=1)', 'ai_random_mover']);
    // The computer seat is out: its card alone carries the inactive mark and the grey picture.
    expect(screen.getAllByTestId('icon_player_inactive')).toHaveLength(1);
    expect(screen.getAllByTestId('player-card').map((c) => c.dataset.active)).toEqual([
      'true',
      'false',
    ]);
    expect(screen.getAllByTestId('identity-picture').map((c) => c.dataset.grey)).toEqual([
      'false',
      'true',
    ]);
  });

  it('fans the captured pieces on full cards; compact cards show none', async () => {
    // White takes one pawn, on d5. Black's queen takes back there and then takes the pawn on a2,
    // which gives rows of one and two pieces.
    const match = playTurns(localChessMatch(), 'e2e4', 'd7d5', 'e4d5', 'd8d5', 'b1c3', 'd5a2');
    renderCards(match);
    await screen.findAllByTestId('player-name');
    const rows = screen.getAllByTestId('captured-row');
    expect(rows.map((r) => within(r).getAllByTestId('tinted-piece').length)).toEqual([1, 2]);
    // The first strip has to go before the second is rendered, or the queries below would still
    // find its captures.
    cleanup();
    // Two cards in 100 pixels do not fit: they shrink and leave the captures out.
    renderCards(match, { availableHeight: 100 });
    await screen.findAllByTestId('player-name');
    // Both ids are checked because CapturedRow can draw a placeholder where it has no pieces to
    // fan.
    expect(screen.queryAllByTestId('captured-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('captured-placeholder')).toHaveLength(0);
  });

  it('lays a card narrower than twice the card height out as minimal, and follows its width', async () => {
    const match = playTurns(localChessMatch(), 'e2e4', 'd7d5', 'e4d5');
    // The cards measure themselves: every box is 150 wide, the cards 120 high.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    const observers: (() => void)[] = [];
    // The stub has to be in place before rendering, since PlayerCard looks for ResizeObserver when
    // it mounts.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly resized: () => void) {}
        /**
         * Unlike a browser's observer this one does not report on its own: the first width comes
         * from PlayerCard's direct measurement, and later ones when the test runs the stored
         * callbacks.
         */
        observe() {
          observers.push(this.resized);
        }
        /**
         * PlayerCard calls this when it unmounts, so the method has to exist even though it does
         * nothing.
         */
        disconnect() {}
      },
    );
    try {
      renderCards(match);
      const cards = await screen.findAllByTestId('player-card');
      expect(cards.map((c) => c.dataset.mode)).toEqual(['minimal', 'minimal']);
      expect(screen.queryAllByTestId('captured-row')).toHaveLength(0);
      // The window widens: the same cards take the full layout with their captures.
      width.mockReturnValue(1000);
      // Each stored callback reads clientWidth again and now gets 1000. That sets state in React,
      // hence the act.
      act(() => observers.forEach((resized) => resized()));
      await waitFor(() =>
        expect(screen.getAllByTestId('player-card').map((c) => c.dataset.mode)).toEqual([
          'full',
          'full',
        ]),
      );
      // Only White has captured in these three moves, so one of the two full cards has a row.
      expect(screen.getAllByTestId('captured-row')).toHaveLength(1);
    } finally {
      // The prototype and the global are shared by the whole test file, so both are put back even
      // when an expectation fails.
      width.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('shows a captured piece of an unknown image id without asking for a picture', async () => {
    const match = playTurns(localChessMatch(), 'e2e4', 'd7d5', 'e4d5');
    // The piece taken on d5 is a pawn, so its icon meets this id. The table for pieceIconUrl below
    // has the similar '../a', which gets no address either.
    match.variantConfig.pieces.get('p')!.imageId = '../../../secret';
    renderCards(match);
    await screen.findAllByTestId('player-name');
    expect(screen.getByTestId('piece-icon-missing')).toBeTruthy();
    expect(document.querySelectorAll('img[src*="secret"]')).toHaveLength(0);
  });

  it('shows a server name as text, never as markup', async () => {
    const match = seatedMatch(
      [
        { flags: 1, id: 'me' },
        { flags: 1, id: 'eve' },
      ],
      { local: false },
    );
    const name = '<img src=x onerror="alert(1)"><b>Eve</b>';
    renderCards(match, { infos: new Map([['eve', new PlayerInfo('eve', name)]]) });
    // The name arrives through loadPlayerInfo, which is asynchronous, so the first drawing may not
    // have it yet.
    await waitFor(() =>
      expect(screen.getAllByTestId('player-name').map((n) => n.textContent)).toContain(name),
    );
    const names = screen.getAllByTestId('player-name');
    // Read as markup, the name would have left an img and a b element inside its node; as text it
    // leaves no elements.
    expect(names.every((n) => n.querySelector('img, b') === null)).toBe(true);
  });
});

/**
 * A seat with nothing to mark, as the last case of the table confirms with no overrides. Each case
 * changes only the props it is about.
 */
const marks = {
  colour: 0xff2196f3,
  waiting: false,
  active: true,
  canAddFriend: false,
  requestSent: false,
  requestReceived: false,
  borderWidth: 2,
};

describe('PlayerCardIdentity', () => {
  // The last column must list its ids in the order of `all` below, because filter keeps that
  // order.
  it.each<[string, Partial<PlayerCardIdentityProps>, string[]]>([
    [
      'out and in check: the inactive mark alone',
      { active: false, checkText: 'check' },
      ['icon_player_inactive'],
    ],
    ['in check', { checkText: 'check' }, ['icon_warning']],
    ['waiting, in team 2', { waiting: true, teamLabel: 2 }, ['waiting-indicator', 'team-badge']],
    [
      'unread messages over every friend mark',
      { unreadCount: 3, canAddFriend: true, requestReceived: true },
      ['icon_message'],
    ],
    ['a request can be sent', { canAddFriend: true }, ['icon_add']],
    ['a request was sent', { requestSent: true }, ['icon_waiting']],
    ['a request was received', { requestReceived: true }, ['icon_question']],
    ['nothing to mark', {}, []],
  ])('%s', (_name, props, shown) => {
    renderInRoot(<PlayerCardIdentity {...marks} {...props} />);
    // Ids that a case does not expect must be absent. This is what tests precedence: an inactive
    // seat with a check text must not show icon_warning as well.
    const all = [
      'icon_player_inactive',
      'icon_warning',
      'waiting-indicator',
      'team-badge',
      'icon_message',
      'icon_add',
      'icon_waiting',
      'icon_question',
    ];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    if (props.teamLabel !== undefined) {
      // The badge prints the label as given, 2 as "2"; any shift from a team number counted from 0
      // has to happen before.
      expect(screen.getByTestId('team-badge').textContent).toBe(String(props.teamLabel));
    }
  });

  it('turns the waiting mark on an HTML box, which the browser can turn without the page', () => {
    renderInRoot(<PlayerCardIdentity {...marks} waiting />);
    // An animated SVG element is restyled and painted on every frame the page draws.
    const mark = screen.getByTestId('waiting-indicator');
    // An SVG element is not an HTMLElement, so this fails if the mark becomes the svg itself.
    expect(mark).toBeInstanceOf(HTMLElement);
    expect(mark.querySelectorAll('svg circle')).toHaveLength(3);
  });
});

describe('pieceIconUrl', () => {
  it.each([
    ['a', true],
    ['ap', true],
    ['aq', false],
    ['../a', false],
    ['a.svg?x', false],
    ['', false],
  ])('%s has an address: %s', (id, known) => {
    // Only the presence of an address is compared, not its text. 'aq' looks as plain as 'ap' and
    // still has none, so a harmless shape is not enough.
    expect(pieceIconUrl(id) !== undefined).toBe(known);
  });
});
