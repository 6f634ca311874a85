import { describe, expect, it } from 'vitest';
import {
  HexBoard,
  HexBoardVector,
  Player,
  QuadBoard,
  QuadBoardVector,
  Team,
  TriBoard,
  TriBoardVector,
} from '../../game';
import { up } from '../../../test/fixtures/editor-drafts';
import { assignDraftColours, defaultPlayerDirection, draftPlayersOfTeam } from './draft-players';
import { VariantDraft } from './variant-draft';

function withPlayers(count: number): VariantDraft {
  const draft = new VariantDraft();
  draft.players = [...Array(count).keys()].map((n) => new Player(n, n % 2, { colour: 'x' }));
  return draft;
}

describe('assignDraftColours', () => {
  it.each([
    [2, ['w', 'bk']],
    [3, ['r', 'gn', 'be']],
    [8, ['r', 'gn', 'be', 'y', 'm', 'o', 'gy', 'w']],
  ])('gives %i players %j', (count, colours) => {
    const draft = withPlayers(count);
    assignDraftColours(draft);
    expect(draft.players?.map((p) => p.colour)).toEqual(colours);
  });

  it('colours listed teams and leaves the players as they are', () => {
    const draft = withPlayers(3);
    draft.teams = [new Team(0, up), new Team(1, up), new Team(2, up, 'w')];
    assignDraftColours(draft);
    expect(draft.teams.map((t) => t.colour)).toEqual(['r', 'gn', 'be']);
    expect(draft.players?.map((p) => p.colour)).toEqual(['x', 'x', 'x']);
    draft.teams = draft.teams.slice(0, 2);
    assignDraftColours(draft);
    expect(draft.teams.map((t) => t.colour)).toEqual(['w', 'bk']);
  });
});

describe('defaultPlayerDirection', () => {
  it.each([
    ['square', new QuadBoard(8, 8), new QuadBoardVector(0, -1)],
    ['hex', new HexBoard(5, 5, 5), new HexBoardVector(0, -1)],
    ['triangle', new TriBoard(5), new TriBoardVector(-1, 1, -1, 0, 1, 0)],
    ['no', undefined, undefined],
  ])('of a %s board', (_, board, direction) => {
    const draft = new VariantDraft();
    draft.board = board;
    expect(defaultPlayerDirection(draft)).toEqual(direction);
  });
});

describe('draftPlayersOfTeam', () => {
  it('lists the team’s players in order, nothing without players', () => {
    expect(draftPlayersOfTeam(withPlayers(4), 1)?.map((p) => p.playerNumber)).toEqual([1, 3]);
    expect(draftPlayersOfTeam(new VariantDraft(), 0)).toBeUndefined();
  });
});
