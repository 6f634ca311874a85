import { describe, expect, it } from 'vitest';
import type { BoardHighlight } from '../../game';
import {
  CaptureCriticalPieceRule,
  CheckmateRule,
  EnPassantRule,
  Move,
  MoveLimitRule,
  Owner,
  Piece,
  PiecePromotionRule,
  PieceSwapRule,
  Player,
  PlayerPiece,
  QuadBoardArea,
  QuadBoardLocation,
  Team,
} from '../../game';
import { placed, up, validDraft } from '../../../test/fixtures/editor-drafts';
import type { BoardHighlightType } from './board-highlight-request';
import { BoardHighlightRequest } from './board-highlight-request';
import { requestHighlights, setOfBoth } from './highlights';

const at = (x: number, y: number) => new QuadBoardLocation(x, y);

function marks(list: BoardHighlight[] | undefined): string[] | undefined {
  return list?.map((h) => `${h.type}@${h.location.key}`);
}

function ask(draft = validDraft(), type: BoardHighlightType, item?: BoardHighlightRequest['item']) {
  return marks(requestHighlights(draft, new BoardHighlightRequest(type, true, item)));
}

describe('setOfBoth', () => {
  it('keeps the list first, then what is new', () => {
    expect([...setOfBoth(['p', 'n', 'p'], ['n', 'b', 'p'])]).toEqual(['p', 'n', 'b']);
  });
});

describe('requestHighlights', () => {
  it('marks the placements of a piece, a player and a team', () => {
    const draft = validDraft();
    draft.playerPieces?.push(new PlayerPiece(new Owner(1, 2), 'r', { boardLocation: at(5, 5) }));
    draft.playerPieces?.push(new PlayerPiece(new Owner(1, 1), 'r'));
    const [first, second] = draft.players ?? [];
    expect(ask(draft, 'piece', draft.pieces?.get('k'))).toEqual(['1@4,7', '1@4,0']);
    expect(ask(draft, 'player', second)).toEqual(['1@4,0', '1@7,0', '1@5,5']);
    expect(ask(draft, 'player', first)).toEqual(['1@4,7', '1@0,7']);
    // Without a team list a team is its players.
    expect(ask(draft, 'team', 1)).toEqual(['1@4,0', '1@7,0', '1@5,5']);
    draft.teams = [new Team(0, up), new Team(1, up)];
    expect(ask(draft, 'team', 1)).toEqual(['1@5,5']);
  });

  it('shows nothing new for a draft without placements, and clears when inactive', () => {
    const draft = validDraft();
    draft.playerPieces = undefined;
    expect(ask(draft, 'piece', draft.pieces?.get('k'))).toBeUndefined();
    expect(ask(draft, 'player', draft.players?.[0])).toBeUndefined();
    expect(ask(draft, 'rule', new CheckmateRule('k'))).toBeUndefined();
    expect(ask(draft, 'rule', new MoveLimitRule(50))).toBeUndefined();
    expect(requestHighlights(draft, new BoardHighlightRequest('piece', false))).toEqual([]);
  });

  it('marks the royal and critical pieces', () => {
    expect(ask(undefined, 'rule', new CheckmateRule('k'))).toEqual(['2@4,7', '2@4,0']);
    expect(ask(undefined, 'rule', new CaptureCriticalPieceRule('r'))).toEqual(['2@0,7', '2@7,0']);
    expect(ask(undefined, 'rule', new MoveLimitRule(50))).toBeUndefined();
  });

  it('marks both en passant code lists at once', () => {
    const draft = validDraft();
    draft.pieces?.set('p', new Piece('p', 'p', []));
    draft.playerPieces?.push(placed(0, 'p', 1, 6));
    const rule = new EnPassantRule(['p', 'r'], ['p']);
    expect(ask(draft, 'rule', rule)).toEqual(['1@0,7', '1@7,0', '1@1,6']);
  });

  it('marks promoting pieces, then the promotion tiles', () => {
    const draft = validDraft();
    const area = new QuadBoardArea(at(0, 0), at(1, 0));
    const everyone = new PiecePromotionRule(['k', 'r'], ['k'], {
      promotionLocations: [at(7, 7)],
      promotionAreas: [area],
    });
    expect(ask(draft, 'rule', everyone)).toEqual([
      '1@4,7',
      '1@4,0',
      '1@0,7',
      '1@7,0',
      '4@7,7',
      '4@0,0',
      '4@1,0',
    ]);
    const secondOnly = new PiecePromotionRule(['r'], ['k'], { playerNumbers: new Set([1, 5]) });
    expect(ask(draft, 'rule', secondOnly)).toEqual(['1@7,0']);
  });

  it('marks the start tiles of a swap, then its end tiles', () => {
    const rule = new PieceSwapRule(
      new Move(at(4, 7), at(6, 7), 'k'),
      new Move(at(7, 7), at(5, 7), 'r'),
    );
    const draft = validDraft();
    draft.playerPieces = undefined;
    expect(ask(draft, 'rule', rule)).toEqual(['1@4,7', '1@7,7', '4@6,7', '4@5,7']);
  });

  it('ignores an item of the wrong kind', () => {
    expect(ask(undefined, 'piece', new Player(0, 0))).toBeUndefined();
    expect(ask(undefined, 'team', new Player(0, 0))).toBeUndefined();
  });
});
