/** The ARGB colour of each player colour code. */
const playerColours: ReadonlyMap<string, number> = new Map([
  ['w', 0xffffffff],
  ['bk', 0xff525252],
  ['r', 0xffc62828],
  ['gn', 0xff2e7d32],
  ['be', 0xff283593],
  ['y', 0xffffd600],
  ['m', 0xff6a1b9a],
  ['o', 0xffe64a19],
  ['gy', 0xff37474f],
]);

/** The colour of a player colour code; 0 (fully transparent) for a code it does not know. */
export function playerColourValue(code: string): number {
  return playerColours.get(code) ?? 0;
}
