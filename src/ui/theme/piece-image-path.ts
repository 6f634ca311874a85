/**
 * The 42 piece pictures there are, in the order the icon picker shows them: "a" … "z", then
 * "aa" … "ap".
 */
export const pieceIconIds: readonly string[] = [
  ...'abcdefghijklmnopqrstuvwxyz'.split(''),
  ...'abcdefghijklmnop'.split('').map((c) => `a${c}`),
];

const known: ReadonlySet<string> = new Set(pieceIconIds);

export function isPieceIconId(id: string): boolean {
  return known.has(id);
}

export const pieceAssetFolder = 'packages/tavorinex_ui_elements/assets/svg/pieces';

/**
 * Where the picture of a piece image id lies. Only the 42 known ids become a path: an id from
 * anywhere else (a user-made variant from the server) fails, and callers treat it as a
 * missing picture.
 */
export function pieceImagePath(imageName: string): string {
  if (!known.has(imageName)) {
    throw new Error(`Unknown piece image id ${JSON.stringify(imageName)}`);
  }
  return `${pieceAssetFolder}/${imageName}.svg`;
}
