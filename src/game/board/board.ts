import { asMap, hasKey, mapText, optString, reqInt, reqString } from '../records/json';
import type { JsonMap } from '../records/json';
import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from './board-location';
import type { BoardLocation } from './board-location';
import { MAX_HEX_TRI_DIMENSION, MAX_QUAD_SIZE } from './board-limits';

/** Optional fields of every board constructor. */
export interface BoardOptions {
  removedTiles?: string;
  name?: string;
}

/**
 * A board: its kind's shape, less the cut-out tiles. `removedTiles` (the stored text) and
 * `removedLocations` (the same tiles as records) change together: the owner edits the list
 * and then calls `storeRemovedTiles`.
 */
export abstract class Board {
  /** "q" square, "h" hex, "t" triangle. */
  type: string;
  name?: string;
  removedTiles?: string;
  removedLocations?: BoardLocation[];

  protected constructor(type: string, options: BoardOptions) {
    this.type = type;
    if (options.name !== undefined) this.name = options.name;
    if (options.removedTiles !== undefined) this.removedTiles = options.removedTiles;
  }

  /** True when the tile belongs to the shape and is not cut out. */
  abstract hasTile(location: BoardLocation): boolean;
  /** The board's tiles in their fixed order (see each kind). */
  abstract locations(): BoardLocation[];
  /** The locations of `removedTiles`, in text order; absent when the text is absent. */
  abstract parseRemovedTiles(): BoardLocation[] | undefined;
  /** A plain board of the base kind with the same shape and cut-out tiles, without name. */
  abstract copy(): Board;
  abstract toJson(): JsonMap;
  abstract toString(): string;

  /**
   * True when no cut-out tile equals `location`. A linear search of the live list, so edits
   * the owner makes before `storeRemovedTiles` count at once; the rules engine precomputes
   * its tile table, so this is not on its hot path.
   */
  isTileActive(location: BoardLocation): boolean {
    return !this.removedLocations?.some((l) => l.equals(location));
  }

  /** Writes `removedLocations` back into `removedTiles` (absent for an absent or empty list). */
  storeRemovedTiles(): void {
    const removed = this.removedLocations;
    if (removed === undefined || removed.length === 0) this.removedTiles = undefined;
    else this.removedTiles = removed.map(removedTileItem).join(',');
  }

  /** Gives `target` this board's cut-out tiles (text and a new list of the same locations). */
  protected copyRemovedTilesTo(target: Board): void {
    if (this.removedTiles !== undefined) target.removedTiles = this.removedTiles;
    if (this.removedLocations !== undefined) target.removedLocations = [...this.removedLocations];
  }

  /** The JSON keys that every board kind writes first. */
  protected baseJson(): { t: string; n?: string; i?: string } {
    const json: { t: string; n?: string; i?: string } = { t: this.type };
    if (this.name !== undefined) json.n = this.name;
    if (this.removedTiles !== undefined) json.i = this.removedTiles;
    return json;
  }
}

function removedTileItem(location: BoardLocation): string {
  if (location instanceof QuadBoardLocation) return `${location.x}|${location.y}`;
  if (location instanceof HexBoardLocation) return `${location.x}|${location.z}`;
  if (location instanceof TriBoardLocation) {
    return `${location.x}|${location.y}|${location.z}`;
  }
  return location.key;
}

// Surrounding blanks and a leading "+" are tolerated; the writer never produces them.
const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** Splits a removed-tiles text into items of `parts` decimal integers (extra parts ignored). */
function parseRemovedItems(text: string | undefined, parts: number): number[][] | undefined {
  if (text === undefined) return undefined;
  return text.split(',').map((item) => {
    const fields = item.split('|');
    if (fields.length < parts) {
      throw new RangeError(`Removed tile "${item}" has fewer than ${parts} parts`);
    }
    return fields.slice(0, parts).map((field) => {
      if (!DECIMAL.test(field)) {
        throw new SyntaxError(`Invalid number "${field}" in removed tile "${item}"`);
      }
      return Number(field) + 0;
    });
  });
}

/** A rectangle of files × ranks square tiles. */
export class QuadBoard extends Board {
  files: number;
  ranks: number;

  constructor(files: number, ranks: number, options: BoardOptions = {}) {
    super('q', options);
    this.files = files;
    this.ranks = ranks;
    this.removedLocations = this.parseRemovedTiles();
  }

  override hasTile(location: BoardLocation): boolean {
    if (!(location instanceof QuadBoardLocation)) {
      throw new Error(`location is not a QuadBoardLocation ${location}`);
    }
    const { x, y } = location;
    return x >= 0 && x < this.files && y >= 0 && y < this.ranks && this.isTileActive(location);
  }

  /** A new list, file by file and within a file rank by rank, without cut-out tiles. */
  override locations(): QuadBoardLocation[] {
    const list: QuadBoardLocation[] = [];
    for (let x = 0; x < this.files; x++) {
      for (let y = 0; y < this.ranks; y++) {
        const location = new QuadBoardLocation(x, y);
        if (this.isTileActive(location)) list.push(location);
      }
    }
    return list;
  }

  override parseRemovedTiles(): QuadBoardLocation[] | undefined {
    return parseRemovedItems(this.removedTiles, 2)?.map(
      ([x = 0, y = 0]) => new QuadBoardLocation(x, y),
    );
  }

  override copy(): QuadBoard {
    const board = new QuadBoard(this.files, this.ranks);
    this.copyRemovedTilesTo(board);
    return board;
  }

  override toJson(): QuadBoardJson {
    return { ...this.baseJson(), f: this.files, r: this.ranks };
  }

  override toString(): string {
    return `QuadBoard{files: ${this.files}, ranks: ${this.ranks}}`;
  }
}

/** A hexagon-shaped field of hexes: |x| ≤ X, |x + z| ≤ Y, |z| ≤ Z. */
export class HexBoard extends Board {
  xDimension: number;
  yDimension: number;
  zDimension: number;
  /** The shape's hexes by key, x ascending and within one x z descending; cut-outs included. */
  readonly hexes: Map<string, HexBoardLocation>;

  constructor(
    xDimension: number,
    yDimension: number,
    zDimension: number,
    options: BoardOptions = {},
  ) {
    super('h', options);
    this.xDimension = xDimension;
    this.yDimension = yDimension;
    this.zDimension = zDimension;
    this.hexes = buildHexes(xDimension, yDimension, zDimension);
    this.removedLocations = this.parseRemovedTiles();
  }

  override hasTile(location: BoardLocation): boolean {
    if (!(location instanceof HexBoardLocation)) {
      throw new Error(`location is not a HexBoardLocation ${location}`);
    }
    return this.hexes.has(location.key) && this.isTileActive(location);
  }

  /** The shape's hexes in their order, cut-out hexes included. */
  override locations(): HexBoardLocation[] {
    return [...this.hexes.values()];
  }

  override parseRemovedTiles(): HexBoardLocation[] | undefined {
    return parseRemovedItems(this.removedTiles, 2)?.map(
      ([x = 0, z = 0]) => new HexBoardLocation(x, z),
    );
  }

  override copy(): HexBoard {
    const board = new HexBoard(this.xDimension, this.yDimension, this.zDimension);
    this.copyRemovedTilesTo(board);
    return board;
  }

  override toJson(): HexBoardJson {
    return { ...this.baseJson(), x: this.xDimension, y: this.yDimension, z: this.zDimension };
  }

  override toString(): string {
    const hexes = [...this.hexes.values()].map((hex) => `${hex}: true`).join(', ');
    return (
      `HexBoard{xDimension: ${this.xDimension}, yDimension: ${this.yDimension}, ` +
      `zDimension: ${this.zDimension}, hexes: {${hexes}}}`
    );
  }
}

function buildHexes(
  xDimension: number,
  yDimension: number,
  zDimension: number,
): Map<string, HexBoardLocation> {
  const hexes = new Map<string, HexBoardLocation>();
  // Cube coordinates (i, j, l) with i + j + l = 0: one l per (i, j), so z falls as j rises.
  for (let i = -xDimension; i <= xDimension; i++) {
    for (let j = -yDimension; j <= yDimension; j++) {
      const l = -i - j;
      if (l < -zDimension || l > zDimension) continue;
      const hex = new HexBoardLocation(i, l);
      hexes.set(hex.key, hex);
    }
  }
  return hexes;
}

/** A hexagon-like field of triangles. */
export class TriBoard extends Board {
  dimension: number;
  /** The shape's triangles by key, in construction order; cut-outs included. */
  readonly tiles: Map<string, TriBoardLocation>;

  constructor(dimension: number, options: BoardOptions = {}) {
    super('t', options);
    this.dimension = dimension;
    this.tiles = buildTriangles(dimension);
    this.removedLocations = this.parseRemovedTiles();
  }

  override hasTile(location: BoardLocation): boolean {
    if (!(location instanceof TriBoardLocation)) {
      throw new Error(`location is not a TriBoardLocation ${location}`);
    }
    return this.tiles.has(location.key) && this.isTileActive(location);
  }

  /** The shape's triangles in their order, cut-out triangles included. */
  override locations(): TriBoardLocation[] {
    return [...this.tiles.values()];
  }

  override parseRemovedTiles(): TriBoardLocation[] | undefined {
    return parseRemovedItems(this.removedTiles, 3)?.map(
      ([x = 0, y = 0, z = 0]) => new TriBoardLocation(x, y, z),
    );
  }

  override copy(): TriBoard {
    const board = new TriBoard(this.dimension);
    this.copyRemovedTilesTo(board);
    return board;
  }

  override toJson(): TriBoardJson {
    return { ...this.baseJson(), d: this.dimension };
  }

  /** The board's compact JSON text. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The three triangles that share an edge with `location`. */
export function triNeighbours(location: TriBoardLocation): TriBoardLocation[] {
  const { x, y, z } = location;
  const d = location.isUp() ? -1 : 1;
  return [
    new TriBoardLocation(x + d, y, z),
    new TriBoardLocation(x, y + d, z),
    new TriBoardLocation(x, y, z + d),
  ];
}

function buildTriangles(dimension: number): Map<string, TriBoardLocation> {
  const tiles = new Map<string, TriBoardLocation>();
  // Every (i, j, l) in the cube with sum 1 or 2 (l ascending), within the corner cut.
  for (let i = -dimension; i <= dimension; i++) {
    for (let j = -dimension; j <= dimension; j++) {
      for (const l of [1 - i - j, 2 - i - j]) {
        if (l < -dimension || l > dimension) continue;
        if (Math.abs(i) + Math.abs(j) + Math.abs(l) > dimension + 3) continue;
        const tile = new TriBoardLocation(i, j, l);
        tiles.set(tile.key, tile);
      }
    }
  }
  // One pass drops the spikes: triangles hanging on by a single edge. Earlier removals count
  // for later triangles of the same pass.
  for (const tile of [...tiles.values()]) {
    const neighbours = triNeighbours(tile).filter((n) => tiles.has(n.key)).length;
    if (neighbours === 1) tiles.delete(tile.key);
  }
  return tiles;
}

export type QuadBoardJson = { t: string; n?: string; i?: string; f: number; r: number };
export type HexBoardJson = {
  t: string;
  n?: string;
  i?: string;
  x: number;
  y: number;
  z: number;
};
export type TriBoardJson = { t: string; n?: string; i?: string; d: number };

function tooLarge(map: JsonMap): Error {
  return new Error(`Could not parse Board from ${mapText(map)}`);
}

function readOptions(map: JsonMap): BoardOptions {
  const options: BoardOptions = {};
  const removedTiles = optString(map, 'i');
  const name = optString(map, 'n');
  if (removedTiles !== undefined) options.removedTiles = removedTiles;
  if (name !== undefined) options.name = name;
  return options;
}

export function readQuadBoard(value: unknown): QuadBoard {
  const map = asMap(value);
  const files = reqInt(map, 'f');
  const ranks = reqInt(map, 'r');
  const type = reqString(map, 't');
  const options = readOptions(map);
  if (files > MAX_QUAD_SIZE || ranks > MAX_QUAD_SIZE) throw tooLarge(map);
  const board = new QuadBoard(files, ranks, options);
  board.type = type;
  return board;
}

export function readHexBoard(value: unknown): HexBoard {
  const map = asMap(value);
  const x = reqInt(map, 'x');
  const y = reqInt(map, 'y');
  const z = reqInt(map, 'z');
  const type = reqString(map, 't');
  const options = readOptions(map);
  if (Math.max(x, y, z) > MAX_HEX_TRI_DIMENSION) throw tooLarge(map);
  const board = new HexBoard(x, y, z, options);
  board.type = type;
  return board;
}

export function readTriBoard(value: unknown): TriBoard {
  const map = asMap(value);
  const dimension = reqInt(map, 'd');
  const type = reqString(map, 't');
  const options = readOptions(map);
  if (dimension > MAX_HEX_TRI_DIMENSION) throw tooLarge(map);
  const board = new TriBoard(dimension, options);
  board.type = type;
  return board;
}

/** Reads a board of the kind its "t" names. */
export function readBoard(value: unknown): Board {
  const map = asMap(value);
  switch (hasKey(map, 't') ? map['t'] : undefined) {
    case 'q':
      return readQuadBoard(map);
    case 'h':
      return readHexBoard(map);
    case 't':
      return readTriBoard(map);
    default:
      throw new Error(`Could not parse Board from ${mapText(map)}`);
  }
}
