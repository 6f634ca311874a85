// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChessMatch } from '../../game';
import { localChessMatch } from '../../../test/fixtures/chess-matches';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import type { PlayerInfo } from '../../profile/player-info';
import type { Friend } from '../../social/friend';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import type { MoveSendingEvent } from './move-sending-event';
import type { PlayerCardServices } from './player-card-model';
import { PlayerCards, playerStripLayout } from './player-cards';

afterEach(cleanup);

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
    expect(playerStripLayout(n, single, height, sizes, 10)).toEqual(layout);
  });
});

describe('PlayerCards', () => {
  it('shows a card per seat with the human and computer names, and the out seat greyed', async () => {
    const match = localChessMatch('l1', 'r_easy');
    match.matchState().players[1]!.flags |= 4;
    const cardScreen = {
      match,
      matchId: 'l1',
      matchUpdates: new Broadcast<ChessMatch>().stream,
      moveSendingEvents: new Broadcast<MoveSendingEvent>().stream,
      pendingAlertsOf: () => undefined,
    };
    const services: PlayerCardServices = {
      friendInfo: async () => undefined,
      friendRecordStream: () => new Broadcast<Friend | undefined>().stream,
      unreadCountStream: () => new Broadcast<number | undefined>().stream,
      sendFriendRequest: async () => undefined,
      answerFriendRequest: async () => undefined,
      playerInfoStream: new Broadcast<PlayerInfo | undefined>().stream,
      loadPlayerInfo: async () => undefined,
      translator: keyEchoTranslator,
    };
    const styles = new ResponsiveStyles({
      breakpoint: breakpointOfWidth(1280),
      mobilePlatform: false,
    });
    renderInRoot(
      <PlayerCards
        screen={cardScreen}
        services={services}
        styles={styles}
        singleColumn
        availableHeight={800}
        onTap={() => {}}
      />,
    );
    const names = await screen.findAllByTestId('player-name');
    expect(names.map((n) => n.textContent)).toEqual(['human_x(s=1)', 'ai_random_mover']);
    // The computer seat is out: its card alone carries the inactive mark.
    expect(screen.getAllByTestId('icon_player_inactive')).toHaveLength(1);
    expect(screen.getAllByTestId('player-card').map((c) => c.dataset.active)).toEqual([
      'true',
      'false',
    ]);
  });
});
