/*
 * Checks that the lookup returns the very rule object held by the variant when there is exactly
 * one cap, and undefined for none or two.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoard } from '../board/board';
import { MaxMoveLimitRule } from './counting-rules';
import { readRule, type Rule } from './rule';
import { VariantConfig } from './variant-config';
import { maxMoveLimitRule } from './variant-rule-lookup';

const withRules = (rules: Rule[]) =>
  new VariantConfig('v', 'V', new QuadBoard(8, 8), new Map(), [], [], rules);
/**
 * A rule of another kind, placed first below so that the lookup cannot simply take the first
 * entry.
 */
const stalemate = readRule({ i: 3, f: 32769 });

describe('maxMoveLimitRule', () => {
  it('finds the single move-count cap', () => {
    const cap = new MaxMoveLimitRule();
    expect(maxMoveLimitRule(withRules([stalemate, cap]))).toBe(cap);
  });

  it.each([
    ['none', [stalemate]],
    ['two', [new MaxMoveLimitRule(), stalemate, new MaxMoveLimitRule()]],
  ])('is absent with %s', (_, rules) => {
    expect(maxMoveLimitRule(withRules(rules))).toBeUndefined();
  });
});
