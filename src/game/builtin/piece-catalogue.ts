import type { Piece } from '../variant/piece';
import type { BuiltInCatalogue } from './built-in-catalogue';
import { HexPieceFactory } from './hex-piece-factory';
import { QuadPieceFactory } from './quad-piece-factory';
import { TriPieceFactory } from './tri-piece-factory';

// Every catalogue lists the thirteen kinds in the same order: pawn, bishop, rook, knight,
// queen, king, chancellor, archbishop, alfil, amazon, camel, nightrider, wildebeest.

/** The square-board catalogue of `catalogue`, built on first use. */
export function quadPieceCatalogue(catalogue: BuiltInCatalogue): Piece[] {
  const list = catalogue.squarePieces;
  if (list.length > 0) return list;
  const f = new QuadPieceFactory();
  list.push(
    f.pawn(),
    f.bishop(),
    f.rook(),
    f.knight(),
    f.queen(),
    f.king(),
    f.chancellor(),
    f.archbishop(),
    f.alfil(),
    f.amazon(),
    f.camel(),
    f.nightrider(),
    f.wildebeest(),
  );
  return list;
}

/** The hex-board catalogue of `catalogue`, built on first use. */
export function hexPieceCatalogue(catalogue: BuiltInCatalogue): Piece[] {
  const list = catalogue.hexPieces;
  if (list.length > 0) return list;
  const f = new HexPieceFactory();
  list.push(
    f.pawn(),
    f.bishop(),
    f.rook(),
    f.knight(),
    f.queen(),
    f.king(),
    f.chancellor(),
    f.archbishop(),
    f.alfil(),
    f.amazon(),
    f.camel(),
    f.nightrider(),
    f.wildebeest(),
  );
  return list;
}

/** The triangle-board catalogue of `catalogue`, built on first use. */
export function triPieceCatalogue(catalogue: BuiltInCatalogue): Piece[] {
  const list = catalogue.triPieces;
  if (list.length > 0) return list;
  const f = new TriPieceFactory();
  list.push(
    f.pawn(),
    f.bishop(),
    f.rook(),
    f.knight(),
    f.queen(),
    f.king(),
    f.chancellor('g'),
    f.archbishop('a', 'Archbishop'),
    f.alfil(),
    f.amazon(),
    f.camel(),
    f.nightrider(),
    f.wildebeest(),
  );
  return list;
}

/**
 * The catalogue list of one board kind by its code ("q", "h" or "t"): the holder's own list,
 * the same object on every call. Editors copy it before changing it.
 */
export function builtInPieces(catalogue: BuiltInCatalogue, boardType: string): Piece[] {
  if (boardType === 'q') return quadPieceCatalogue(catalogue);
  if (boardType === 'h') return hexPieceCatalogue(catalogue);
  if (boardType === 't') return triPieceCatalogue(catalogue);
  throw new Error('Unknown board type ' + boardType);
}
