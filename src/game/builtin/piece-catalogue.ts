import type { Piece } from '../variant/piece';
import type { BuiltInCatalogue } from './built-in-catalogue';
import { HexPieceFactory } from './hex-piece-factory';
import { QuadPieceFactory } from './quad-piece-factory';
import { TriPieceFactory } from './tri-piece-factory';

// Every catalogue lists the thirteen kinds in the same order: pawn, bishop, rook, knight,
// queen, king, chancellor, archbishop, alfil, amazon, camel, nightrider, wildebeest.

/** The makers every board kind's factory shares. */
interface KindMakers {
  pawn(): Piece;
  bishop(): Piece;
  rook(): Piece;
  knight(): Piece;
  queen(): Piece;
  king(): Piece;
  alfil(): Piece;
  amazon(): Piece;
  camel(): Piece;
  nightrider(): Piece;
  wildebeest(): Piece;
}

/** The thirteen kinds in catalogue order; the tri factory makes its two compounds differently. */
function catalogueKinds(f: KindMakers, chancellor: Piece, archbishop: Piece): Piece[] {
  return [
    f.pawn(),
    f.bishop(),
    f.rook(),
    f.knight(),
    f.queen(),
    f.king(),
    chancellor,
    archbishop,
    f.alfil(),
    f.amazon(),
    f.camel(),
    f.nightrider(),
    f.wildebeest(),
  ];
}

/** The holder's `list`, filled with `kinds()` on first use. */
function filledOnce(list: Piece[], kinds: () => Piece[]): Piece[] {
  if (list.length === 0) list.push(...kinds());
  return list;
}

/** The square-board catalogue of `catalogue`, built on first use. */
export function quadPieceCatalogue(catalogue: BuiltInCatalogue): Piece[] {
  return filledOnce(catalogue.squarePieces, () => {
    const f = new QuadPieceFactory();
    return catalogueKinds(f, f.chancellor(), f.archbishop());
  });
}

/** The hex-board catalogue of `catalogue`, built on first use. */
export function hexPieceCatalogue(catalogue: BuiltInCatalogue): Piece[] {
  return filledOnce(catalogue.hexPieces, () => {
    const f = new HexPieceFactory();
    return catalogueKinds(f, f.chancellor(), f.archbishop());
  });
}

/** The triangle-board catalogue of `catalogue`, built on first use. */
export function triPieceCatalogue(catalogue: BuiltInCatalogue): Piece[] {
  return filledOnce(catalogue.triPieces, () => {
    const f = new TriPieceFactory();
    return catalogueKinds(f, f.chancellor('g'), f.archbishop('a', 'Archbishop'));
  });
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
