import {
  HexBoardVector,
  QuadBoard,
  QuadBoardVector,
  TriBoardVector,
  type BoardHighlight,
  type BoardLocation,
  type BoardVector,
  type Owner,
  type Piece,
  type PlayerPiece,
} from '../../game';
import { BoardGame, type BoardGameHolder } from '../../board_view/board-game';
import type { BoardLayout } from '../../board_view/board-layout';
import { layoutForBoard } from '../../board_view/board-layouts';
import {
  hiddenPaintState,
  HexBoardTile,
  QuadBoardTile,
  TriBoardTile,
} from '../../board_view/board-tile';
import type { BoardTileComponentSpec } from '../../board_view/board-layout';
import { layoutContainsPoint } from '../../board_view/board-input';
import { highlightColourOf } from '../../board_view/highlight-colours';
import {
  createPieceComponent,
  snapPieceToTile,
  type PieceComponent,
} from '../../board_view/piece-component';
import { pieceMoveTiles } from '../../board_view/piece-move-tiles';
import { PixelPoint, type PixelSize, type Rect } from '../../board_view/pixel-geometry';
import {
  boardTileComponent,
  initTileHighlight,
  type TileComponent,
} from '../../board_view/tile-component';
import type { BoardHighlightRequest } from '../../records/variant/board-highlight-request';
import { assignMissingDraftColours, draftHasColours } from '../../records/variant/draft-players';
import { requestHighlights } from '../../records/variant/highlights';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** "Up" on the editor board, by board kind: the first player's side is at the bottom. */
function forwardDirectionOf(kind: string): BoardVector {
  switch (kind) {
    case 'q':
      return new QuadBoardVector(0, -1);
    case 'h':
      return new HexBoardVector(0, -1);
    case 't':
      return new TriBoardVector(-1, 1, -1, 0, 1, 0);
    default:
      throw new Error(`Unknown board type ${kind}`);
  }
}

/** The one placement on the location; none when none or more than one stands there. */
export function playerPieceAt(
  holder: { readonly playerPieces?: readonly PlayerPiece[] },
  location: BoardLocation,
): PlayerPiece | undefined {
  const found = holder.playerPieces?.filter((p) => p.boardLocation?.equals(location) === true);
  return found?.length === 1 ? found[0] : undefined;
}

/** Whether the triangle's outline has its lone corner at the top. */
function pointsUp(tile: TriBoardTile): boolean {
  const ys = tile.path.points.map((p) => p.y);
  const top = Math.min(...ys);
  return ys.filter((y) => Math.abs(y - top) < 0.01).length === 1;
}

/**
 * The editor shows every tile of the shape: a removed tile that games leave out (it touches
 * the edge) is drawn in the removed picture here, so that it can be tapped back.
 */
function editorTileComponent(
  layout: BoardLayout,
  component: BoardTileComponentSpec,
): BoardTileComponentSpec {
  if (component.paintState !== hiddenPaintState) return component;
  const tile = layout.tiles?.find((t) => t.location.equals(component.location));
  if (tile instanceof TriBoardTile) {
    const state = pointsUp(tile) ? 2 : 3;
    return { ...component, paintState: state, priority: state + 1 };
  }
  return { ...component, paintState: 3 };
}

/** The first tile of the layout, in its order, that holds the point; removed ones included. */
function tileAt(layout: BoardLayout, point: PixelPoint): BoardLocation | undefined {
  for (const tile of layout.tiles ?? []) {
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

export interface VariantEditorBoardOptions {
  /** False for boards that only show the draft (the board-type choice, the input picker). */
  piecesDraggable?: boolean;
}

/**
 * The variant editor's interactive board: every tile of the draft's shape, its placed pieces,
 * highlights asked for by the sections, and while a piece is dragged over it a preview of
 * where that piece could move. Reports taps and drags of placed pieces to its owner, and
 * tracks pieces dragged onto it from the pieces section (`beginPaletteDrag`).
 */
export class VariantEditorBoard implements BoardGameHolder {
  readonly game = new BoardGame();
  draft: VariantDraft;
  readonly piecesDraggable: boolean;
  readonly forwardDirection: BoardVector;
  readonly layout: BoardLayout;
  tileComponents: TileComponent[] = [];
  pieceComponents: PieceComponent[] = [];
  requestHighlightTiles: TileComponent[] = [];
  /** What the request highlights mark: drawn again after every rebuild (a resize among them). */
  private requestHighlightList: readonly BoardHighlight[] = [];
  dropHighlightTiles: TileComponent[] = [];
  onLoaded?: () => void;
  onPieceDragStart?: (component: PieceComponent, location: BoardLocation) => void;
  onPieceDropped?: (component: PieceComponent, location: BoardLocation | undefined) => void;
  onTileTapped?: (location: BoardLocation) => void;
  dragging = false;
  hoverLocation?: BoardLocation;
  hoverChanged = false;
  draggedComponent?: PieceComponent;
  draggedPlacement?: PlayerPiece;
  incomingPiece?: Piece;
  incomingOwner?: Owner;
  /** The pointer in canvas coordinates, while the owner knows it. */
  pointerPosition?: PixelPoint;
  /** The latest page position of a drag from outside. */
  paletteDragPosition?: PixelPoint;
  dragOrigin?: PixelPoint;
  firstDragOffset?: PixelPoint;
  /** A tap on a tile with a piece waits for the press to end: a drag of the piece is no tap. */
  pendingTap?: BoardLocation;
  /** The placement the keyboard carries (picked up with Enter), if any. */
  carriedPlacement?: PlayerPiece;
  private loaded = false;

  constructor(draft: VariantDraft, options: VariantEditorBoardOptions = {}) {
    this.draft = draft;
    this.piecesDraggable = options.piecesDraggable ?? true;
    const board = draft.board;
    if (board === undefined) throw new Error('Unknown board type undefined');
    this.forwardDirection = forwardDirectionOf(board.type);
    this.layout = layoutForBoard({
      board,
      direction: this.forwardDirection,
      pieces: draft.pieces ?? new Map(),
      players: draft.players ?? [],
      teams: draft.teams,
    });
    this.game.onUpdate = () => this.onFrame();
    this.game.onResize = (size) => this.onCanvasResize(size);
    this.game.onLoad = () => this.onLoad();
    if (!draftHasColours(draft)) assignMissingDraftColours(draft);
  }

  /** Shows another draft (or the same one changed): the layout takes its parts. */
  setDraft(draft: VariantDraft): void {
    this.draft = draft;
    if (draft.board !== undefined) this.layout.board = draft.board;
    this.layout.pieces = draft.pieces ?? new Map();
    this.layout.players = draft.players ?? [];
    this.layout.teams = draft.teams;
    if (!draftHasColours(draft)) assignMissingDraftColours(draft);
    this.layout.buildTiles();
  }

  /** Removes every component and adds the tiles and pieces of the draft again. */
  rebuildBoard(): void {
    // The keyboard stays on its tile across the rebuild.
    const focusedAt = this.focusedLocation();
    for (const c of [...this.game.children]) this.game.remove(c);
    this.tileComponents = [];
    this.pieceComponents = [];
    this.requestHighlightTiles = [];
    this.dropHighlightTiles = [];
    this.addTilesAndPieces();
    this.addRequestHighlights();
    if (focusedAt !== undefined) {
      this.game.focused = this.tileComponents.find((t) => t.location.equals(focusedAt));
    }
    this.game.requestRedraw();
  }

  setBoardAndRebuild(board: VariantDraft['board']): void {
    if (board !== undefined) this.layout.board = board;
    this.rebuildBoard();
  }

  /** Takes the piece on the location off the canvas, when exactly one stands there. */
  removePieceComponentAt(location: BoardLocation): void {
    const here = this.pieceComponents.filter((c) => c.location?.equals(location) === true);
    if (here.length !== 1) return;
    const [component] = here;
    component!.parent?.remove(component!);
    this.pieceComponents = this.pieceComponents.filter((c) => c !== component);
  }

  private addTilesAndPieces(): void {
    if (this.draft.board !== undefined) this.layout.board = this.draft.board;
    this.layout.buildTiles();
    if (this.layout.tiles === undefined) return;
    for (const component of this.layout.tileComponents) {
      const tile = boardTileComponent(editorTileComponent(this.layout, component));
      if (this.onTileTapped !== undefined) tile.onTap = (location) => this.tileTapped(location);
      this.tileComponents.push(tile);
      this.game.add(tile);
    }
    const { players, playerPieces } = this.draft;
    if (players === undefined || playerPieces === undefined) return;
    for (const placement of playerPieces) {
      if (placement.boardLocation === undefined || placement.playerCaptured !== undefined) continue;
      const component = createPieceComponent(this.layout, placement, {
        draggable: this.piecesDraggable,
        active: true,
      });
      if (this.piecesDraggable) {
        component.onDragStartCallback = (c) => this.pieceDragStarted(c);
        component.onDragUpdateCallback = (_c, event) => this.dragUpdate(event.point);
        component.onDragEndCallback = (c) => this.pieceDragEnded(c);
      }
      this.pieceComponents.push(component);
      this.game.add(component);
    }
  }

  private tileTapped(location: BoardLocation): void {
    // A press on a draggable piece may become its drag: the tap waits for the press to end.
    if (this.piecesDraggable && playerPieceAt(this.draft, location) !== undefined) {
      this.pendingTap = location;
      return;
    }
    this.onTileTapped?.(location);
  }

  /** The press ended (pointer up): a tap that did not become a drag counts now. */
  pressEnded(): void {
    const location = this.pendingTap;
    this.pendingTap = undefined;
    if (location !== undefined) this.onTileTapped?.(location);
  }

  private pieceDragStarted(component: PieceComponent): void {
    this.pendingTap = undefined;
    this.draggedComponent = component;
    this.setBoardDragging(true);
    if (component.location !== undefined) this.onPieceDragStart?.(component, component.location);
    this.draggedPlacement =
      component.location === undefined ? undefined : playerPieceAt(this.draft, component.location);
  }

  private pieceDragEnded(component: PieceComponent): void {
    this.onPieceDropped?.(component, this.hoverLocation);
    this.setBoardDragging(false);
    this.draggedComponent = undefined;
    // A drop that changed nothing leaves the piece where it was.
    if (component.parent !== undefined) snapPieceToTile(component);
  }

  setBoardDragging(value: boolean): void {
    this.dragging = value;
    this.dragOrigin = undefined;
    if (!value) {
      this.incomingPiece = undefined;
      this.draggedPlacement = undefined;
      this.incomingOwner = undefined;
      this.paletteDragPosition = undefined;
      this.firstDragOffset = undefined;
      this.clearHighlights();
    }
  }

  /** Follows a drag: finds the tile under the dragged piece or the incoming pointer. */
  dragUpdate(offset: PixelPoint): void {
    this.dragging = true;
    let point: PixelPoint | undefined;
    const dragged = this.draggedComponent;
    if (dragged !== undefined) {
      point = new PixelPoint(dragged.x + dragged.width / 2, dragged.y + dragged.height / 2);
    } else if (this.incomingPiece !== undefined) {
      if (this.pointerPosition !== undefined) point = this.pointerPosition;
      else if (this.dragOrigin !== undefined) {
        this.firstDragOffset ??= offset;
        point = new PixelPoint(
          this.dragOrigin.x + offset.x - this.firstDragOffset.x,
          this.dragOrigin.y + offset.y - this.firstDragOffset.y,
        );
      }
    }
    if (point === undefined) return;
    const location = tileAt(this.layout, point);
    if (location !== undefined) {
      if (this.hoverLocation === undefined || !location.equals(this.hoverLocation)) {
        this.hoverLocation = location;
        this.hoverChanged = true;
        this.game.requestRedraw();
      }
      return;
    }
    if (!layoutContainsPoint(this.layout, point)) {
      this.hoverLocation = undefined;
      this.clearHighlights();
    }
  }

  /**
   * A piece from the pieces section enters the board: it would be placed for the owner.
   * `boxRect` is the board view's rectangle in page coordinates, when it is laid out.
   */
  beginPaletteDrag(piece: Piece, owner: Owner, boxRect?: Rect): void {
    this.incomingPiece = piece;
    this.incomingOwner = owner;
    const at = this.paletteDragPosition;
    if (boxRect !== undefined && at !== undefined) {
      this.dragOrigin = new PixelPoint(at.x - boxRect.left, at.y - boxRect.top);
    }
  }

  /** Width over height: 1 for hexagons and triangles. */
  aspectRatio(): number {
    const board = this.layout.board;
    if (!(board instanceof QuadBoard)) return 1;
    const d = this.forwardDirection;
    const upright = d instanceof QuadBoardVector && d.xD === 0;
    return upright ? board.files / board.ranks : board.ranks / board.files;
  }

  onFrame(): void {
    if (!this.hoverChanged) return;
    this.clearHighlights();
    const location = this.hoverLocation;
    if (location !== undefined) {
      const placed = this.draggedPlacement;
      const piece =
        this.incomingPiece ??
        (placed === undefined ? undefined : this.draft.pieces?.get(placed.annotation));
      if (piece !== undefined) {
        const tiles = this.dropPreview(piece, location);
        this.dropHighlightTiles.push(...tiles);
        for (const tile of tiles) this.game.add(tile);
      }
    }
    this.hoverChanged = false;
  }

  /** The hovered tile and the tiles the piece could move to from it, for its owner. */
  dropPreview(piece: Piece, location: BoardLocation): TileComponent[] {
    const owner = this.incomingOwner ?? this.draggedPlacement?.owner;
    return pieceMoveTiles(
      { layout: this.layout, currentOwner: owner, draft: this.draft },
      piece,
      location,
    );
  }

  onCanvasResize(size: PixelSize): void {
    this.layout.resize(size);
    if (this.loaded) this.rebuildBoard();
  }

  onLoad(): void {
    this.loaded = true;
    this.rebuildBoard();
    this.onLoaded?.();
  }

  showRequestHighlights(list: readonly BoardHighlight[]): void {
    this.clearRequestHighlights();
    this.requestHighlightList = list;
    this.addRequestHighlights();
  }

  private addRequestHighlights(): void {
    for (const highlight of this.requestHighlightList) {
      const colour = highlightColourOf(highlight.type);
      if (colour === undefined || this.layout.tiles === undefined) continue;
      this.requestHighlightTiles.push(initTileHighlight(this.layout, highlight.location, colour));
    }
    for (const tile of this.requestHighlightTiles) this.game.add(tile);
  }

  /** Shows what a section's request marks; an inactive request clears. */
  showRequest(request: BoardHighlightRequest): void {
    if (!request.active) {
      this.clearRequestHighlights();
      return;
    }
    const list = requestHighlights(this.draft, request);
    if (list !== undefined) this.showRequestHighlights(list);
  }

  clearRequestHighlights(): void {
    for (const tile of this.requestHighlightTiles) tile.parent?.remove(tile);
    this.requestHighlightTiles = [];
    this.requestHighlightList = [];
  }

  clearHighlights(): void {
    for (const tile of this.dropHighlightTiles) tile.parent?.remove(tile);
    this.dropHighlightTiles = [];
  }

  // ---- Keyboard: Enter picks a placed piece up and puts it down on another tile -----------

  /** The location of the tile the keyboard is on, if any. */
  focusedLocation(): BoardLocation | undefined {
    const focused = this.game.focused;
    return this.tileComponents.find((t) => t === focused)?.location;
  }

  /**
   * Enter on the keyboard's tile: drops the carried piece there, or picks up the piece that
   * stands there. Answers false when neither applies (Enter then toggles the tile).
   */
  keyboardEnter(): boolean {
    if (!this.piecesDraggable) return false;
    const location = this.focusedLocation();
    if (location === undefined) return false;
    const carried = this.carriedPlacement;
    if (carried !== undefined) {
      this.carriedPlacement = undefined;
      this.setBoardDragging(false);
      this.hoverLocation = location;
      const component = this.pieceComponents.find(
        (c) => c.location?.equals(carried.boardLocation!) === true,
      );
      if (component !== undefined) {
        this.onPieceDragStart?.(component, carried.boardLocation!);
        this.onPieceDropped?.(component, location);
      }
      return true;
    }
    const here = playerPieceAt(this.draft, location);
    if (here === undefined) return false;
    this.carriedPlacement = here;
    this.draggedPlacement = here;
    this.hoverLocation = location;
    this.hoverChanged = true;
    this.game.requestRedraw();
    return true;
  }

  /** Moves the preview of a carried piece along with the keyboard. */
  keyboardMoved(): void {
    if (this.carriedPlacement === undefined) return;
    const location = this.focusedLocation();
    if (location === undefined) return;
    this.draggedPlacement = this.carriedPlacement;
    this.hoverLocation = location;
    this.hoverChanged = true;
    this.game.requestRedraw();
  }

  /** Delete while carrying: the piece leaves the board. Escape: it stays where it was. */
  keyboardDrop(remove: boolean): boolean {
    const carried = this.carriedPlacement;
    if (carried === undefined || carried.boardLocation === undefined) return false;
    this.carriedPlacement = undefined;
    this.setBoardDragging(false);
    this.hoverLocation = undefined;
    if (remove) {
      const component = this.pieceComponents.find(
        (c) => c.location?.equals(carried.boardLocation!) === true,
      );
      if (component !== undefined) {
        this.onPieceDragStart?.(component, carried.boardLocation);
        this.onPieceDropped?.(component, undefined);
      }
    }
    return true;
  }
}
