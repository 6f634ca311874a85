/*
 * Pins what the Benighted definition builds: the set-up, the tile-capture rule with its JSON round
 * trip, and the two counting rules, all checked on one variant that the tests share and only read.
 */
import { describe, expect, it } from 'vitest';
import { readRule } from '../variant/rule';
import { TileCaptureRule } from '../variant/score-rules';
import { BenightedDefinition } from './benighted';

describe('BenightedDefinition', () => {
  const variant = new BenightedDefinition().buildVariant();

  it('has one knight on the middle of each edge and the centre empty', () => {
    expect(
      variant.playerPieces.map((p) => `${p.owner.number}${p.annotation}@${p.boardLocation?.key}`),
    ).toEqual(['0n@0,2', '0n@4,2', '1n@2,0', '1n@2,4']);
  });

  it('is won by owning 13 tiles, with both tile flags set, and reads back unchanged', () => {
    // Index 1 comes right after the one-move-per-turn rule. 13 is the smallest majority of 25
    // tiles, so the two sides can't both own that many at once.
    const rule = variant.rules[1];
    expect(rule).toBeInstanceOf(TileCaptureRule);
    const json = rule?.toJson();
    expect(json).toEqual({ i: 14, f: 41873, w: 13, c: true, a: true });
    expect(readRule(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(rule instanceof TileCaptureRule && rule.capturedTiles).toEqual([]);
  });

  it('writes no code list for the move limit and no rule ids for the repetition rule', () => {
    expect(variant.rules.slice(2).map((r) => r.toJson())).toEqual([
      { i: 5, f: 33025, m: 50 },
      { i: 6, f: 33025, m: 5 },
    ]);
  });
});
