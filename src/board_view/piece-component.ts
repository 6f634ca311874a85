import { type BoardLocation, type Owner, ownerTypePlayer, type PlayerPiece } from '../game';
import type { DrawingContext, Picture } from '../platform/drawing-context';
import { boardImageCache } from './board-image-cache';
import type { BoardLayout } from './board-layout';
import { Component, type DragEvent } from './loop/component';
import { pieceRect } from './piece-rect';
import { rasterPicture } from './raster-pictures';
import type { PixelSize, Rect } from './pixel-geometry';

/** Priority of pieces on the board; a piece being captured drops to 11, under the mover. */
export const piecePriority = 12;
export const capturedPiecePriority = 11;

export type PieceDragCallback = (piece: PieceComponent, event: DragEvent) => void;

export interface PieceComponentOptions {
  draggable?: boolean;
  /** False draws the piece grey. */
  active?: boolean;
}

/** One piece on a board, drawn in its tile in its owner's colour (or grey). */
export class PieceComponent extends Component {
  readonly layout: BoardLayout;
  readonly annotation: string;
  readonly imageId: string;
  readonly colourCode: string;
  location?: BoardLocation;
  rect?: Rect;
  dragging = false;
  draggable: boolean;
  active: boolean;
  image?: Picture;
  onDragEndCallback?: PieceDragCallback;
  onDragUpdateCallback?: PieceDragCallback;
  onDragStartCallback?: PieceDragCallback;

  constructor(
    layout: BoardLayout,
    init: { annotation: string; imageId: string; colourCode: string; location?: BoardLocation },
    options: PieceComponentOptions = {},
  ) {
    super(piecePriority);
    this.layout = layout;
    this.annotation = init.annotation;
    this.imageId = init.imageId;
    this.colourCode = init.colourCode;
    this.location = init.location;
    this.draggable = options.draggable ?? false;
    this.active = options.active ?? true;
  }

  protected override async onLoad(): Promise<void> {
    this.image = await boardImageCache().piecePicture(this.imageId, this.colourCode, this.active);
  }

  override onGameResize(size: PixelSize): void {
    super.onGameResize(size);
    snapPieceToTile(this);
  }

  /** The picture scaled to fit the rectangle, keeping its proportions, centred. */
  protected override render(context: DrawingContext): void {
    const image = this.image;
    if (image === undefined || this.rect === undefined) return;
    const scale = Math.min(this.width / image.width, this.height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    rasterPicture(image, w, h).draw(context, (this.width - w) / 2, (this.height - h) / 2, w, h);
  }

  // A sliding or dragged piece only changes its place, never its picture.
  override get movesOnOwnLayer(): boolean {
    return this.hasEffects || this.dragging;
  }

  override acceptsDrag(): boolean {
    return this.draggable;
  }

  override onDragStart(event: DragEvent): void {
    if (!this.draggable) return;
    this.dragging = true;
    this.onDragStartCallback?.(this, event);
  }

  override onDragUpdate(event: DragEvent): void {
    if (!this.dragging) return;
    this.x += event.delta.x;
    this.y += event.delta.y;
    this.onDragUpdateCallback?.(this, event);
  }

  override onDragEnd(event: DragEvent): void {
    if (!this.draggable) return;
    this.dragging = false;
    this.onDragEndCallback?.(this, event);
  }
}

/** The colour code of a piece's owner: the player's for player owners, else the team's. */
export function ownerColourCode(layout: BoardLayout, owner: Owner): string {
  const holder =
    owner.type === ownerTypePlayer ? layout.players[owner.number] : layout.teams?.[owner.number];
  return holder?.colour ?? '';
}

/** A piece component for a placed piece, with its kind's picture and its owner's colour. */
export function createPieceComponent(
  layout: BoardLayout,
  playerPiece: PlayerPiece,
  options: PieceComponentOptions = {},
): PieceComponent {
  const kind = layout.pieces.get(playerPiece.annotation);
  return new PieceComponent(
    layout,
    {
      annotation: playerPiece.annotation,
      // A piece kind the variant does not list has no picture: nothing is drawn.
      imageId: kind?.imageId ?? '',
      colourCode: ownerColourCode(layout, playerPiece.owner),
      location: playerPiece.boardLocation,
    },
    options,
  );
}

/** Puts the piece on its tile's piece rectangle; does nothing before the layout has tiles. */
export function snapPieceToTile(piece: PieceComponent): void {
  if (piece.layout.tiles === undefined || piece.location === undefined) return;
  const rect = pieceRect(piece.layout, piece.location);
  piece.x = rect.left;
  piece.y = rect.top;
  piece.width = rect.width;
  piece.height = rect.height;
  piece.rect = rect;
}

/** Puts the piece on another tile at once. */
export function moveTo(piece: PieceComponent, location: BoardLocation): void {
  piece.location = location;
  snapPieceToTile(piece);
}
