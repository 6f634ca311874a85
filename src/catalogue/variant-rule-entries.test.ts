/*
 * Checks how a variant's rules are spread over the cards of the rules tab. Rules of built-in
 * variants and hand-made promotions go in, and the cases look at grouping, hidden kinds and a win
 * or turn rule that is missing or doubled.
 */
import { describe, expect, it } from 'vitest';
import {
  builtInVariantList,
  PiecePromotionRule,
  PlayerResignRule,
  RuleFlag,
  RuleId,
  type Rule,
} from '../game';
import { variantRuleEntries } from './variant-rule-entries';

const rulesOf = (id: string) => builtInVariantList().find((v) => v.id === id)!.rules;
const ids = (rules: readonly Rule[]) => rules.map((r) => r.ruleId);

describe('variantRuleEntries', () => {
  it('groups the four castlings of chess on one card and keeps the list order', () => {
    const rules = rulesOf('chess');
    const entries = variantRuleEntries(rules);
    expect(entries.win?.rule.ruleId).toBe(RuleId.checkmate);
    expect(entries.turn?.rule.ruleId).toBe(RuleId.movesPerTurn);
    expect(ids(entries.others.map((e) => e.rule))).toEqual([
      RuleId.pieceSwap,
      RuleId.piecePromotion,
      RuleId.stalemate,
      RuleId.enPassant,
      RuleId.moveLimit,
      RuleId.moveRepetition,
    ]);
    const castling = entries.others[0]!;
    // The card's own rule plus its grouped ones must give back the castlings in list order: 1 + 3
    // = 4.
    expect([castling.rule, ...castling.groupedRules!]).toEqual(
      rules.filter((r) => r.ruleId === RuleId.pieceSwap),
    );
    // toEqual compares by content, so this checks by identity that no rule object was grouped
    // twice.
    expect(castling.groupedRules!.every((r, i, all) => all.indexOf(r) === i)).toBe(true);
  });

  it.each([
    ['the same promotion for two players', ['q'], 1],
    ['two different promotions', ['r'], 2],
  ])('%s (second into %j): %i card(s)', (_name, secondTargets, cards) => {
    // The two promotions always differ in their player, which does not keep them apart. Equal
    // targets share a card; 'q' against 'r' gives two.
    const first = new PiecePromotionRule(['p'], ['q'], { playerNumbers: new Set([0]) });
    const second = new PiecePromotionRule(['p'], secondTargets, { playerNumbers: new Set([1]) });
    const entries = variantRuleEntries([first, second]);
    expect(entries.others).toHaveLength(cards);
  });

  it('never lists the kinds the editor hides', () => {
    const resign = new PlayerResignRule();
    // Confirms the premise: without this flag the rule would be listed.
    expect(resign.ruleFlags & RuleFlag.editorHidden).toBe(RuleFlag.editorHidden);
    const entries = variantRuleEntries([...rulesOf('simple_chess'), resign]);
    expect(entries.others.map((e) => e.rule)).not.toContain(resign);
  });

  it.each([
    ['no win rule', (rules: Rule[]) => rules.filter((r) => r.ruleId !== RuleId.checkmate), 'win'],
    ['two turn rules', (rules: Rule[]) => [...rules, rules[0]!.copy()], 'turn'],
  ] as const)('with %s leaves that card empty and shows the rest', (_name, change, empty) => {
    // The copied turn rule is a second object with the same role, so two are counted and neither
    // gets the turn card.
    const entries = variantRuleEntries(change([...rulesOf('simple_chess')]));
    expect(entries[empty]).toBeUndefined();
    expect(entries[empty === 'win' ? 'turn' : 'win']).toBeDefined();
    expect(entries.others.length).toBeGreaterThan(0);
  });
});
