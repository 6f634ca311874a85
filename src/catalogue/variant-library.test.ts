/*
 * Checks the lookup order of findVariantById and where putVariant stores what it is given. The
 * cases share one id and tell the sources apart by the variant's name, so the name that comes back
 * shows which source answered.
 */
import { describe, expect, it } from 'vitest';
import { testLibrary, userVariantId, variantCopy } from '../../test/fixtures/catalogue-variants';
import { findVariantById, putVariant, type VariantLibrary } from './variant-library';

const id = userVariantId;
const named = (name: string) => variantCopy('chess', id, { name });

describe('findVariantById', () => {
  // Each row fills every source up to and including its own; the first named one must win.
  const sources: [string, (library: VariantLibrary) => void][] = [
    ['current', (l) => (l.currentVariant = named('current'))],
    [
      'review',
      (l) => {
        // The review list is consulted only if this id matches, so the row has to set both fields.
        l.idUnderReview = id;
        l.reviewList = [named('review')];
      },
    ],
    ['byId', (l) => l.variantsById.set(id, named('byId'))],
    ['user', (l) => (l.userVariants = [named('user'), named('user 2')])],
    ['published', (l) => (l.publishedVariants = [named('published')])],
  ];

  it.each(sources.map(([name], index) => [name, index]))(
    'finds the %s entry before every later source',
    (name, index) => {
      const library = testLibrary();
      // For index 2 the slice fills byId, user and published but not current or review, so byId
      // must win over everything after it.
      for (const [, fill] of sources.slice(index)) fill(library);
      expect(findVariantById(library, id)?.name).toBe(name);
    },
  );

  it('takes the review list only while that id is under review', () => {
    const library = testLibrary({ reviewList: [named('review')], publishedVariants: [named('p')] });
    expect(findVariantById(library, id)?.name).toBe('p');
  });

  it('finds built-in variants before the user lists, and nothing for an unknown id', () => {
    // A copy of another variant under the id 'chess': were the user list searched first, its name
    // would come back instead of 'Chess'.
    const library = testLibrary({ userVariants: [variantCopy('tri_chess', 'chess')] });
    expect(findVariantById(library, 'chess')?.name).toBe('Chess');
    // Two lookups must give the very same object, not equal copies.
    expect(findVariantById(library, 'chess')).toBe(findVariantById(library, 'chess'));
    expect(findVariantById(library, 'nothing')).toBeUndefined();
  });
});

describe('putVariant', () => {
  it('replaces the current variant of its id, else keeps it by id, and announces it', async () => {
    const library = testLibrary({ currentVariant: named('old') });
    // Requested before the put, so the promise is already waiting when the variant is announced.
    const next = library.currentVariantChanges.stream.next();
    const edited = named('edited');
    putVariant(library, edited);
    expect(library.currentVariant).toBe(edited);
    expect(library.variantsById.size).toBe(0);
    expect(await next).toBe(edited);

    // This id differs from the current variant's, so the put must go to the map and leave the
    // current variant alone.
    const other = variantCopy('chess', 'b1e2c3d4-0000-4000-8000-000000000000');
    putVariant(library, other);
    expect(library.currentVariant).toBe(edited);
    expect(library.variantsById.get(other.id)).toBe(other);
  });
});
