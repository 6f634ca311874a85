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
  const names = [...new Set(annotations.map((code) => pieceNameOf(pieces, code, translator)))];
  const or = translator.t('or');
  const lastSeparator = or === '' ? '  ' : ` ${or} `;
  return names
    .map((name, i) => {
      if (i === 0) return name;
      return (i === names.length - 1 ? lastSeparator : ', ') + name;
    })
    .join('');
}
