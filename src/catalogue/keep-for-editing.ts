import { builtInVariants } from '../game';
import { isBuiltInListRecord, type ListedVariant } from '../ui/listed-variant';
import { putVariant, type VariantLibrary } from './variant-library';

/**
 * Keeps the variant the editor opens; a built-in's list record stands for the game core's
 * built-in of its id.
 */
export function keepForEditing(library: VariantLibrary, variant: ListedVariant): void {
  if (!isBuiltInListRecord(variant)) {
    putVariant(library, variant);
    return;
  }
  const builtIn = builtInVariants(library.catalogue).find((held) => held.id === variant.id);
  if (builtIn !== undefined) putVariant(library, builtIn);
}
