/*
 * Checks that cleaning a draft drops placements and rules that no longer fit and keeps the rest.
 * Identity checks matter as much as contents here, because the arrays have to be edited in place.
 */
import { describe, expect, it } from 'vitest';
import {
  EnPassantRule,
  HexBoardLocation,
  MoveLimitRule,
  Owner,
  PlayerPiece,
  QuadBoard,
} from '../../game';
import { placed, validDraft } from '../../../test/fixtures/editor-drafts';
import { pruneDraft, removeInvalidRules, removeMisplacedPieces } from './draft-cleanup';

describe('removeMisplacedPieces', () => {
  it('drops every placement without a board', () => {
    const draft = validDraft();
    draft.board = undefined;
    removeMisplacedPieces(draft);
    expect(draft.playerPieces).toBeUndefined();
  });

  it('drops placements off the active tiles or of unknown pieces, in place and in order', () => {
    const draft = validDraft();
    draft.board = new QuadBoard(8, 8, { removedTiles: '3|3' });
    const list = draft.playerPieces ?? [];
    // A copy is needed, since the list itself is about to change.
    const kept = [...list];
    // In turn: a cut-out tile, an unknown piece and a file beyond the 8 by 8 board. The two added
    // below have no location and a location of another board kind.
    list.splice(1, 0, placed(0, 'r', 3, 3), placed(0, 'q', 2, 2), placed(1, 'r', 9, 0));
    list.push(new PlayerPiece(new Owner(0, 1), 'r'));
    list.push(new PlayerPiece(new Owner(0, 1), 'r', { boardLocation: new HexBoardLocation(0, 0) }));
    removeMisplacedPieces(draft);
    expect(draft.playerPieces).toBe(list);
    expect(list).toEqual(kept);

    // Without pieces the list is emptied but stays an array, unlike the case without a board.
    draft.pieces = undefined;
    removeMisplacedPieces(draft);
    expect(draft.playerPieces).toEqual([]);
  });
});

describe('removeInvalidRules and pruneDraft', () => {
  it('drop the rules that no longer fit', () => {
    const draft = validDraft();
    const rules = draft.rules ?? [];
    const enPassant = new EnPassantRule(['r'], ['r']);
    rules.push(enPassant, new MoveLimitRule(50));
    removeInvalidRules(draft);
    expect(rules).toHaveLength(4);

    // Losing the piece removes its placements and the en passant rule naming it, so four rules
    // become three.
    draft.pieces?.delete('r');
    pruneDraft(draft);
    expect(draft.playerPieces?.map((p) => p.annotation)).toEqual(['k', 'k']);
    expect(draft.rules).toBe(rules);
    expect(rules).not.toContain(enPassant);
    expect(rules).toHaveLength(3);
  });
});
