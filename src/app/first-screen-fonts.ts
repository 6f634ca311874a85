/**
 * The faces home's first frame draws its texts with. The browser asks for a face only once a
 * text laid out needs it, after the first render: asked for as the entry starts, they come
 * while the list renders and the link would sit idle, and the list shows in them at once.
 */
export const firstScreenFonts: readonly string[] = [
  '400 1em Roboto',
  '700 1em Roboto',
  '400 1em "Carter One"',
];

export function loadFirstScreenFonts(fonts: Pick<FontFaceSet, 'load'> | undefined): void {
  for (const font of firstScreenFonts) void fonts?.load(font).catch(() => undefined);
}
