import { describe, expect, it } from 'vitest';
import { CheckmateRule, MoveLimitRule, Owner, PlayerPiece, RuleFlag } from '../../game';
import { placed, validDraft } from '../../../test/fixtures/editor-drafts';
import { draftRulesWithFlag, piecesEveryPlayerHasOnce } from './draft-lookups';
import { VariantDraft } from './variant-draft';

describe('draftRulesWithFlag', () => {
  it('gives nothing without a rule list and a new list otherwise', () => {
    expect(draftRulesWithFlag(new VariantDraft(), RuleFlag.winRule)).toBeUndefined();
    const draft = validDraft();
    draft.rules?.push(new MoveLimitRule(50), new CheckmateRule('r'));
    const wins = draftRulesWithFlag(draft, RuleFlag.winRule) ?? [];
    expect(wins.map((r) => r.ruleId)).toEqual([2, 2]);
    wins.pop();
    expect(draft.rules).toHaveLength(4);
    expect(draftRulesWithFlag(draft, RuleFlag.turnRule | RuleFlag.winRule)).toHaveLength(3);
  });
});

describe('piecesEveryPlayerHasOnce', () => {
  it('gives the pieces every player owns once, in piece-map order', () => {
    const draft = validDraft();
    expect(piecesEveryPlayerHasOnce(draft).map((p) => p.annotation)).toEqual(['k', 'r']);
    draft.playerPieces?.push(placed(1, 'r', 6, 0));
    expect(piecesEveryPlayerHasOnce(draft).map((p) => p.annotation)).toEqual(['k']);
  });

  it('counts team-owned placements for every player of the team', () => {
    const draft = validDraft();
    draft.playerPieces = [
      new PlayerPiece(new Owner(0, 2), 'k'),
      new PlayerPiece(new Owner(1, 2), 'k'),
    ];
    expect(piecesEveryPlayerHasOnce(draft).map((p) => p.annotation)).toEqual(['k']);
  });

  it('is empty when one player has nothing that counts', () => {
    const draft = validDraft();
    // Two kings for player 0, none for player 1.
    draft.playerPieces = [placed(0, 'k', 0, 0), placed(0, 'k', 1, 0), placed(1, 'r', 2, 0)];
    expect(piecesEveryPlayerHasOnce(draft)).toEqual([]);
    const noPlayers = validDraft();
    noPlayers.players = undefined;
    expect(piecesEveryPlayerHasOnce(noPlayers)).toEqual([]);
    const noPlacements = validDraft();
    noPlacements.playerPieces = undefined;
    expect(piecesEveryPlayerHasOnce(noPlacements)).toEqual([]);
  });
});
