/** Board highlight colours by highlight type; type 3 takes its owner's colour instead. */
export const highlightColours: ReadonlyMap<number, number> = new Map([
  [1, 0xff009688],
  [2, 0xffffeb3b],
  [4, 0xff673ab7],
  [5, 0xffffeb3b],
]);

/** The colour of a highlight type; nothing for a type without one. */
export function highlightColourOf(type: number): number | undefined {
  return highlightColours.get(type);
}
