import type { BoardLocation } from '../game';
import type { BoardController } from './board-controller';
import type { BoardLayout } from './board-layout';
import { HexBoardTile, hiddenPaintState, QuadBoardTile, TriBoardTile } from './board-tile';
import type { DragEvent } from './loop/component';
import { type PieceComponent, snapPieceToTile } from './piece-component';
import { PixelPoint } from './pixel-geometry';

// A press on a piece reaches the tile under it as a tap before the press becomes a drag, so
// the owner hears of the tile and then of the drag start. Both are kept: the owner's
// selection of a tile is the same whichever report comes first, and a second one changes
// nothing.

/** A board tile was tapped (by pointer or keyboard): reported to the owner when it listens. */
export function tileTapHook(controller: BoardController, location: BoardLocation): void {
  controller.onTileTapped?.(location);
}

/** Gives a piece the controller's three drag handlers. */
export function attachDragHandlers(controller: BoardController, piece: PieceComponent): void {
  piece.onDragStartCallback = (p, e) => dragStartHandler(controller, p, e);
  piece.onDragUpdateCallback = (p, e) => dragUpdateHandler(controller, p, e);
  piece.onDragEndCallback = (p, e) => dragEndHandler(controller, p, e);
}

export function dragStartHandler(
  controller: BoardController,
  piece: PieceComponent,
  event: DragEvent,
): void {
  controller.wakeBoard();
  const at = piece.absolutePosition;
  controller.dragStartCentre = new PixelPoint(at.x + piece.width / 2, at.y + piece.height / 2);
  // The drag is recognised only after the pointer has travelled a way from the press; the
  // piece is drawn moved by that travel too, so the tile under it is measured from the press.
  controller.dragFirstPoint = event.point;
  controller.dragging = true;
  if (piece.location !== undefined) controller.onPieceDragStart?.(piece, piece.location);
}

/**
 * Follows the piece's centre, moved by the pointer's travel since the drag's start: the tile
 * under it becomes the hovered tile; gaps and removed tiles inside the board keep the last
 * one; outside the board nothing is hovered.
 */
export function dragUpdateHandler(
  controller: BoardController,
  _piece: PieceComponent,
  event: DragEvent,
): void {
  controller.dragging = true;
  const q = event.point;
  controller.dragFirstPoint ??= q;
  const first = controller.dragFirstPoint;
  const centre = controller.dragStartCentre ?? first;
  const p = new PixelPoint(centre.x + (q.x - first.x), centre.y + (q.y - first.y));
  const layout = controller.layout;
  const tile = tileUnderPoint(layout, p);
  const hovered = controller.hoveredLocation;
  if (tile !== undefined && (hovered === undefined || !tile.equals(hovered))) {
    controller.hoveredLocation = tile;
    controller.hoverChanged = true;
    return;
  }
  if (tile !== undefined || layoutContainsPoint(layout, p)) return;
  controller.hoveredLocation = undefined;
  removeDropTarget(controller);
}

/** A release over a tile goes to the owner when it listens; otherwise the piece goes back. */
export function dragEndHandler(
  controller: BoardController,
  piece: PieceComponent,
  _event: DragEvent,
): void {
  const hovered = controller.hoveredLocation;
  if (hovered !== undefined && controller.onPieceDropped !== undefined) {
    controller.onPieceDropped(piece, hovered);
  } else {
    snapPieceToTile(piece);
  }
  stopDrag(controller);
}

export function stopDrag(controller: BoardController): void {
  controller.dragging = false;
  controller.dragFirstPoint = undefined;
  controller.dragStartCentre = undefined;
  controller.hoveredLocation = undefined;
  removeDropTarget(controller);
}

function removeDropTarget(controller: BoardController): void {
  const tile = controller.dropTargetTile;
  if (tile?.parent !== undefined) tile.parent.remove(tile);
}

/** Whether the point lies inside the layout's bounds; false while it has none. */
export function layoutContainsPoint(layout: BoardLayout, point: PixelPoint): boolean {
  const b = layout.bounds;
  if (b === undefined) return false;
  return b.left <= point.x && point.x < b.right && b.top <= point.y && point.y < b.bottom;
}

/**
 * The first tile of the layout under the point: hexagons and triangles by their outline,
 * squares by their box (an edge belongs to the tile on its right or below).
 */
export function tileUnderPoint(layout: BoardLayout, point: PixelPoint): BoardLocation | undefined {
  for (const tile of layout.tiles ?? []) {
    // Hidden tiles are not drawn: over one, the piece is over a gap.
    if (tile.paintState === hiddenPaintState) continue;
    if (tile instanceof QuadBoardTile) {
      const r = tile.rect;
      if (r.left <= point.x && point.x < r.right && r.top <= point.y && point.y < r.bottom) {
        return tile.location;
      }
    } else if (tile instanceof HexBoardTile || tile instanceof TriBoardTile) {
      if (tile.path.contains(point)) return tile.location;
    }
  }
  return undefined;
}
