/*
 * Checks the assembled built-in list from the outside: its order, its ratings, its caching per
 * catalogue and the JSON each variant writes. Most tests start from a new catalogue, so no records
 * are shared between them. The JSON is tested in two ways: reading it back must give the same
 * text, and its content must match a fixture.
 */
import { describe, expect, it } from 'vitest';
import { readVariant } from '../variant/variant';
import { versionedVariantId } from '../variant/variant';
import { BuiltInCatalogue } from './built-in-catalogue';
import { builtInVariantIds } from './built-in-variant-ids';
import { builtInVariants } from './built-in-variants';
import checkedJson from '../../../test/fixtures/built-in-variants.json' with { type: 'json' };

/**
 * Written out by hand, not taken from the source, so that both the definitions' order and the
 * separate id list are held to it. The tests below also use an id's position here as its index
 * into the built list.
 */
const ids = [
  'chess',
  'tormela',
  'tri_chess',
  'benighted',
  'diamond_whist',
  'chess_2v2',
  'tri_chess_3',
  'grand_chess',
  'simple_chess',
  'quorisetta',
  'tutti_frutti',
  'chaturanga',
  'wolf_chess',
  'wildebeest',
  'star_chess',
  'brandavo',
];

describe('builtInVariants', () => {
  it('lists the sixteen built-ins in order, each rated with one five-star vote', () => {
    const list = builtInVariants(new BuiltInCatalogue());
    expect(list.map((v) => v.id)).toEqual(ids);
    expect(builtInVariantIds).toEqual(ids);
    for (const variant of list) {
      const r = variant.rating;
      expect([r?.oneStar, r?.twoStar, r?.threeStar, r?.fourStar, r?.fiveStar]).toEqual([
        0, 0, 0, 0, 1,
      ]);
      // The versioned id of a newly built variant must be the bare id, so both forms name the same
      // built-in.
      expect(versionedVariantId(variant)).toBe(variant.id);
    }
  });

  it('builds once per catalogue and keeps the same list object', () => {
    const catalogue = new BuiltInCatalogue();
    const first = builtInVariants(catalogue);
    // Taken before the second call: the list is one array that is filled in place, so its identity
    // alone would not show that its records had been replaced.
    const firstRecord = first[0];
    expect(builtInVariants(catalogue)).toBe(first);
    expect(builtInVariants(catalogue)[0]).toBe(firstRecord);
    expect(catalogue.variants).toBe(first);
  });

  it('gives each catalogue its own, equal records', () => {
    const a = builtInVariants(new BuiltInCatalogue());
    const b = builtInVariants(new BuiltInCatalogue());
    expect(a[0]).not.toBe(b[0]);
    // Equal text with different objects shows that building is repeatable and that changing one
    // catalogue's record leaves the other's alone.
    expect(JSON.stringify(a.map((v) => v.toJson()))).toBe(JSON.stringify(b.map((v) => v.toJson())));
  });

  it.each(ids.map((id, i) => [id, i]))('%s round-trips through its JSON', (_id, i) => {
    const variant = builtInVariants(new BuiltInCatalogue())[i as number]!;
    const text = JSON.stringify(variant.toJson());
    // Comparing text, not parsed objects, makes the order of keys count as well as the values.
    expect(JSON.stringify(readVariant(JSON.parse(text)).toJson())).toBe(text);
  });

  // Each file was checked field by field against the variant's listing; standard chess has
  // its own fixture, written from its listing.
  it.each(ids.filter((id) => id !== 'chess').map((id) => [id, ids.indexOf(id)]))(
    '%s writes its checked JSON, every list in order',
    (id, i) => {
      const variant = builtInVariants(new BuiltInCatalogue())[i as number]!;
      const text = JSON.stringify(variant.toJson());
      // Parsing first leaves plain data, so key order is ignored here, while the order inside
      // lists still has to match.
      expect(JSON.parse(text)).toEqual(checkedJson[id as keyof typeof checkedJson]);
    },
  );
});
