import { defaultPieceName } from './default-piece-name';
import type { Piece } from '../../game';
import type { Translator } from '../../platform/translator';

/** The piece's own name, or the default name of its code. */
export function pieceDisplayName(piece: Piece, translator: Translator): string {
  return piece.name ?? defaultPieceName(piece.annotation, translator);
}

/** The name of the piece with this code; a code missing from the map gets its default name. */
export function pieceNameOf(
  pieces: ReadonlyMap<string, Piece>,
  annotation: string,
  translator: Translator,
): string {
  const piece = pieces.get(annotation);
  return piece === undefined
    ? defaultPieceName(annotation, translator)
    : pieceDisplayName(piece, translator);
}

/**
 * The names of the pieces with these codes, each once, as "a, b or c". A code missing from
 * the map is named by its default name.
 */
export function joinPieceNames(
  pieces: ReadonlyMap<string, Piece>,
  annotations: readonly string[],
  translator: Translator,
): string {
  return joinPieceNameRefs(
    annotations.map((code) => pieceNameRef(pieces, code)),
    translator,
  );
}

/** A piece as its name reads: its own name, else its code's default name. */
export interface PieceNameRef {
  readonly code: string;
  readonly name?: string;
}

/** The piece with this code as its name reads, without translating it yet. */
export function pieceNameRef(pieces: ReadonlyMap<string, Piece>, annotation: string): PieceNameRef {
  const piece = pieces.get(annotation);
  if (piece === undefined) return { code: annotation };
  return piece.name === undefined
    ? { code: piece.annotation }
    : { code: piece.annotation, name: piece.name };
}

/** The names, each once, as "a, b or c". */
export function joinPieceNameRefs(refs: readonly PieceNameRef[], translator: Translator): string {
  const names = [...new Set(refs.map((ref) => ref.name ?? defaultPieceName(ref.code, translator)))];
  const or = translator.t('or');
  const lastSeparator = or === '' ? '  ' : ` ${or} `;
  return names
    .map((name, i) => {
      if (i === 0) return name;
      return (i === names.length - 1 ? lastSeparator : ', ') + name;
    })
    .join('');
}
