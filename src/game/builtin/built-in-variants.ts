import type { Variant } from '../variant/variant';
import { VariantRating } from '../variant/variant-rating';
import { BenightedDefinition } from './benighted';
import type { BuiltInCatalogue } from './built-in-catalogue';
import { ChaturangaDefinition } from './chaturanga';
import { ChessTwosDefinition } from './chess-twos';
import { DiamondWhistDefinition } from './diamond-whist';
import { GrandChessDefinition } from './grand-chess';
import { HexChessDefinition } from './hex-chess';
import { SimpleChessDefinition } from './simple-chess';
import { ChessDefinition } from './standard-chess';
import { StarChessDefinition } from './star-chess';
import { TenByEightChessDefinition } from './ten-by-eight-chess';
import { ThreePlayerHexChessDefinition } from './three-player-hex-chess';
import { TriChessThreePlayerDefinition } from './tri-chess-three-player';
import { TriChessDefinition } from './tri-chess';
import { TuttiFruttiDefinition } from './tutti-frutti-chess';
import type { BuiltInVariantDefinition } from './variant-definition';
import { WildebeestDefinition } from './wildebeest-chess';
import { WolfChessDefinition } from './wolf-chess';

/** The sixteen definitions in the order the built-ins are built and first listed. */
const definitions: readonly (new () => BuiltInVariantDefinition)[] = [
  ChessDefinition,
  HexChessDefinition,
  TriChessDefinition,
  BenightedDefinition,
  DiamondWhistDefinition,
  ChessTwosDefinition,
  TriChessThreePlayerDefinition,
  GrandChessDefinition,
  SimpleChessDefinition,
  TenByEightChessDefinition,
  TuttiFruttiDefinition,
  ChaturangaDefinition,
  WolfChessDefinition,
  WildebeestDefinition,
  StarChessDefinition,
  ThreePlayerHexChessDefinition,
];

/** New records of all sixteen built-in variants, in list order. */
export function builtInVariantList(): Variant[] {
  return definitions.map((Definition) => new Definition().buildVariant());
}

/**
 * The catalogue's built-in variants, built on first use and then the same list object for
 * the catalogue's life. Every built-in starts with a single five-star rating.
 */
export function builtInVariants(catalogue: BuiltInCatalogue): Variant[] {
  const list = catalogue.variants;
  if (list.length > 0) return list;
  const variants = builtInVariantList();
  for (const variant of variants) variant.rating = new VariantRating(0, 0, 0, 0, 1);
  list.push(...variants);
  return list;
}
