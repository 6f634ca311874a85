import { VariantType } from './variant-type';

/** Tab, filters and review mode of the variant list; one for the run, kept across visits. */
export class VariantListFilter {
  reviewMode = false;
  tab: VariantType = VariantType.standard;
  showSquare = true;
  showHex = true;
  showTri = true;
  /** Variants whose average star rating is below it are hidden. */
  minRating = 0;
  /** When present, a variant's name must contain it (any case). */
  nameFilter?: string;
}

let runFilter: VariantListFilter | undefined;

/** The run's filter, made on first use and never replaced. */
export function variantListFilter(): VariantListFilter {
  runFilter ??= new VariantListFilter();
  return runFilter;
}
