import {
  BoardBounds,
  capabilityTargets,
  HexBoard,
  HexBoardLocation,
  HexBoardVector,
  QuadBoard,
  QuadBoardLocation,
  QuadBoardVector,
  TriBoard,
  TriBoardLocation,
  TriBoardVector,
  type Board,
  type BoardLocation,
  type BoardVector,
  type MoveCapability,
  type Piece,
} from '../../game';
import { BoardGame, type BoardGameHolder } from '../../board_view/board-game';
import { tileUnderPoint } from '../../board_view/board-input';
import type { BoardLayout } from '../../board_view/board-layout';
import { layoutForBoard } from '../../board_view/board-layouts';
import type { DragEvent } from '../../board_view/loop/component';
import { PieceComponent, snapPieceToTile } from '../../board_view/piece-component';
import type { PixelPoint, PixelSize } from '../../board_view/pixel-geometry';
import {
  boardTileComponent,
  initTileHighlight,
  type TileComponent,
} from '../../board_view/tile-component';
import { capabilitiesBoardSize } from '../../records/variant/capability-board-size';

/** The step that counts as forward on the moves board of each kind. */
export const movesBoardForward: ReadonlyMap<string, BoardVector> = new Map<string, BoardVector>([
  ['q', new QuadBoardVector(0, -1)],
  ['h', new HexBoardVector(0, -1)],
  ['t', new TriBoardVector(-1, 1, -1, 0, 1, 0)],
]);

/** The smallest board of each kind, so that a piece without moves still has room. */
const minimumSizes: ReadonlyMap<string, number> = new Map([
  ['q', 7],
  ['h', 4],
  ['t', 5],
]);

export const targetColours = {
  /** The piece's own tile, and tiles it may move to and capture on. */
  both: 0xff009688,
  captureOnly: 0xffffeb3b,
  moveOnly: 0xff2e7d32,
} as const;

export function targetColour(moveType: number): number {
  if ((moveType & 2) === 0) return targetColours.moveOnly;
  return (moveType & 1) === 0 ? targetColours.captureOnly : targetColours.both;
}

/** Frames drawn after a change before the loop pauses. */
const framesAfterChange = 4;

/**
 * The piece editor's board: one piece alone on a board just large enough for its moves, the
 * tiles its capabilities reach coloured by move type. The piece can be dragged and the
 * targets follow it tile by tile, at most once per frame.
 */
export class PieceMovesBoard implements BoardGameHolder {
  readonly game = new BoardGame();
  readonly boardType: string;
  readonly forwardDirection: BoardVector;
  board: Board;
  pieceLocation: BoardLocation;
  readonly layout: BoardLayout;
  piece: Piece;
  pieceComponent?: PieceComponent;
  boardTiles: TileComponent[] = [];
  targetTiles: TileComponent[] = [];
  /** What the targets show: the piece's capabilities, or one of them alone. */
  private shown: readonly MoveCapability[] = [];
  onPieceMoved?: () => void;
  /** After every change of the shown targets or of the piece's tile, for the page's text form. */
  onTargetsChanged?: () => void;
  dragging = false;
  pieceMoved = false;
  /** Tiles per side (the triangle's dimension); never shrinks. */
  size = 0;
  private loaded = false;
  private quietFrames = 0;

  /** Fails with "Unknown board type " and the code for a kind other than "q", "h" and "t". */
  constructor(boardType: string, piece: Piece) {
    const forward = movesBoardForward.get(boardType);
    if (forward === undefined) throw new Error(`Unknown board type ${boardType}`);
    this.boardType = boardType;
    this.forwardDirection = forward;
    this.piece = piece;
    const simple = piece.moves.reduce(
      (size, c) => Math.max(size, 2 * c.boardVector.vectorLength() + 1),
      0,
    );
    this.size = Math.max(simple, minimumSizes.get(boardType)!);
    this.board = this.makeBoard();
    this.pieceLocation = this.centre(false);
    this.shown = [...piece.moves];
    this.layout = layoutForBoard({
      board: this.board,
      direction: forward,
      pieces: new Map(),
      players: [],
    });
    this.game.onLoad = () => this.onLoad();
    this.game.onResize = (size) => this.onCanvasResize(size);
    this.game.onUpdate = () => this.onFrame();
  }

  private makeBoard(): Board {
    if (this.boardType === 'q') return new QuadBoard(this.size, this.size);
    if (this.boardType === 'h') return new HexBoard(this.size, this.size, this.size);
    return new TriBoard(this.size);
  }

  /**
   * The middle tile. A triangle board grown for long steps puts the piece on (1, 1, 0), the
   * upward tile next to the one of the first build.
   */
  private centre(grown: boolean): BoardLocation {
    if (this.boardType === 'q') {
      const middle = Math.floor(this.size / 2);
      return new QuadBoardLocation(middle, middle);
    }
    if (this.boardType === 'h') return new HexBoardLocation(0, 0);
    return grown ? new TriBoardLocation(1, 1, 0) : new TriBoardLocation(1, 0, 1);
  }

  onLoad(): void {
    this.loaded = true;
    if (this.layout.tiles !== undefined) this.rebuild();
  }

  onCanvasResize(size: PixelSize): void {
    this.layout.resize(size);
    if (this.loaded) this.rebuild();
  }

  /** Board tiles, the piece and the shown targets, all made anew for the layout's build. */
  private rebuild(): void {
    for (const child of [...this.game.children]) this.game.remove(child);
    this.boardTiles = this.layout.tileComponents.map((component) => {
      const tile = boardTileComponent(component);
      // A tap (or Enter on the tile the keyboard is on) puts the piece there, as a drop does.
      tile.onTap = (location) => this.movePieceTo(location);
      return tile;
    });
    for (const tile of this.boardTiles) this.game.add(tile);
    this.pieceComponent = undefined;
    this.placePiece();
    this.targetTiles = [];
    this.addTargetTiles(this.shown);
  }

  private placePiece(): void {
    this.pieceComponent?.parent?.remove(this.pieceComponent);
    const component = new PieceComponent(
      this.layout,
      {
        annotation: this.piece.annotation,
        imageId: this.piece.imageId,
        colourCode: 'w',
        location: this.pieceLocation,
      },
      { draggable: true, active: true },
    );
    component.onDragStartCallback = () => this.onPiecePressed();
    component.onDragUpdateCallback = (_piece, event: DragEvent) => this.onPieceDragged(event.point);
    component.onDragEndCallback = () => this.onPieceDropped();
    this.pieceComponent = component;
    if (this.layout.tiles === undefined || !this.loaded) return;
    snapPieceToTile(component);
    this.game.add(component);
    this.wake();
  }

  /** The targets of every capability from the piece's tile; grows the board when they need it. */
  showTargets(capabilities: readonly MoveCapability[]): void {
    const needed = capabilitiesBoardSize(capabilities);
    if (needed > this.size) this.resizeBoard(needed);
    this.clearTargets();
    // A copy: the editor changes its list in place, and the tiles show the list as it was.
    this.shown = [...capabilities];
    this.addTargetTiles(this.shown);
    this.onTargetsChanged?.();
  }

  /** The targets of one capability alone. */
  showCapabilityTargets(capability: MoveCapability): void {
    this.showTargets([capability]);
  }

  clearTargets(): void {
    for (const tile of this.targetTiles) tile.parent?.remove(tile);
    this.targetTiles = [];
    this.shown = [];
    this.wake();
    this.onTargetsChanged?.();
  }

  /** The locations the shown targets mark, without the piece's own tile. */
  shownTargetLocations(): BoardLocation[] {
    return this.targetLocations(this.shown)
      .slice(1)
      .map(([location]) => location);
  }

  /** The piece's own tile, then one tile per target in stepping order. */
  targetLocations(capabilities: readonly MoveCapability[]): Array<[BoardLocation, number]> {
    const bounds = new BoardBounds(this.board);
    const list: Array<[BoardLocation, number]> = [[this.pieceLocation, targetColours.both]];
    for (const capability of capabilities) {
      for (const target of capabilityTargets(bounds, this.pieceLocation, capability, {
        playerDirection: this.forwardDirection,
      })) {
        list.push([target.location, targetColour(target.moveType)]);
      }
    }
    return list;
  }

  private addTargetTiles(capabilities: readonly MoveCapability[]): void {
    if (this.layout.tiles === undefined || !this.loaded) return;
    this.targetTiles = this.targetLocations(capabilities).map(([location, colour]) =>
      initTileHighlight(this.layout, location, colour),
    );
    for (const tile of this.targetTiles) this.game.add(tile);
    this.wake();
  }

  setPiece(piece: Piece): void {
    this.piece = piece;
    this.placePiece();
  }

  /** A larger board with the piece in its centre again; the board never shrinks. */
  resizeBoard(size: number): void {
    this.size = size;
    this.board = this.makeBoard();
    this.pieceLocation = this.centre(true);
    this.layout.board = this.board;
    this.layout.buildTiles();
    if (this.loaded && this.layout.tiles !== undefined) {
      // The targets are drawn by the caller after the growth.
      this.targetTiles = [];
      this.shown = [];
      this.rebuild();
    }
  }

  onPiecePressed(): void {
    this.dragging = true;
    this.wake();
  }

  /** The piece over another tile: its targets are drawn from there on the next frame. */
  onPieceDragged(point: PixelPoint): void {
    const location = tileUnderPoint(this.layout, point);
    if (location !== undefined && !location.equals(this.pieceLocation)) {
      this.pieceLocation = location;
      this.pieceMoved = true;
    }
  }

  onFrame(): void {
    if (this.dragging && this.pieceMoved) {
      this.showTargets(this.piece.moves);
      this.pieceMoved = false;
    }
    if (this.dragging) return;
    this.quietFrames += 1;
    if (this.quietFrames >= framesAfterChange) this.game.pause();
  }

  /** The piece put on another tile without a drag; the targets follow. */
  movePieceTo(location: BoardLocation): void {
    if (this.dragging || location.equals(this.pieceLocation)) return;
    this.pieceLocation = location;
    this.placePiece();
    if (this.onPieceMoved !== undefined) this.onPieceMoved();
    else this.showTargets(this.shown);
  }

  onPieceDropped(): void {
    this.dragging = false;
    this.pieceMoved = false;
    this.placePiece();
    this.onPieceMoved?.();
  }

  private wake(): void {
    this.quietFrames = 0;
    this.game.resume();
  }
}
