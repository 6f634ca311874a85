import type { Board, BoardLocation, BoardVector, Piece, Player, Team } from '../game';
import type { BoardTile, PaintState } from './board-tile';
import { Rect, type PixelSize } from './pixel-geometry';

/**
 * What the board needs to make one board tile component: the tile components themselves are
 * game-loop objects and are made from these by the board controller.
 */
export interface BoardTileComponentSpec<L extends BoardLocation = BoardLocation> {
  layout: BoardLayout;
  location: L;
  paintState?: PaintState;
  /** Draw priority: 1, or paint state + 1 on triangle boards so the states layer. */
  priority: number;
  spriteScale: number;
}

export interface BoardLayoutInit<B extends Board, V extends BoardVector> {
  board: B;
  direction: V;
  /** The variant's pieces by annotation code. */
  pieces: Map<string, Piece>;
  players: Player[];
  /** Absent when the variant has no teams. */
  teams?: Team[];
}

/**
 * One board shape seen from one direction at one size: its tile records, its board tile
 * components, its aspect ratio and lookups by board location.
 */
export abstract class BoardLayout<
  B extends Board = Board,
  V extends BoardVector = BoardVector,
  L extends BoardLocation = BoardLocation,
  T extends BoardTile<L> = BoardTile<L>,
> {
  board: B;
  /** Replaced by the board controller when the user turns the board. */
  direction: V;
  // Held for the piece building; the layout's own operations do not read them.
  pieces: Map<string, Piece>;
  players: Player[];
  teams?: Team[];
  /** Absent until the first resize. */
  size?: PixelSize;
  bounds?: Rect;
  tiles?: T[];
  tileComponents: BoardTileComponentSpec<L>[] = [];
  private tilesByKey = new Map<string, T>();

  constructor(init: BoardLayoutInit<B, V>) {
    this.board = init.board;
    this.direction = init.direction;
    this.pieces = init.pieces;
    this.players = init.players;
    this.teams = init.teams;
  }

  resize(size: PixelSize): void {
    this.size = size;
    this.bounds = new Rect(0, 0, size.width, size.height);
    this.buildTiles();
  }

  /** Rebuilds tiles and tile components for the current size and direction. */
  buildTiles(): void {
    const size = this.size;
    if (size === undefined) return;
    const tiles = this.makeTiles(size);
    this.tiles = tiles;
    this.tilesByKey = new Map(tiles.map((t) => [t.location.key, t]));
    this.tileComponents = tiles.map((tile) => ({
      layout: this,
      location: tile.location,
      paintState: tile.paintState,
      priority: this.tilePriority(tile),
      spriteScale: 1.0,
    }));
  }

  /** Width over height of the board, for sizing the board view. */
  abstract aspectRatio(): number;

  /** Box of the tile at `location`; fails when there is none. */
  abstract tileRect(location: L): Rect;

  protected abstract makeTiles(size: PixelSize): T[];

  protected tilePriority(_tile: T): number {
    return 1;
  }

  /** The tile at `location`; nothing before the first build or when there is none. */
  protected tileAt(location: L): T | undefined {
    return this.tilesByKey.get(location.key);
  }

  protected requireTile(location: L): T {
    const tile = this.tiles === undefined ? undefined : this.tileAt(location);
    if (tile === undefined) throw new Error(`No tile at ${location}`);
    return tile;
  }
}
