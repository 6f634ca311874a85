import type { TranslationKey } from '../platform/translations';

/** The tabs of the variant list. */
export const VariantType = {
  standard: 'standard',
  published: 'published',
  myVariants: 'myVariants',
} as const;
export type VariantType = (typeof VariantType)[keyof typeof VariantType];

export function variantTypeText(type: VariantType): string {
  return `VariantType.${type}`;
}

/** The translation key of a tab's button. */
export const variantTypeLabels: Readonly<Record<VariantType, TranslationKey>> = {
  standard: 'standard',
  published: 'published',
  myVariants: 'my_variants',
};
