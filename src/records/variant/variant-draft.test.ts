/*
 * Checks that a draft's JSON leaves out unset fields, keeps a fixed key order and can be read back
 * as a variant configuration.
 */
import { describe, expect, it } from 'vitest';
import { readVariantConfig } from '../../game';
import { validDraft } from '../../../test/fixtures/editor-drafts';
import { VariantDraft } from './variant-draft';

describe('VariantDraft JSON', () => {
  it('writes only the fields that are set', () => {
    const draft = new VariantDraft();
    expect(draft.toJson()).toEqual({});
    draft.name = 'Mini';
    expect(draft.toJson()).toEqual({ n: 'Mini' });
  });

  it('writes the variant keys in order, records in their own forms', () => {
    const draft = validDraft();
    draft.teams = [];
    draft.timerType = 2;
    draft.createdBy = 'u1';
    draft.creationDate = '2024-01-01';
    draft.description = 'Two kings';
    draft.imageId = 'img';
    // The trip through JSON text turns nested records into plain data, as a reader of stored JSON
    // would see them.
    const json = JSON.parse(JSON.stringify(draft.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'i',
      'n',
      'b',
      'p',
      'l',
      'c',
      'r',
      'x',
      't',
      'y',
      'd',
      'e',
      'm',
    ]);
    expect(json.b).toEqual({ t: 'q', f: 8, r: 8 });
    expect(Object.keys(json.p as object)).toEqual(['k', 'r']);
    // Comparing text also checks key order. Overriding a spread key keeps its place, and stringify
    // drops the undefined ones, so y, d, e and m are expected to be gone after the round trip.
    expect(JSON.stringify(readVariantConfig(json).toJson())).toBe(
      JSON.stringify({
        ...json,
        x: [],
        t: 2,
        y: undefined,
        d: undefined,
        e: undefined,
        m: undefined,
      }),
    );
  });
});
