import { TriBoardLocation } from '../board/board-location';
import type { PlayerPiece } from '../variant/player-piece';
import { placed } from './definition-helpers';

// The triangle-board counterparts of the square and hex makers in definition-helpers.

export function triAt(x: number, y: number, z: number): TriBoardLocation {
  return new TriBoardLocation(x, y, z);
}

/** The triangles of "x,y,z x,y,z …", in order. */
export function triTiles(text: string): TriBoardLocation[] {
  return text
    .trim()
    .split(/\s+/)
    .map((item) => {
      const match = /^(-?\d+),(-?\d+),(-?\d+)$/.exec(item);
      if (match === null) throw new Error(`Bad tile ${item}`);
      return triAt(Number(match[1]), Number(match[2]), Number(match[3]));
    });
}

/** Pieces of one kind and player on the triangles of `tiles` ("x,y,z …"), in order. */
export function placeOnTris(player: number, annotation: string, tiles: string): PlayerPiece[] {
  return triTiles(tiles).map((tile) => placed(player, annotation, tile));
}
