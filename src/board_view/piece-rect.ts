import type { BoardLocation, HexBoardLocation, QuadBoardLocation, TriBoardLocation } from '../game';
import type { BoardLayout } from './board-layout';
import { HexBoardLayout } from './hex-board-layout';
import type { Rect } from './pixel-geometry';
import { QuadBoardLayout } from './quad-board-layout';
import { TriBoardLayout } from './tri-board-layout';

/** How far a piece sits off the middle of a triangle's box, as a part of its height. */
const triangleShift = 0.26;

/**
 * Where a piece stands inside its tile: the tile's box shrunk by an eighth of its width
 * (triangles: a sixth, then moved towards the wide side of the triangle).
 */
export function pieceRect(layout: BoardLayout, location: BoardLocation): Rect {
  if (layout instanceof QuadBoardLayout) {
    const box = layout.tileRect(location as QuadBoardLocation);
    return box.deflate(box.width / 8);
  }
  if (layout instanceof HexBoardLayout) {
    const box = layout.tileRect(location as HexBoardLocation);
    return box.deflate(box.width / 8);
  }
  if (layout instanceof TriBoardLayout) {
    const tri = location as TriBoardLocation;
    const shrunk = layout.tileRect(tri).deflate(layout.tileRect(tri).width / 6);
    const sum = tri.x + tri.y + tri.z;
    const pointsUp = layout.keepsOrientation ? sum === 2 : sum === 1;
    const h = triangleShift * shrunk.height;
    return shrunk.translate(0, pointsUp ? h : -h);
  }
  throw new Error(`Unknown board type ${layout.board}`);
}
