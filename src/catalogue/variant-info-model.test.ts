/*
 * Tests how VariantInfoModel judges a variant against the library's two lists, the user's and the
 * published one, and that a selected piece reaches its stream.
 */
import { describe, expect, it } from 'vitest';
import { builtInVariantList } from '../game';
import { Broadcast } from '../platform/broadcast';
import { testLibrary, userVariantId, variantCopy } from '../../test/fixtures/catalogue-variants';
import { initVariantInfoModel } from './variant-info-model';
import type { VariantLibrary } from './variant-library';

/**
 * Supplies just the library and the help setting, which is all that VariantInfoApp asks for.
 */
const app = (library: VariantLibrary) => ({
  variantLibrary: library,
  displaySettings: { showHelpText: true, helpTextChanges: new Broadcast<boolean>().stream },
});

describe('initVariantInfoModel', () => {
  const own = variantCopy('chess', userVariantId, { name: 'Mine' });

  // Being in one list is not enough: both flags turn true only in the last row, where the id
  // stands in both.
  it.each([
    ['a built-in variant', builtInVariantList()[0]!, {}, false],
    ['an own variant not yet published', own, { userVariants: [own] }, false],
    ['a published variant of someone else', own, { publishedVariants: [own] }, false],
    ['an own published variant', own, { userVariants: [own], publishedVariants: [own] }, true],
  ] as const)('%s: published and known are %s', (_name, variant, lists, expected) => {
    const library = testLibrary({ ...lists } as Partial<VariantLibrary>);
    const model = initVariantInfoModel(variant, app(library));
    expect(model.published).toBe(expected);
    expect(model.knownVariant).toBe(expected);
    expect(model.variant).toBe(variant);
  });

  // The model exists before publishedVariants is set, yet published turns true because it searches
  // the lists at each read. knownVariant is counted once in the constructor and needs exactly one
  // match per list, so two entries make it false.
  it('reads published live, and counts a doubled entry as not known', () => {
    const library = testLibrary({ userVariants: [own] });
    const model = initVariantInfoModel(own, app(library));
    library.publishedVariants = [own, own];
    expect(model.published).toBe(true);
    expect(initVariantInfoModel(own, app(library)).knownVariant).toBe(false);
  });

  it('posts highlight requests and selections to the preview streams', async () => {
    const model = initVariantInfoModel(own, app(testLibrary()));
    const piece = [...own.pieces.values()][0]!;
    // The promise is taken before the post, so it is already waiting when the piece goes out.
    const selected = model.selectedPieceChanges.next();
    model.postSelectedPiece(piece);
    expect(await selected).toBe(piece);
  });
});
