/*
 * Carries the edits made in the board section into the draft held by the page model. Size steps,
 * tile taps and drops change that draft through shared edit helpers, report the change to the page
 * model and bring the canvas in line with it. Changes made elsewhere come back over the page
 * model's update stream, which refreshes the limits and the canvas too. A drag on the board spans
 * two calls: the start remembers the placement and the drop consumes it. A drag from the palette
 * runs through enter and move, and ends in leave or drop.
 */
import {
  HexBoard,
  QuadBoard,
  TriBoard,
  type Board,
  type BoardLocation,
  type Piece,
} from '../../game';
import type { PieceComponent } from '../../board_view/piece-component';
import { snapPieceToTile } from '../../board_view/piece-component';
import { PixelPoint, Rect } from '../../board_view/pixel-geometry';
import type { Subscription } from '../../platform/broadcast';
import type { Translator } from '../../platform/translator';
import { ChangeNotifier } from '../../ui/change-notifier';
import type { BoardHighlightRequest } from '../../records/variant/board-highlight-request';
import {
  clearTile,
  draftHasTile,
  placeNewPiece,
  removeTile,
  restoreTile,
  setDraftBoard,
  type RemovedTileContents,
} from './board-edits';
import { removeInvalidRules } from './draft-cleanup';
import { boardFindingTypes } from './finding-sections';
import type { ValidationError } from '../../records/variant/validation-error';
import type { ValidationErrorSet } from '../../records/variant/validation-error-set';
import type { PlayerPiece } from '../../game';
import { playerPieceAt, VariantEditorBoard } from './variant-editor-board';
import type {
  PagePoint,
  PagePointerMove,
  PageRect,
  PaletteDropTarget,
  VariantEditorModel,
} from './variant-editor-model';
import type { VariantUpdatedEvent } from './variant-updated-event';

/** The size limits of the steppers, by board kind. */
export const boardSizeLimits = {
  q: { smallest: 4, largest: 24 },
  h: { smallest: 3, largest: 12 },
  t: { smallest: 3, largest: 11 },
} as const;

/** A size step of the board tab's steppers. */
export type SizeStep = 'files-' | 'files+' | 'ranks-' | 'ranks+' | 'size-' | 'size+';

/** The board a step makes: a new board of the kind, with nothing cut out and no name. */
export function steppedBoard(board: Board, step: SizeStep): Board | undefined {
  // One step changes a dimension by one, so `files+` turns an 8 by 8 board into 9 by 8. The limits
  // are not checked here; stepSize asks canStep first.
  const d = step.endsWith('+') ? 1 : -1;
  if (board instanceof QuadBoard) {
    if (step.startsWith('files')) return new QuadBoard(board.files + d, board.ranks);
    if (step.startsWith('ranks')) return new QuadBoard(board.files, board.ranks + d);
    return undefined;
  }
  // A step that does not fit the board's kind gives undefined, which stepSize takes as nothing to
  // do.
  if (!step.startsWith('size')) return undefined;
  if (board instanceof HexBoard) {
    // All three dimensions move together, so an uneven board stays uneven: 4, 5, 6 grows to 5, 6,
    // 7.
    return new HexBoard(board.xDimension + d, board.yDimension + d, board.zDimension + d);
  }
  if (board instanceof TriBoard) return new TriBoard(board.dimension + d);
  return undefined;
}

/**
 * The board section's model: turns the canvas's taps and drags and the drops from the pieces
 * section into changes of the draft, and keeps the canvas and the size controls on the draft.
 * The draft is always read from the page model afresh.
 */
export class BoardTabModel extends ChangeNotifier implements PaletteDropTarget {
  readonly editorBoard: VariantEditorBoard;
  private readonly subscriptions: Subscription[];
  /**
   * refreshSizeLimits sets the flags and sizes of the current board's kind and leaves those of the
   * other kinds as they were, so check the kind before reading them.
   */
  canShrinkFiles = false;
  canGrowFiles = false;
  canShrinkRanks = false;
  canGrowRanks = false;
  canGrowHex = false;
  canShrinkHex = false;
  hexSize = 0;
  canGrowTri = false;
  canShrinkTri = false;
  triSize = 0;
  sizeHelpText = '';
  boardErrors?: ValidationError[];
  /**
   * Has to be the very object in the draft's list, since the drop compares by identity and then
   * moves it. Undefined while no board piece is dragged.
   */
  draggedPlayerPiece?: PlayerPiece;
  /**
   * The previous pointer move, kept to work out how far the next one went.
   */
  lastPointerEvent?: PagePointerMove;
  /** The board view's rectangle on the page; the view keeps it current. */
  boxRectOf?: () => PageRect | undefined;
  /** Tells the maker what a change took with it; the view puts it in a message bar. */
  onNotice?: (text: string) => void;
  /** What went with each tile removed on this board, by location, until it comes back. */
  private readonly removedContents = new Map<string, RemovedTileContents>();
  disposed = false;

  constructor(
    readonly pageModel: VariantEditorModel,
    private readonly translator: Translator,
  ) {
    super();
    const draft = pageModel.draft;
    // The draft must exist before this model is built and stay for as long as it is used, because
    // the getter below asserts it without a check.
    if (draft === undefined) throw new Error('The board section needs a draft');
    this.editorBoard = new VariantEditorBoard(draft, { piecesDraggable: true });
    this.editorBoard.onPieceDragStart = (c, l) => this.onBoardPieceDragStart(c, l);
    this.editorBoard.onPieceDropped = (c, l) => this.onBoardPieceDropped(c, l);
    this.editorBoard.onTileTapped = (l) => this.onTileTapped(l);
    this.subscriptions = [
      pageModel.updates.stream.listen((e) => this.onVariantUpdated(e)),
      pageModel.highlightRequests.stream.listen((r) => this.relayHighlightRequest(r)),
      pageModel.errorSets.stream.listen((e) => this.onValidationErrors(e)),
      pageModel.pointerMoves.stream.listen((e) => this.onPagePointer(e)),
      pageModel.dragPositions.stream.listen((p) => this.onDragPosition(p)),
    ];
    // Drags from the palette reach the canvas through this registration, which dispose takes back.
    pageModel.paletteDropTarget = this;
    this.refreshSizeLimits();
  }

  private get draft() {
    return this.pageModel.draft!;
  }

  refreshSizeLimits(): void {
    const board = this.draft.board;
    const t = (key: string, s1: number, s2: number) =>
      this.translator.t(key, { s1: String(s1), s2: String(s2) });
    if (board instanceof QuadBoard) {
      const { smallest, largest } = boardSizeLimits.q;
      // The strict comparisons keep the result of a step inside the limits: 5 files may shrink to
      // 4, but 4 may not shrink and 24 may not grow.
      this.canShrinkFiles = board.files > smallest;
      this.canGrowFiles = board.files < largest;
      this.canShrinkRanks = board.ranks > smallest;
      this.canGrowRanks = board.ranks < largest;
      this.sizeHelpText = t('variant_editor_help_board_size_quad', smallest, largest);
    } else if (board instanceof HexBoard) {
      const { smallest, largest } = boardSizeLimits.h;
      const dims = [board.xDimension, board.yDimension, board.zDimension];
      // The size shown is the largest dimension, while shrinking is judged by the smallest,
      // because a step changes all three. A board of 3, 5, 5 shows 5 and may grow, but may not
      // shrink, as one side is already at 3.
      this.hexSize = Math.max(...dims);
      this.canGrowHex = this.hexSize < largest;
      this.canShrinkHex = Math.min(...dims) > smallest;
      this.sizeHelpText = t('variant_editor_help_board_size_hex_tri', smallest, largest);
    } else if (board instanceof TriBoard) {
      const { smallest, largest } = boardSizeLimits.t;
      this.triSize = board.dimension;
      this.canGrowTri = board.dimension < largest;
      this.canShrinkTri = board.dimension > smallest;
      this.sizeHelpText = t('variant_editor_help_board_size_hex_tri', smallest, largest);
    }
  }

  /** Whether the stepper button of the step is shown (a button at its limit is not). */
  canStep(step: SizeStep): boolean {
    switch (step) {
      case 'files-':
        return this.canShrinkFiles;
      case 'files+':
        return this.canGrowFiles;
      case 'ranks-':
        return this.canShrinkRanks;
      case 'ranks+':
        return this.canGrowRanks;
      case 'size-':
        return this.draft.board instanceof HexBoard ? this.canShrinkHex : this.canShrinkTri;
      case 'size+':
        return this.draft.board instanceof HexBoard ? this.canGrowHex : this.canGrowTri;
    }
  }

  /** A press of a size button. */
  stepSize(step: SizeStep): void {
    const board = this.draft.board;
    // The limit is enforced here as well as in the display, so a call that comes from no visible
    // button cannot push the board past it.
    if (board === undefined || !this.canStep(step)) return;
    const next = steppedBoard(board, step);
    if (next !== undefined) this.replaceBoard(next);
  }

  replaceBoard(board: Board): void {
    // The remembered contents belong to the old board. If kept, they could come back on a tile of
    // the new board that has the same location text.
    this.removedContents.clear();
    setDraftBoard(this.draft, board);
    this.pageModel.announceVariantUpdate({ updatedBoard: true, updatedRules: true });
    // The canvas and the limits follow at once; the announcement reaches the others later.
    this.refreshSizeLimits();
    this.editorBoard.setDraft(this.draft);
    this.editorBoard.rebuildBoard();
    this.notifyListeners();
  }

  /**
   * A tap on a tile of the shape: a removed tile comes back, an active one goes. Pieces and
   * rules that go with a tile are told of, and come back with it.
   */
  onTileTapped(location: BoardLocation): void {
    const draft = this.draft;
    const key = String(location);
    if (!draftHasTile(draft, location)) {
      // There is no entry for a tile that was already missing when this model started; such a tile
      // is restored without contents.
      const contents = this.removedContents.get(key);
      this.removedContents.delete(key);
      restoreTile(draft, location, contents);
      if (contents === undefined || (contents.pieces.length === 0 && contents.rules.length === 0)) {
        this.pageModel.draftChanged();
      } else {
        this.pageModel.announceVariantUpdate({ updatedBoardPieces: true, updatedRules: true });
      }
    } else {
      const contents = removeTile(draft, location);
      // The key is the location's text because a Map compares objects by identity, and a later tap
      // may bring another object for the same tile. An empty result is stored too.
      this.removedContents.set(key, contents);
      // The announcement below names only the rules, so the lost piece is taken off the canvas
      // directly.
      if (contents.pieces.length > 0) this.editorBoard.removePieceComponentAt(location);
      if (contents.pieces.length > 0 || contents.rules.length > 0) {
        this.pageModel.announceVariantUpdate({ updatedRules: true });
        this.onNotice?.(this.removalNotice(contents));
      } else {
        this.pageModel.draftChanged();
      }
    }
    this.editorBoard.setBoardAndRebuild(draft.board);
    this.notifyListeners();
  }

  /**
   * Expects at least one piece or rule in the contents, as the caller checks: without rules it
   * reports a piece unseen. One piece and two rules give the combined text with "2".
   */
  private removalNotice(contents: RemovedTileContents): string {
    const count = String(contents.rules.length);
    if (contents.rules.length === 0) return this.translator.t('tile_removed_with_piece');
    const key =
      contents.pieces.length === 0
        ? 'tile_removed_with_rules'
        : 'tile_removed_with_piece_and_rules';
    return this.translator.t(key, { s: count, count });
  }

  onBoardPieceDragStart(_component: PieceComponent, location: BoardLocation): void {
    this.draggedPlayerPiece = playerPieceAt(this.draft, location);
  }

  onBoardPieceDropped(component: PieceComponent, target: BoardLocation | undefined): void {
    const dragged = this.draggedPlayerPiece;
    // Both are cleared before the early return, so that nothing of this drag leaks into the next
    // one.
    this.lastPointerEvent = undefined;
    this.draggedPlayerPiece = undefined;
    if (dragged === undefined) return;
    const draft = this.draft;
    if (target !== undefined && draftHasTile(draft, target)) {
      const placements = draft.playerPieces ?? [];
      // Whatever stood on the target is captured, except the dragged placement itself, which
      // matters when a piece is let go on its own tile. Placements without a location stay, since
      // undefined is not true.
      const kept = placements.filter(
        (p) => p === dragged || p.boardLocation?.equals(target) !== true,
      );
      // The list is refilled in place, so that code holding the same array sees the result.
      placements.splice(0, placements.length, ...kept);
      removeInvalidRules(draft);
      component.location = target;
      snapPieceToTile(component);
      dragged.boardLocation = target;
      this.editorBoard.rebuildBoard();
      this.pageModel.announceVariantUpdate();
    } else if (dragged.boardLocation !== undefined) {
      // Letting a piece go off the board or on a removed tile takes it out of the draft, by
      // clearing the tile it came from.
      clearTile(draft, dragged.boardLocation);
      this.pageModel.announceVariantUpdate({ updatedBoardPieces: true });
      // Rebuilt at once too, so that the piece does not stay where it was let go.
      this.editorBoard.rebuildBoard();
    }
    this.notifyListeners();
  }

  /** A piece from the pieces section released over the board. */
  onPaletteDrop(piece: Piece): void {
    const hovered = this.editorBoard.hoverLocation;
    // Nothing is announced when the pointer is over no tile or placeNewPiece returns undefined,
    // but the drag state below is ended in either case.
    if (hovered !== undefined && placeNewPiece(this.pageModel, piece, hovered) !== undefined) {
      this.editorBoard.rebuildBoard();
      this.pageModel.announceVariantUpdate({ updatedBoardPieces: true });
    }
    this.editorBoard.setBoardDragging(false);
  }

  onVariantUpdated(event: VariantUpdatedEvent): void {
    // Updates that touch neither board nor pieces are skipped, which spares the canvas a rebuild
    // for a change of rules alone.
    if (this.disposed || !(event.updatedBoardPieces || event.updatedBoard)) return;
    this.refreshSizeLimits();
    this.editorBoard.setDraft(this.draft);
    this.editorBoard.rebuildBoard();
    this.notifyListeners();
  }

  relayHighlightRequest(request: BoardHighlightRequest): void {
    if (this.disposed) return;
    this.editorBoard.showRequest(request);
  }

  onValidationErrors(errors: ValidationErrorSet): void {
    if (this.disposed) return;
    // Findings are grouped in the order of boardFindingTypes, and types not listed there are left
    // out. Without a match the result is an empty array, not undefined.
    this.boardErrors = boardFindingTypes.flatMap((type) =>
      [...errors].filter((e) => e.error === type),
    );
    this.notifyListeners();
  }

  onPagePointer(event: PagePointerMove): void {
    if (this.disposed) return;
    const last = this.lastPointerEvent;
    const board = this.editorBoard;
    // The position on the board is moved by the pointer's travel: from (100, 40) to (103, 45)
    // shifts it by 3 and 5. The event is stored even when no drag runs, so the first move of a
    // drag has something to measure from.
    if (last !== undefined && board.dragging && board.pointerPosition !== undefined) {
      board.pointerPosition = board.pointerPosition.translate(
        event.position.x - last.position.x,
        event.position.y - last.position.y,
      );
    }
    this.lastPointerEvent = event;
  }

  onDragPosition(position: PagePoint): void {
    if (this.disposed) return;
    this.editorBoard.paletteDragPosition = new PixelPoint(position.x, position.y);
  }

  // ---- The drop target of the board box ----------------------------------------------------

  boxRect(): PageRect | undefined {
    return this.boxRectOf?.();
  }

  enter(piece: Piece, at: PagePoint): void {
    const owner = this.pageModel.selectedOwner;
    this.editorBoard.paletteDragPosition = new PixelPoint(at.x, at.y);
    // Without a selected owner no drag begins, as a placed piece has to belong to someone.
    if (owner === undefined) return;
    const box = this.boxRect();
    // The page rectangle has a width and height, whereas Rect takes edges: left 10 and width 200
    // give a right edge of 210.
    const rect =
      box === undefined
        ? undefined
        : new Rect(box.left, box.top, box.left + box.width, box.top + box.height);
    this.editorBoard.beginPaletteDrag(piece, owner, rect);
    this.move(at);
  }

  move(at: PagePoint): void {
    const box = this.boxRect();
    if (box !== undefined) {
      // The pointer position is relative to the box, while dragUpdate gets page coordinates. With
      // the box at (20, 50), a pointer at (120, 80) becomes (100, 30). Without a box the old
      // position stays.
      this.editorBoard.pointerPosition = new PixelPoint(at.x - box.left, at.y - box.top);
    }
    this.editorBoard.dragUpdate(new PixelPoint(at.x, at.y));
  }

  leave(): void {
    this.editorBoard.pointerPosition = undefined;
    this.editorBoard.setBoardDragging(false);
  }

  drop(piece: Piece): void {
    // The drop comes first, while the pointer position is still set; clearing it earlier would
    // change the state in which the hovered tile is read.
    this.onPaletteDrop(piece);
    this.editorBoard.pointerPosition = undefined;
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    // Another model may have registered itself in the meantime, and its registration must survive
    // this one's disposal.
    if (this.pageModel.paletteDropTarget === this) this.pageModel.paletteDropTarget = undefined;
    this.dropListeners();
  }
}
