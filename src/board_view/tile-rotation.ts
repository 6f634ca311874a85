import { HexBoardLocation, TriBoardLocation } from '../game';

// Turning a location by k sixth-turns places it on the screen of a turned view; the board
// records themselves always keep the untouched location.

/**
 * `location` turned by `k` sixth-turns. Any k is accepted: a k outside 0 to 5 turns as its
 * remainder modulo 6 does, so -1 turns as 5.
 */
export function rotateHexLocation(location: HexBoardLocation, k: number): HexBoardLocation {
  const { x, z } = location;
  // The cube triple of the location, mirrored for odd turns; k mod 3 then picks two of it.
  const odd = k % 2 !== 0;
  const c0 = odd ? -x : x;
  const c1 = odd ? x + z : -x - z;
  const c2 = odd ? -z : z;
  const m = ((k % 3) + 3) % 3;
  if (m === 0) return new HexBoardLocation(c0, c2);
  if (m === 1) return new HexBoardLocation(c2, c1);
  return new HexBoardLocation(c1, c0);
}

/**
 * `location` turned by `k` sixth-turns (0 to 5). Odd turns map every coordinate c to 1 - c,
 * so the triangle lands on a place of the other orientation.
 */
export function rotateTriLocation(location: TriBoardLocation, k: number): TriBoardLocation {
  const { x, y, z } = location;
  switch (k) {
    case 0:
      return new TriBoardLocation(x, y, z);
    case 1:
      return new TriBoardLocation(1 - y, 1 - z, 1 - x);
    case 2:
      return new TriBoardLocation(z, x, y);
    case 3:
      return new TriBoardLocation(1 - x, 1 - y, 1 - z);
    case 4:
      return new TriBoardLocation(y, z, x);
    case 5:
      return new TriBoardLocation(1 - z, 1 - x, 1 - y);
    default:
      throw new Error(`Rotate exception. rotations ${k}`);
  }
}
