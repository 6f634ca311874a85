import type { Translator } from '../../platform/translator';

const pawnCodes: ReadonlySet<string> = new Set(['p', 'pl', 'pr']);

/**
 * The translated name of a piece kind from its code, for pieces without a name of their own.
 * The pawn codes of both directions share the pawn's name; "?" when the lookup fails.
 */
export function defaultPieceName(annotation: string, translator: Translator): string {
  const key = pawnCodes.has(annotation) ? 'piece_p' : `piece_${annotation}`;
  try {
    return translator.t(key);
  } catch {
    return '?';
  }
}
