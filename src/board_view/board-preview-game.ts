import {
  assignDefaultColours,
  type BoardHighlight,
  type BoardVector,
  hasAllColours,
  type PlayerPiece,
  type VariantConfig,
} from '../game';
import { BoardGame, type BoardGameHolder } from './board-game';
import type { BoardLayout } from './board-layout';
import { layoutForBoard, layoutHasTile } from './board-layouts';
import { addComponentsAndWait } from './component-helpers';
import { highlightColourOf } from './highlight-colours';
import { createPieceComponent, type PieceComponent } from './piece-component';
import type { PixelSize } from './pixel-geometry';
import { refitComponents } from './refit-components';
import { boardTileComponent, initTileHighlight, type TileComponent } from './tile-component';
import { defaultBoardDirections } from '../records/view-directions';

/** Frames drawn after a change before the preview's loop pauses. */
const framesAfterChange = 4;

/**
 * A variant's start position, read-only, for cards and panels. The picture does not change
 * by itself, so the loop pauses four frames after every change.
 */
export class BoardPreviewGame implements BoardGameHolder {
  readonly game = new BoardGame();
  tiles: TileComponent[] = [];
  pieces: PieceComponent[] = [];
  highlights: TileComponent[] = [];
  readonly direction: BoardVector;
  readonly variant: VariantConfig;
  readonly layout: BoardLayout;
  frameCount = 0;
  private gameLoaded = false;

  /**
   * Fails with "Unknown board type " and the code for a board type other than "q", "h" and
   * "t". A variant whose players or teams lack colours gets the default colours: the caller's
   * record is changed, as the set-up page relies on.
   */
  constructor(variant: VariantConfig) {
    this.variant = variant;
    const direction = defaultBoardDirections.get(variant.board.type);
    if (direction === undefined) throw new Error(`Unknown board type ${variant.board.type}`);
    this.direction = direction;
    this.layout = this.makePreviewLayout();
    this.game.onResize = (size) => this.onPreviewResize(size);
    this.game.onLoad = () => this.onPreviewLoad();
    this.game.onUpdate = (dt) => this.onPreviewFrame(dt);
    if (!hasAllColours(variant)) assignDefaultColours(variant);
  }

  makePreviewLayout(): BoardLayout {
    const { board, pieces, players, teams } = this.variant;
    if (!defaultBoardDirections.has(board.type)) {
      throw new Error(`Unknown board type ${board.type}`);
    }
    return layoutForBoard({ board, direction: this.direction, pieces, players, teams });
  }

  onPreviewFrame(_dt: number): void {
    this.frameCount += 1;
    if (this.frameCount >= framesAfterChange) this.game.pause();
  }

  onPreviewLoad(): void {
    this.gameLoaded = true;
    // The view sizes the game after loading it; the tiles follow the first size.
    if (this.layout.tiles !== undefined) this.addTiles();
  }

  onPreviewResize(size: PixelSize): void {
    this.layout.resize(size);
    if (this.gameLoaded && this.tiles.length === 0) this.addTiles();
    else refitComponents([...this.tiles, ...this.pieces, ...this.highlights]);
    this.resetBoardSelection();
  }

  private addTiles(): void {
    this.tiles = this.layout.tileComponents.map((tileSpec) => boardTileComponent(tileSpec));
    for (const tile of this.tiles) this.game.add(tile);
    this.loadPreviewPieces();
    // Highlights asked for before the board had tiles, where it has them.
    this.highlights = this.highlights.filter((h) => layoutHasTile(this.layout, h.location));
    for (const h of this.highlights) this.game.add(h);
  }

  /** The placed pieces that are on the board, added to the game without waiting. */
  loadPreviewPieces(): void {
    const made = this.buildPieceComponents(this.layout, this.variant.playerPieces);
    this.pieces.push(...made);
    void addComponentsAndWait(this.game, made);
    this.resetBoardSelection();
  }

  /**
   * Shows the highlights in place of the shown ones, at full opacity. A type without a
   * colour shows nothing, and a highlight on a location the board has no tile for is left out.
   */
  showPreviewHighlights(list: readonly BoardHighlight[]): void {
    this.clearPreviewHighlights();
    for (const highlight of list) {
      if (this.layout.tiles !== undefined && !layoutHasTile(this.layout, highlight.location)) {
        continue;
      }
      const colour = highlightColourOf(highlight.type) ?? 0;
      this.highlights.push(initTileHighlight(this.layout, highlight.location, colour));
    }
    if (this.tiles.length > 0) void addComponentsAndWait(this.game, this.highlights);
    this.resetBoardSelection();
  }

  clearPreviewHighlights(): void {
    for (const h of this.highlights) h.parent?.remove(h);
    this.highlights = [];
  }

  /** Wakes the loop for another four frames. */
  resetBoardSelection(): void {
    this.frameCount = 0;
    this.game.resume();
  }

  /** One piece component per placed piece on the board, in order; captured ones are skipped. */
  buildPieceComponents(
    layout: BoardLayout,
    placedPieces: readonly PlayerPiece[],
    draggable = false,
  ): PieceComponent[] {
    return placedPieces
      .filter((p) => p.boardLocation !== undefined && p.playerCaptured === undefined)
      .map((p) => createPieceComponent(layout, p, { draggable, active: true }));
  }

  /** Width over height: 1 for hexagons and triangles, the square board's own otherwise. */
  previewAspectRatio(): number {
    return this.layout.aspectRatio();
  }
}

export function initBoardPreviewGame(variant: VariantConfig): BoardPreviewGame {
  return new BoardPreviewGame(variant);
}
