import type { Piece } from '../variant/piece';
import type { Variant } from '../variant/variant';

/**
 * Keeps the built-in variants and the three piece catalogues once they are made. Each list
 * starts empty, is filled on its first request and then handed out itself, never replaced or
 * cleared: callers that change a list (the catalogue sorts the variants in place) change the
 * holder's own, and callers that need a list of their own copy it.
 */
export class BuiltInCatalogue {
  readonly variants: Variant[] = [];
  readonly squarePieces: Piece[] = [];
  readonly hexPieces: Piece[] = [];
  readonly triPieces: Piece[] = [];
}
