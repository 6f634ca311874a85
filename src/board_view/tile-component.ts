import type { BoardLocation, HexBoardLocation, QuadBoardLocation, TriBoardLocation } from '../game';
import type { DrawingContext, Picture } from '../platform/drawing-context';
import { boardImageCache, type BoardImageCache, tileImageName } from './board-image-cache';
import type { BoardLayout, BoardTileComponentSpec } from './board-layout';
import { HexBoardLayout } from './hex-board-layout';
import { Component, type TapEvent } from './loop/component';
import { type PixelPath, PixelPoint, type PixelSize, Rect } from './pixel-geometry';
import { QuadBoardLayout } from './quad-board-layout';
import { rasterPicture } from './raster-pictures';
import { cssColour } from '../ui/theme/colours';
import { TriBoardLayout } from './tri-board-layout';

/** Priority of highlight overlays, the drop target and owner markers. */
export const overlayPriority = 10;

/** Tile images are drawn at a nominal width of 100. */
const nominalTileWidth = 100;

/** Alpha given to a fully opaque highlight colour, so the tile shows through. */
const overlayAlpha = 140;

export interface TileComponentInit<L extends BoardLocation> {
  layout: BoardLayout;
  location: L;
  /** Paint state of a board tile; 0 for overlays, -1 for square and triangle markers. */
  paintState?: number;
  priority: number;
  highlightColour?: number;
  markerColour?: number;
  /** Where pictures come from; the page's cache unless a test gives its own. */
  images?: BoardImageCache;
}

/**
 * One tile drawn over the bounding box of its tile: a board tile (its tile picture), a
 * highlight overlay (the outline filled half-transparent) or an owner marker (an oval in the
 * owner's colour). A tap is reported when its outline holds the point and always goes on to
 * the components below.
 */
export abstract class TileComponent<L extends BoardLocation = BoardLocation> extends Component {
  onTap?: (location: BoardLocation) => void;
  readonly location: L;
  spriteScale = 1.0;
  /** Colour of the owner oval, as CSS text; set on load. */
  markerPaint?: string;
  readonly layout: BoardLayout;
  readonly paintState?: number;
  markerRect?: Rect;
  readonly highlightColour?: number;
  /** Fill of the overlay, as CSS text; set on load. */
  highlightPaint?: string;
  readonly markerColour?: number;
  sprite?: Picture;
  private readonly images?: BoardImageCache;

  constructor(init: TileComponentInit<L>) {
    super(init.priority);
    this.layout = init.layout;
    this.location = init.location;
    this.paintState = init.paintState;
    this.highlightColour = init.highlightColour;
    this.markerColour = init.markerColour;
    this.images = init.images;
  }

  /** Takes the tile's box from the layout's current tiles. */
  abstract fitToTile(): void;

  /** Whether the tile's outline (in board pixels) holds the point. */
  protected abstract outlineContains(point: PixelPoint): boolean;

  override onGameResize(size: PixelSize): void {
    super.onGameResize(size);
    this.fitToTile();
  }

  protected override async onLoad(): Promise<void> {
    if (this.highlightColour !== undefined) {
      const alpha = this.highlightColour >>> 24;
      const colour =
        alpha === 0xff ? withAlpha(this.highlightColour, overlayAlpha) : this.highlightColour;
      this.highlightPaint = cssColour(colour);
    }
    if (this.markerColour !== undefined) this.markerPaint = cssColour(this.markerColour);
    const name = this.highlightColour === undefined ? this.tileImageName() : undefined;
    if (name !== undefined)
      this.sprite = await (this.images ?? boardImageCache()).tilePicture(name);
  }

  private tileImageName(): string | undefined {
    return tileImageName(this.layout.board.type, this.paintState);
  }

  protected override render(context: DrawingContext): void {
    const sprite = this.sprite;
    if (sprite !== undefined) {
      const w = sprite.width * this.spriteScale;
      const h = sprite.height * this.spriteScale;
      rasterPicture(sprite, w, h).draw(context, 0, 0, w, h);
    }
    if (this.highlightPaint !== undefined) {
      context.fillStyle = this.highlightPaint;
      this.fillOutline(context);
    }
    const oval = this.markerRect;
    if (this.markerPaint !== undefined && oval !== undefined) {
      context.fillStyle = this.markerPaint;
      context.beginPath();
      context.ellipse(
        oval.center.x,
        oval.center.y,
        oval.width / 2,
        oval.height / 2,
        0,
        0,
        2 * Math.PI,
      );
      context.fill();
    }
  }

  /** Tiles that report taps are reached by the keyboard too, at the middle of their outline. */
  override focusPoint(): PixelPoint | undefined {
    if (this.onTap === undefined) return undefined;
    const local = this.outlineMiddle();
    const at = this.absolutePosition;
    return new PixelPoint(at.x + local.x, at.y + local.y);
  }

  override renderFocus(context: DrawingContext): void {
    this.traceOutline(context);
    context.stroke();
  }

  /** A point inside the outline, in the component's own coordinates. */
  protected abstract outlineMiddle(): PixelPoint;

  protected abstract traceOutline(context: DrawingContext): void;

  protected fillOutline(context: DrawingContext): void {
    this.traceOutline(context);
    context.fill();
  }

  override onTapDown(event: TapEvent): boolean {
    if (this.onTap !== undefined && this.outlineContains(event.point)) this.onTap(this.location);
    return true;
  }

  protected placeOnBox(box: Rect): void {
    this.spriteScale = box.width / nominalTileWidth;
    this.x = box.left;
    this.y = box.top;
    this.width = box.width;
    this.height = box.height;
    if (this.markerColour !== undefined) {
      const inset = this.width / 3;
      this.markerRect = new Rect(0, 0, this.width, this.height).deflate(inset);
    }
  }
}

/** Hexagons and triangles: the tile's own outline decides taps and overlay fills. */
abstract class OutlinedTileComponent<L extends BoardLocation> extends TileComponent<L> {
  path?: PixelPath;
  localPath?: PixelPath;

  protected abstract tilePath(): PixelPath;

  fitToTile(): void {
    const path = this.tilePath();
    const box = path.bounds();
    this.path = path;
    this.localPath = path.translate(-box.left, -box.top);
    this.placeOnBox(box);
  }

  protected outlineContains(point: PixelPoint): boolean {
    return this.path?.contains(point) ?? false;
  }

  protected traceOutline(context: DrawingContext): void {
    const points = this.localPath?.points ?? [];
    context.beginPath();
    points.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
    context.closePath();
  }

  /** The mean of the corners: the middle of a hexagon, the centroid of a triangle. */
  protected outlineMiddle(): PixelPoint {
    const points = this.localPath?.points ?? [];
    const n = Math.max(1, points.length);
    return new PixelPoint(
      points.reduce((s, p) => s + p.x, 0) / n,
      points.reduce((s, p) => s + p.y, 0) / n,
    );
  }
}

export class HexTileComponent extends OutlinedTileComponent<HexBoardLocation> {
  protected tilePath(): PixelPath {
    const tile = (this.layout as HexBoardLayout).hexTileAt(this.location);
    if (tile === undefined) throw new Error(`No tile at ${this.location}`);
    return tile.path;
  }
}

export class TriTileComponent extends OutlinedTileComponent<TriBoardLocation> {
  protected tilePath(): PixelPath {
    const tile = (this.layout as TriBoardLayout).triTileAt(this.location);
    if (tile === undefined) throw new Error(`No tile at ${this.location}`);
    return tile.path;
  }
}

export class QuadTileComponent extends TileComponent<QuadBoardLocation> {
  localRect?: Rect;

  fitToTile(): void {
    const box = (this.layout as QuadBoardLayout).tileRect(this.location);
    this.placeOnBox(box);
    this.localRect = new Rect(0, 0, this.width, this.height);
  }

  /** Any point in the square's box. */
  protected outlineContains(): boolean {
    return true;
  }

  protected traceOutline(context: DrawingContext): void {
    context.beginPath();
    context.rect(0, 0, this.width, this.height);
  }

  protected outlineMiddle(): PixelPoint {
    return new PixelPoint(this.width / 2, this.height / 2);
  }
}

// ---- The three forms -----------------------------------------------------------------------

type OverlayExtra = { paintState: number; highlightColour?: number; markerColour?: number };

function overlayInit<L extends BoardLocation>(
  layout: BoardLayout,
  location: L,
  extra: OverlayExtra,
): TileComponentInit<L> {
  return { layout, location, priority: overlayPriority, ...extra };
}

function withOutline<T extends OutlinedTileComponent<BoardLocation>>(
  tile: T,
  outline?: PixelPath,
): T {
  tile.path = outline;
  return tile;
}

/** A highlight overlay on a hexagon, filled with `colour` (opaque colours at alpha 140). */
export function initHexTileComponent(
  layout: HexBoardLayout,
  location: HexBoardLocation,
  outline: PixelPath | undefined,
  colour: number,
): HexTileComponent {
  const init = overlayInit(layout, location, { paintState: 0, highlightColour: colour });
  return withOutline(new HexTileComponent(init), outline);
}

export function initTriTileComponent(
  layout: TriBoardLayout,
  location: TriBoardLocation,
  outline: PixelPath | undefined,
  colour: number,
): TriTileComponent {
  const init = overlayInit(layout, location, { paintState: 0, highlightColour: colour });
  return withOutline(new TriTileComponent(init), outline);
}

export function initQuadTileComponent(
  layout: QuadBoardLayout,
  location: QuadBoardLocation,
  colour: number,
): QuadTileComponent {
  return new QuadTileComponent(
    overlayInit(layout, location, { paintState: 0, highlightColour: colour }),
  );
}

/** An owner marker on a hexagon: the light hexagon picture under an oval in `colour`. */
export function initHexOwnerMarker(
  layout: HexBoardLayout,
  location: HexBoardLocation,
  outline: PixelPath | undefined,
  colour: number,
): HexTileComponent {
  const init = overlayInit(layout, location, { paintState: 0, markerColour: colour });
  return withOutline(new HexTileComponent(init), outline);
}

/** An owner marker on a triangle: the oval alone. */
export function initTriOwnerMarker(
  layout: TriBoardLayout,
  location: TriBoardLocation,
  outline: PixelPath | undefined,
  colour: number,
): TriTileComponent {
  const init = overlayInit(layout, location, { paintState: -1, markerColour: colour });
  return withOutline(new TriTileComponent(init), outline);
}

/** An owner marker on a square: the oval alone. */
export function initQuadOwnerMarker(
  layout: QuadBoardLayout,
  location: QuadBoardLocation,
  colour: number,
): QuadTileComponent {
  return new QuadTileComponent(
    overlayInit(layout, location, { paintState: -1, markerColour: colour }),
  );
}

/** A highlight overlay of the layout's kind: the layout's tile outline filled with `colour`. */
export function initTileHighlight(
  layout: BoardLayout,
  location: BoardLocation,
  colour: number,
): TileComponent {
  if (layout instanceof HexBoardLayout) {
    const loc = location as HexBoardLocation;
    return initHexTileComponent(layout, loc, layout.hexTileAt(loc)?.path, colour);
  }
  if (layout instanceof TriBoardLayout) {
    const loc = location as TriBoardLocation;
    return initTriTileComponent(layout, loc, layout.triTileAt(loc)?.path, colour);
  }
  if (layout instanceof QuadBoardLayout)
    return initQuadTileComponent(layout, location as QuadBoardLocation, colour);
  throw new Error(`Unknown board type ${layout.board}`);
}

/** An owner marker of the layout's kind. */
export function initOwnerMarker(
  layout: BoardLayout,
  location: BoardLocation,
  colour: number,
): TileComponent {
  if (layout instanceof HexBoardLayout) {
    const loc = location as HexBoardLocation;
    return initHexOwnerMarker(layout, loc, layout.hexTileAt(loc)?.path, colour);
  }
  if (layout instanceof TriBoardLayout) {
    const loc = location as TriBoardLocation;
    return initTriOwnerMarker(layout, loc, layout.triTileAt(loc)?.path, colour);
  }
  if (layout instanceof QuadBoardLayout)
    return initQuadOwnerMarker(layout, location as QuadBoardLocation, colour);
  throw new Error(`Unknown board type ${layout.board}`);
}

/** The component of one board tile of a layout. */
export function boardTileComponent(
  tileSpec: BoardTileComponentSpec,
  images?: BoardImageCache,
): TileComponent {
  const { layout } = tileSpec;
  const init = {
    layout,
    location: tileSpec.location,
    paintState: tileSpec.paintState,
    priority: tileSpec.priority,
    images,
  };
  if (layout instanceof HexBoardLayout)
    return new HexTileComponent(init as TileComponentInit<HexBoardLocation>);
  if (layout instanceof TriBoardLayout)
    return new TriTileComponent(init as TileComponentInit<TriBoardLocation>);
  if (layout instanceof QuadBoardLayout)
    return new QuadTileComponent(init as TileComponentInit<QuadBoardLocation>);
  throw new Error(`Unknown board type ${layout.board}`);
}

function withAlpha(colour: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (colour & 0xffffff)) >>> 0;
}
