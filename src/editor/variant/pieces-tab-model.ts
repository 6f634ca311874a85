import {
  builtInPieces,
  Owner,
  ownerTypePlayer,
  ownerTypeTeam,
  Player,
  type BuiltInCatalogue,
  type Piece,
} from '../../game';
import { PieceDisplayItem } from '../../catalogue/piece-display-item';
import type { Stream } from '../../platform/broadcast';
import type { Translator } from '../../platform/translator';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { ScreenModel } from '../../ui/screen-model';
import { playerColourValue } from '../../ui/theme/player-colour-value';
import { BoardHighlightRequest, BoardHighlightType } from '../../records/variant/board-highlight-request';
import { copyPiece } from '../../records/variant/draft-copies';
import { applyEditedPiece, ownerColourCode, saveDraftPieceSelection } from './draft-pieces';
import {
  hostDraft,
  type EditorTabHost,
  type PagePoint,
  type PageRect,
  type PieceEditorRequest,
} from './editor-tab-host';
import { pieceDisplayName } from '../../records/variant/piece-names';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import type { ValidationError } from '../../records/variant/validation-error';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** What the pieces tab needs of the account and the user's data. */
export interface PiecesTabServices {
  readonly catalogue: BuiltInCatalogue;
  /** A user is signed in now. */
  readonly signedIn: boolean;
  readonly signedInStream: Stream<boolean>;
  /** Each later change of a stored own piece; none for a removal. */
  readonly watchUserPieces: Stream<Piece | undefined>;
  /** The user's own pieces of a board kind. */
  userPieces(boardType: string): Promise<Piece[]>;
}

/** The tab's services from the account, the user's data and the built-in catalogue. */
export function piecesTabServices(
  account: { readonly user: unknown; readonly signedInStream: Stream<boolean> },
  userData: Pick<PiecesTabServices, 'watchUserPieces' | 'userPieces'>,
  catalogue: BuiltInCatalogue,
): PiecesTabServices {
  return {
    catalogue,
    get signedIn() {
      return account.user !== undefined;
    },
    signedInStream: account.signedInStream,
    watchUserPieces: userData.watchUserPieces,
    userPieces: (boardType) => userData.userPieces(boardType),
  };
}

const uiElement = 'variant_editor';

function contains(box: PageRect, at: PagePoint): boolean {
  return (
    at.x >= box.left &&
    at.x < box.left + box.width &&
    at.y >= box.top &&
    at.y < box.top + box.height
  );
}

/** Plain character-code order: upper case before lower case. */
function byCodeUnits(a: PieceDisplayItem, b: PieceDisplayItem): number {
  if (a.displayName < b.displayName) return -1;
  return a.displayName > b.displayName ? 1 : 0;
}

/** The pieces section: the draft's kinds to drag onto the board, and choosing the kinds. */
export class PiecesTabModel extends ScreenModel {
  items: PieceDisplayItem[] = [];
  /** Made on the first entry into edit mode and kept. */
  candidates?: Piece[];
  editing = false;
  dragging = false;
  signedIn: boolean;
  userPiecesLoaded = false;
  noPiecesErrors?: ValidationError[];
  /** The player or team whose highlight is on. */
  ownerFilter?: Owner;
  /** The kind being dragged, and whether it is over the board box. */
  private paletteDrag?: { piece: Piece; overBoard: boolean };

  constructor(
    readonly pageModel: EditorTabHost,
    private readonly services: PiecesTabServices,
    private readonly translator: Translator,
  ) {
    super();
    this.signedIn = services.signedIn;
    this.own(
      pageModel.updates.stream.listen((event) => {
        if (event.updatedPieces !== true) return;
        this.rebuildPieceItems();
        this.notify();
      }),
    );
    this.own(pageModel.highlightRequests.stream.listen((r) => this.onHighlightRequest(r)));
    this.own(
      pageModel.ownerSelections.stream.listen(() => {
        this.rebuildPieceItems();
        this.notify();
      }),
    );
    this.own(
      pageModel.errorSets.stream.listen((errors) => {
        this.noPiecesErrors = [...errors].filter((e) => e.error === ValidationErrorType.noPieces);
        this.notify();
      }),
    );
    this.own(services.watchUserPieces.listen((piece) => this.onUserPieceChanged(piece)));
    this.own(services.signedInStream.listen((value) => void this.onSignInChanged(value)));
    this.rebuildPieceItems();
  }

  private get draft(): VariantDraft {
    return hostDraft(this.pageModel);
  }

  private get boardType(): string {
    return this.draft.board?.type ?? '';
  }

  private track(button: string, properties?: Readonly<Record<string, string>>): void {
    trackButtonPressed(this.pageModel.appModel, uiElement, button, properties);
  }

  private item(piece: Piece): PieceDisplayItem {
    return new PieceDisplayItem(piece, pieceDisplayName(piece, this.translator));
  }

  rebuildPieceItems(): void {
    const draft = this.draft;
    const items: PieceDisplayItem[] = [];
    if (this.editing) {
      for (const candidate of this.candidates ?? []) {
        const item = this.item(candidate);
        item.selected = draft.pieces?.has(candidate.annotation) === true;
        items.push(item);
      }
    } else if (draft.pieces !== undefined) {
      const owner = this.ownerFilter ?? this.pageModel.selectedOwner;
      const code = owner === undefined ? undefined : ownerColourCode(draft, owner);
      for (const piece of draft.pieces.values()) {
        const item = this.item(piece);
        item.draggable = true;
        if (owner !== undefined) {
          item.playerColoured = true;
          item.colour = code === undefined ? 0 : playerColourValue(code);
        }
        items.push(item);
      }
    }
    this.items = items.sort(byCodeUnits);
  }

  onHighlightRequest(request: BoardHighlightRequest): void {
    const { item } = request;
    if (request.type === BoardHighlightType.player) {
      this.ownerFilter =
        request.active && item instanceof Player
          ? new Owner(item.playerNumber, ownerTypePlayer)
          : undefined;
    } else if (request.type === BoardHighlightType.team) {
      this.ownerFilter =
        request.active && typeof item === 'number' ? new Owner(item, ownerTypeTeam) : undefined;
    } else {
      return;
    }
    this.rebuildPieceItems();
    this.notify();
  }

  onUserPieceChanged(piece: Piece | undefined): void {
    if (piece === undefined || this.candidates === undefined) return;
    this.candidates = this.candidates.filter((c) => c.storageId !== piece.storageId);
    this.candidates.push(piece);
    this.rebuildPieceItems();
    this.notify();
  }

  async onSignInChanged(signedIn: boolean): Promise<void> {
    this.signedIn = signedIn;
    if (!signedIn || !this.editing) return;
    await this.loadUserPiecesOnce();
    this.rebuildPieceItems();
    this.notify();
  }

  private catalogueCandidates(): Piece[] {
    return (this.candidates ??= [...builtInPieces(this.services.catalogue, this.boardType)]);
  }

  /**
   * The draft's own kinds that no candidate stands for (made on an earlier visit and not
   * saved, or brought by another player's variant) join the candidates, ticked, so that
   * they can be unticked like any other.
   */
  private addDraftPieces(): void {
    const candidates = this.catalogueCandidates();
    for (const piece of this.draft.pieces?.values() ?? []) {
      if (!candidates.some((c) => c.annotation === piece.annotation)) candidates.push(piece);
    }
  }

  async enterPieceEditMode(): Promise<void> {
    this.editing = true;
    this.addDraftPieces();
    this.rebuildPieceItems();
    this.notify();
    if (!this.signedIn) return;
    await this.loadUserPiecesOnce();
    this.rebuildPieceItems();
    this.notify();
  }

  /** Asks for the user's pieces once per model; the flag is set before the request. */
  async loadUserPiecesOnce(): Promise<void> {
    if (this.userPiecesLoaded) return;
    this.userPiecesLoaded = true;
    const candidates = this.catalogueCandidates();
    const pieces = await this.services.userPieces(this.boardType);
    // A saved piece stands for the draft's kind of its code, which it replaces in the list.
    for (const piece of pieces) {
      const same = candidates.findIndex((c) => c.annotation === piece.annotation);
      if (same >= 0 && this.draft.pieces?.get(piece.annotation) === candidates[same]) {
        candidates.splice(same, 1);
      }
    }
    candidates.push(...pieces);
  }

  toggleSelection(item: PieceDisplayItem): void {
    if (!this.editing) return;
    item.selected = !item.selected;
    this.notify();
  }

  savePieceSelection(): void {
    this.editing = false;
    // The draft gets pieces of its own: the catalogue's are shared by every editor.
    const choices = this.items.map((item) => ({
      piece: item.selected ? copyPiece(item.piece) : item.piece,
      selected: item.selected,
    }));
    const changed = saveDraftPieceSelection(this.draft, choices);
    this.pageModel.announceVariantUpdate({
      updatedBoardPieces: changed,
      updatedPieces: true,
      updatedRules: true,
    });
  }

  cancelPieceEdit(): void {
    this.editing = false;
    this.rebuildPieceItems();
    this.notify();
  }

  editPressed(): void {
    this.track('edit_pieces');
    void this.enterPieceEditMode();
  }

  okPressed(): void {
    this.track('edit_pieces_save');
    this.savePieceSelection();
  }

  cancelPressed(): void {
    this.track('edit_pieces_cancel');
    this.cancelPieceEdit();
  }

  addPromptPressed(): void {
    this.track('click_add_pieces');
    void this.enterPieceEditMode();
  }

  private openPieceEditor(piece?: Piece): Promise<Piece | undefined> {
    const taken = new Set([
      ...(this.candidates ?? []).map((c) => c.annotation),
      ...(this.draft.pieces?.keys() ?? []),
    ]);
    if (piece !== undefined) taken.delete(piece.annotation);
    const request: PieceEditorRequest = {
      boardType: this.boardType,
      piece,
      fromVariantEditor: true,
      takenAnnotations: [...taken],
    };
    return this.pageModel.openPieceEditor(request);
  }

  /**
   * A new piece joins the candidates unticked; it enters the draft only once saved. Answers
   * false when it could not join (another candidate has its letter), for the maker to be told.
   */
  async newPiecePressed(): Promise<boolean> {
    this.track('new_piece');
    const piece = await this.openPieceEditor();
    return piece === undefined || this.addCandidatePiece(piece);
  }

  addCandidatePiece(piece: Piece): boolean {
    const candidates = this.catalogueCandidates();
    if (candidates.some((c) => c.annotation === piece.annotation)) return false;
    candidates.push(piece);
    this.rebuildPieceItems();
    this.notify();
    return true;
  }

  /**
   * Opens the kind in the piece editor and puts what it closes with in its place. Answers how
   * many placements went because the code changed (the author is told).
   */
  async pieceTapped(item: PieceDisplayItem): Promise<number> {
    const tapped = item.piece;
    this.track('piece_tapped', { image_id: tapped.imageId, annotation: tapped.annotation });
    const edited = await this.openPieceEditor(tapped);
    if (edited === undefined || this.disposed) return 0;
    const draft = this.draft;
    const before = draft.playerPieces?.length ?? 0;
    applyEditedPiece(draft, tapped, edited);
    this.pageModel.announceVariantUpdate({ updatedBoardPieces: true, updatedPieces: true });
    return before - (draft.playerPieces?.length ?? 0);
  }

  /** Starting a drag clears the piece highlight. */
  setDragging(value: boolean): void {
    if (value) {
      this.pageModel.highlightRequests.add(
        new BoardHighlightRequest(BoardHighlightType.piece, false),
      );
    }
    this.dragging = value;
  }

  /** A drag of one of the draft's kinds begins (the pointer moved far enough). */
  startPaletteDrag(piece: Piece): void {
    this.paletteDrag = { piece, overBoard: false };
    this.setDragging(true);
  }

  /** The dragged kind is at the page point: the board box learns when it comes and goes. */
  postDragPosition(at: PagePoint): void {
    const drag = this.paletteDrag;
    if (drag === undefined) return;
    this.pageModel.dragPositions.add(at);
    const target = this.pageModel.paletteDropTarget;
    const box = target?.boxRect();
    const over = target !== undefined && box !== undefined && contains(box, at);
    if (over && !drag.overBoard) target.enter(drag.piece, at);
    else if (over) target.move(at);
    else if (drag.overBoard) target?.leave();
    drag.overBoard = over;
  }

  /** Let go at the point, or (none) the drag was lost: only a release over the box places. */
  endPaletteDrag(at: PagePoint | undefined): void {
    const drag = this.paletteDrag;
    if (drag === undefined) return;
    if (at !== undefined) this.postDragPosition(at);
    this.paletteDrag = undefined;
    const target = this.pageModel.paletteDropTarget;
    if (drag.overBoard) {
      if (at === undefined) target?.leave();
      else target?.drop(drag.piece);
    }
    this.setDragging(false);
  }

  highlightPiece(piece: Piece): void {
    if (this.dragging) return;
    this.pageModel.highlightRequests.add(
      new BoardHighlightRequest(BoardHighlightType.piece, true, piece),
    );
  }
}
