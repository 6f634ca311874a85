/*
 * Checks the way from a variant to an editable draft and back. Two things matter in both
 * directions: the content stays the same, and the two sides share nothing that an edit could
 * change. The tests therefore take the JSON text of one side, edit the other and compare the text
 * again. Rule copies are also checked on their own, as are drafts with a field missing.
 */
import { describe, expect, it } from 'vitest';
import {
  EnPassantRule,
  MoveRepetitionRule,
  PiecePromotionRule,
  PlayForPointsRule,
  QuadBoard,
  QuadBoardLocation,
  readRule,
  readVariant,
  Team,
  TileCaptureRule,
  Variant,
  type Rule,
} from '../../game';
import { down, up, validDraft } from '../../../test/fixtures/editor-drafts';
import { ownRuleCopy } from './draft-copies';
import { initDraftFromVariant, initEditableVariant, variantFromDraft } from './draft-conversion';
import { VariantDraft } from './variant-draft';

/**
 * Comparing texts covers nested content and key order at once, and a text taken before an edit
 * cannot change with it.
 */
function text(value: { toJson(): unknown }): string {
  return JSON.stringify(value.toJson());
}

/** A library variant with teams, catalogue texts and rules the editor changes in place. */
function libraryVariant(): Variant {
  // The removed tiles, teams and extra rules give the later edits something to change at each
  // level.
  const draft = validDraft();
  draft.board = new QuadBoard(8, 8, { removedTiles: '3|3,5|5' });
  draft.teams = [new Team(0, up, 'w'), new Team(1, down, 'bk')];
  draft.description = 'Two kings';
  draft.createdBy = 'u1';
  draft.rules?.push(
    new PiecePromotionRule(['r'], ['k'], { promotionLocations: [new QuadBoardLocation(0, 0)] }),
    new MoveRepetitionRule(3, [10]),
    new EnPassantRule(['r'], ['r']),
    new PlayForPointsRule(new Map([['r', 5]])),
  );
  // Going through JSON text gives the variant objects of its own, apart from the draft's. "v" and
  // "s" are added here because the draft does not write them.
  return readVariant({ ...JSON.parse(JSON.stringify(draft.toJson())), v: 4, s: 'published' });
}

describe('initEditableVariant and initDraftFromVariant', () => {
  it('give a draft that writes the same JSON as its source', () => {
    const variant = libraryVariant();
    const draft = new VariantDraft();
    initDraftFromVariant(draft, variant);
    const expected = variant.toJson();
    // The draft does not write these keys, so they are dropped before the comparison; the
    // remaining keys must match in order too.
    for (const key of ['a', 's', 'v', 'z', 'g']) delete expected[key];
    expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify(expected));
  });

  it('leave the source unchanged by edits of the draft', () => {
    const variant = libraryVariant();
    const before = text(variant);
    const draft = new VariantDraft();
    initEditableVariant(draft, variant);

    // The edits reach different depths: fields of a team, entries of the piece map, a piece inside
    // it and that piece's list of moves. A copy of only the outer list or map would let the inner
    // ones through to the source.
    const team = draft.teams?.[0];
    if (team) team.colour = 'r';
    if (team) team.boardDirection = down;
    draft.pieces?.delete('r');
    const kingPiece = draft.pieces?.get('k');
    if (kingPiece) kingPiece.name = 'Emperor';
    kingPiece?.moves.pop();
    const player = draft.players?.[1];
    if (player) player.colour = 'gn';
    const placement = draft.playerPieces?.[0];
    if (placement) placement.moveCount = 3;
    draft.board?.removedLocations?.pop();
    // Each branch changes a list or map held inside a rule, so copying the rule object alone would
    // not be enough.
    for (const rule of draft.rules ?? []) {
      if (rule instanceof PiecePromotionRule) rule.fromAnnotations.push('k');
      if (rule instanceof MoveRepetitionRule) rule.rule_ids?.push(1);
      if (rule instanceof EnPassantRule) rule.capturableAnnotations.length = 0;
      if (rule instanceof PlayForPointsRule) rule.points.set('k', 100);
    }
    draft.rules?.reverse();

    // The second check guards the first: the edits above are skipped silently when something is
    // undefined, and an untouched draft would prove nothing.
    expect(text(variant)).toBe(before);
    expect(text(draft)).not.toBe(before);
  });

  it('leaves the teams empty for a configuration without them', () => {
    const draft = new VariantDraft();
    // initEditableVariant sets teams only when the source has them and does not copy the
    // description.
    initEditableVariant(draft, readVariant(JSON.parse(JSON.stringify(validDraft().toJson()))));
    expect(draft.teams).toBeUndefined();
    expect(draft.description).toBeUndefined();
  });
});

describe('ownRuleCopy', () => {
  it.each<[string, Rule]>([
    ['promotion', new PiecePromotionRule(['p'], ['q', 'r'], { playerNumbers: new Set([1]) })],
    ['repetition', new MoveRepetitionRule(3, [10, 1])],
    ['points', new PlayForPointsRule(new Map([['p', 1]]), 'k', 2)],
    ['tile capture', new TileCaptureRule(3, false, true)],
  ])('copies a %s rule exactly', (_, rule) => {
    // Sets a flag above the lower 32 bits. Bitwise operators in JavaScript work on 32 bits and
    // would lose it, so it is added, and the copy and the JSON must keep it.
    rule.ruleFlags += 0x4000_0000_0;
    const copy = ownRuleCopy(rule);
    expect(copy).not.toBe(rule);
    expect(copy.constructor).toBe(rule.constructor);
    expect(text(copy)).toBe(text(rule));
    expect(text(readRule(rule.toJson()))).toBe(text(rule));
  });
});

describe('variantFromDraft', () => {
  it('makes a variant of its own from a complete draft', () => {
    const draft = validDraft();
    draft.timerType = 1;
    draft.description = 'Two kings';
    const variant = variantFromDraft(draft);
    expect(variant).toBeInstanceOf(Variant);
    expect(variant.displayPriority).toBe(0);
    expect(variant.revision).toBeUndefined();
    expect(variant.timerType).toBe(1);
    expect(variant.teams).toBeUndefined();
    const saved = text(variant);
    // toMatchObject allows the variant to write more keys than the draft.
    expect(JSON.parse(saved)).toMatchObject(JSON.parse(text(draft)));
    // The edits come after the text was taken; an equal text below shows that the variant has its
    // own players and pieces.
    draft.players?.pop();
    draft.pieces?.clear();
    expect(text(variant)).toBe(saved);
  });

  it.each(['id', 'name', 'board', 'pieces', 'players', 'playerPieces', 'rules'] as const)(
    'fails without %s',
    (field) => {
      const draft = validDraft();
      draft[field] = undefined;
      // Only the start of the message is matched, since its wording can differ from the field
      // name: "player pieces" for playerPieces.
      expect(() => variantFromDraft(draft)).toThrow(/^The variant draft has no /);
    },
  );
});
