import {
  Owner,
  ownerTypePlayer,
  ownerTypeTeam,
  type Board,
  type Piece,
  type Variant,
} from '../../game';
import type { VariantLibrary } from '../../catalogue/variant-library';
import { findVariantById } from '../../catalogue/variant-library';
import { copyVariantConfig } from '../../records/match-copy';
import { Broadcast, type Stream, type Subscription } from '../../platform/broadcast';
import type { Translator } from '../../platform/translator';
import type { AnalyticsHolder } from '../../services/analytics/analytics';
import { ChangeNotifier } from '../../ui/change-notifier';
import type { BoardHighlightRequest } from '../../records/variant/board-highlight-request';
import type {
  EditorTabHost,
  PagePoint,
  PaletteDropTarget,
  PieceEditorRequest,
} from './editor-tab-host';
import { initEditableVariant } from '../../records/variant/draft-conversion';
import type { EditorDraftStore } from './editor-draft-store';
import { EditorRouteStack } from './editor-route-stack';
import type { PiecesTabServices } from './pieces-tab-model';
import { ScrollPosition } from './scroll-position';
import { setUpDraftStart } from './draft-start';
import type { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import { VariantDraft } from '../../records/variant/variant-draft';
import { fullVariantCheck, validateForDone } from '../../records/variant/variant-validation';
import {
  variantUpdatedEvent,
  type VariantUpdateFlags,
  type VariantUpdatedEvent,
} from './variant-updated-event';

export type { PagePoint, PageRect, PaletteDropTarget } from './editor-tab-host';

/** A pointer move over the editor's two-column layout. */
export interface PagePointerMove {
  /** Where the pointer is, in page coordinates. */
  readonly position: PagePoint;
}

/** What the editor's page model reads of the application. */
export interface VariantEditorApp extends AnalyticsHolder {
  readonly translator: Translator;
  readonly variantLibrary: VariantLibrary;
  readonly userModel: { readonly signedIn: boolean; readonly signedInChanges: Stream<boolean> };
  readonly displaySettings: {
    readonly showHelpText: boolean;
    readonly helpTextChanges: Stream<boolean>;
  };
  /** Android and iOS only: loads the editor's advertisement. */
  loadEditorAd?(): void;
  /** Whether the saved variant differs from the published one (`isPublishRequired`). */
  isPublishRequired(variantId: string, localVariant: Variant | undefined): Promise<boolean>;
  /**
   * Whether the user's own variants are loaded (false while the application starts); absent
   * when they always are.
   */
  readonly libraryReady?: boolean;
  /**
   * Tells of changes of the application, such as the stored sign-in being read at start,
   * which comes without a sign-in event.
   */
  addListener?(listener: () => void): () => void;
  /** Keeps the draft across a reload; none in tests that do not need it. */
  readonly draftStore?: EditorDraftStore;
  /** The account, the user's pieces and the built-in kinds, as the pieces section reads them. */
  readonly piecesTabServices: PiecesTabServices;
}

const boardFindings = [
  ValidationErrorType.noBoard,
  ValidationErrorType.boardTooBig,
  ValidationErrorType.boardToolSmall,
];
const playerFindings = [ValidationErrorType.notEnoughPlayers, ValidationErrorType.tooManyPlayers];
const pieceFindings = [
  ValidationErrorType.noPieces,
  ValidationErrorType.playerDoesNotHaveEnoughPieces,
];

function holdsAny(errors: ValidationErrorSet, types: readonly ValidationErrorType[]): boolean {
  for (const error of errors) if (types.includes(error.error)) return true;
  return false;
}

/**
 * The variant editor's page model: owns the draft for the life of the page, decides which
 * sections are shown, and carries the streams the sections tell each other about changes by.
 * Sections change the draft in place and then call `announceVariantUpdate`.
 */
export class VariantEditorModel extends ChangeNotifier implements EditorTabHost {
  started = false;
  /** Absent only when the variant to edit was not found. */
  draft?: VariantDraft;
  readonly variantId?: string;
  readonly title: string;
  readonly appModel: VariantEditorApp;
  /** Change announcements. */
  readonly updates = new Broadcast<VariantUpdatedEvent>();
  /** Requests to mark things on the editor board. */
  readonly highlightRequests = new Broadcast<BoardHighlightRequest>();
  /** The owner chosen for placing pieces. */
  readonly ownerSelections = new Broadcast<Owner>();
  /** Each set of findings put on show. */
  readonly errorSets = new Broadcast<ValidationErrorSet>();
  /** Pointer moves over the two-column layout. */
  readonly pointerMoves = new Broadcast<PagePointerMove>();
  /** Page positions of a piece being dragged from the pieces section. */
  readonly dragPositions = new Broadcast<PagePoint>();
  /** The routes pushed inside the editor page ("/select", "/edit"). */
  readonly nestedRoutes = new EditorRouteStack();
  /** The board box pieces are dropped on, while the board section is shown. */
  paletteDropTarget?: PaletteDropTarget;
  /** The right-hand column of the two-column layout. */
  readonly sideScroll = new ScrollPosition();
  /** Who waits for each piece editor pushed, the last for the one on top. */
  private readonly pieceEditorResults: Array<(piece: Piece | undefined) => void> = [];
  private readonly userSubscription: Subscription;
  private readonly helpSubscription: Subscription;
  private readonly stopAppListener?: () => void;
  private signedInSeen: boolean;
  boardMissing = false;
  playersComplete = false;
  boardComplete = false;
  piecesComplete = false;
  allValid = false;
  readonly editingExisting: boolean;
  showHelp: boolean;
  variantNotFound = false;
  /** The variant to edit is looked up again once the user's variants are loaded. */
  waitingForVariant = false;
  textEditing = false;
  publishRequired = false;
  selectedOwner?: Owner;
  shownErrors?: ValidationErrorSet;
  disposed = false;
  /**
   * The id this editor made for the draft (a new variant's, or a save's): saving under it
   * again keeps it, even before the user's own variants list it.
   */
  ownDraftId?: string;
  /** The draft changed since it was opened, saved or handed back. */
  unsavedChanges = false;

  constructor(appModel: VariantEditorApp, variantId?: string) {
    super();
    this.appModel = appModel;
    this.variantId = variantId === '' ? undefined : variantId;
    this.editingExisting = this.variantId !== undefined;
    this.title = appModel.translator.t(this.editingExisting ? 'edit_variant' : 'create_variant');
    this.userSubscription = appModel.userModel.signedInChanges.listen(
      (signedIn) => void this.onSignedInChanged(signedIn),
    );
    this.helpSubscription = appModel.displaySettings.helpTextChanges.listen((value) =>
      this.onHelpSettingChanged(value),
    );
    this.signedInSeen = appModel.userModel.signedIn;
    this.stopAppListener = appModel.addListener?.(() => {
      if (this.waitingForVariant && appModel.libraryReady !== false) this.variantsLoaded();
      if (appModel.userModel.signedIn !== this.signedInSeen) {
        void this.onSignedInChanged(appModel.userModel.signedIn);
      }
    });
    const keptState = appModel.draftStore?.load();
    const kept = keptState?.draft;
    this.ownDraftId = keptState?.ownId;
    if (this.variantId === undefined) {
      this.draft = kept ?? new VariantDraft();
      if (kept !== undefined) this.keptDraftRestored();
    } else {
      this.openExisting(this.variantId, kept);
    }
    this.showHelp = appModel.displaySettings.showHelpText;
    this.editorTabsState();
  }

  private openExisting(variantId: string, kept: VariantDraft | undefined): void {
    const library = this.appModel.variantLibrary;
    const found = findVariantById(library, variantId);
    if (found === undefined && kept === undefined) {
      // After a reload the user's own variants come a moment after the page.
      if (this.appModel.libraryReady === false) this.waitingForVariant = true;
      else this.variantNotFound = true;
      return;
    }
    if (kept !== undefined) {
      this.draft = kept;
      this.keptDraftRestored();
    } else if (found !== undefined) {
      // A copy: the editor changes teams, players and rules in place, and a cancelled edit
      // must leave the library's variant as it was.
      const draft = new VariantDraft();
      initEditableVariant(draft, copyVariantConfig(found));
      draft.description = found.description;
      this.draft = draft;
      this.resetSelectedOwner();
    }
    if (found !== undefined) library.currentVariant = found;
  }

  private variantsLoaded(): void {
    if (this.disposed || this.variantId === undefined) return;
    this.waitingForVariant = false;
    this.openExisting(this.variantId, undefined);
    this.editorTabsState();
    this.notify();
    if (this.started) void this.checkPublishState();
  }

  private keptDraftRestored(): void {
    this.unsavedChanges = true;
    this.resetSelectedOwner();
  }

  /** Runs once when the page view starts. */
  async startVariantEditor(): Promise<void> {
    this.appModel.loadEditorAd?.();
    this.started = true;
    this.notify();
    if (!this.waitingForVariant) await this.checkPublishState();
  }

  /** Only the user's own variants are theirs to publish: not a built-in, not another's. */
  private get editsOwnVariant(): boolean {
    const id = this.variantId;
    const own = this.appModel.variantLibrary.userVariants ?? [];
    return id !== undefined && own.some((variant) => variant.id === id);
  }

  private async checkPublishState(): Promise<void> {
    if (this.variantId !== undefined && this.appModel.userModel.signedIn && this.editsOwnVariant) {
      const required = await this.appModel.isPublishRequired(
        this.variantId,
        this.appModel.variantLibrary.currentVariant,
      );
      if (this.disposed) return;
      this.publishRequired = required;
      this.notify();
    }
  }

  async onSignedInChanged(signedIn: boolean): Promise<void> {
    if (this.disposed) return;
    this.signedInSeen = signedIn;
    if (signedIn && this.variantId !== undefined && this.editsOwnVariant) {
      const required = await this.appModel.isPublishRequired(
        this.variantId,
        this.appModel.variantLibrary.currentVariant,
      );
      if (this.disposed) return;
      this.publishRequired = required;
    }
    this.editorTabsState();
    this.notify();
  }

  onHelpSettingChanged(value: boolean): void {
    if (this.disposed) return;
    this.showHelp = value;
    this.notify();
  }

  /**
   * Tells the sections what changed, recomputes the section flags and notifies when one of
   * them changed; answers whether it did.
   */
  announceVariantUpdate(flags: VariantUpdateFlags = {}): boolean {
    if (this.disposed) return false;
    this.updates.add(variantUpdatedEvent(flags));
    this.draftChanged();
    const changed = this.editorTabsState();
    if (changed) this.notify();
    return changed;
  }

  /** Keeps the draft after a change that announces nothing (typing a name). */
  draftChanged(): void {
    this.unsavedChanges = true;
    if (this.draft !== undefined) this.appModel.draftStore?.save(this.draft, this.ownDraftId);
    this.dropMendedFindings();
  }

  /**
   * The findings on show that the change mended go at once ("Give the variant a name." once
   * it has one); new ones wait for the next "done" or "save", so as not to scold while typing.
   */
  private dropMendedFindings(): void {
    const shown = this.shownErrors;
    if (shown === undefined || shown.size === 0 || this.draft === undefined) return;
    const now = validateForDone(this);
    const kept = [...shown].filter((finding) => now.has(finding));
    if (kept.length !== shown.size) this.setShownErrors(new ValidationErrorSet(kept));
  }

  /** The draft was saved or handed back: nothing is left to lose. */
  draftSettled(): void {
    this.unsavedChanges = false;
    this.appModel.draftStore?.clear();
  }

  /** Recomputes the section flags; answers whether any changed. */
  editorTabsState(): boolean {
    const draft = this.draft;
    if (draft === undefined) return false;
    const errors = fullVariantCheck(draft);
    const boardOk = !holdsAny(errors, boardFindings);
    const playersOk = boardOk && !holdsAny(errors, playerFindings);
    const piecesOk = (draft.pieces?.size ?? 0) > 0 && !holdsAny(errors, pieceFindings);
    const next = {
      boardMissing: draft.board === undefined,
      boardComplete: boardOk,
      playersComplete: playersOk,
      piecesComplete: piecesOk,
      allValid: errors.size === 0,
    };
    const changed =
      next.boardMissing !== this.boardMissing ||
      next.boardComplete !== this.boardComplete ||
      next.playersComplete !== this.playersComplete ||
      next.piecesComplete !== this.piecesComplete ||
      next.allValid !== this.allValid;
    Object.assign(this, next);
    return changed;
  }

  /** Puts findings on show; each section shows those that concern it. */
  setShownErrors(errors: ValidationErrorSet): void {
    this.shownErrors = errors;
    this.errorSets.add(errors);
    this.notify();
  }

  /** The findings on show of the given kinds, in the order they were found. */
  shownErrorsOf(types: readonly ValidationErrorType[]): ValidationError[] {
    return [...(this.shownErrors ?? [])].filter((error) => types.includes(error.error));
  }

  /** The owner whose pieces are placed from now on. */
  selectOwner(owner: Owner): void {
    this.selectedOwner = owner;
    this.ownerSelections.add(owner);
    this.editorTabsState();
    this.notify();
  }

  /** The first team when the draft lists teams, else the first player; tells no one. */
  resetSelectedOwner(): void {
    const draft = this.draft;
    if (draft?.teams !== undefined) this.selectedOwner = new Owner(0, ownerTypeTeam);
    else if ((draft?.players?.length ?? 0) > 0) this.selectedOwner = new Owner(0, ownerTypePlayer);
  }

  /**
   * Turns the empty draft of a new variant into a playable start once its board kind is
   * chosen: a new id, two facing players and one move per turn.
   */
  setUpNewDraft(board: Board): void {
    const draft = this.draft;
    if (draft === undefined) return;
    setUpDraftStart(draft, board);
    this.ownDraftId = draft.id;
    this.resetSelectedOwner();
    this.editorTabsState();
    this.draftChanged();
    this.notify();
  }

  /**
   * Pushes the piece editor; resolves with the piece it closes with, or none when it is left
   * without one (or the page closes first).
   */
  openPieceEditor(request: PieceEditorRequest): Promise<Piece | undefined> {
    return new Promise((resolve) => {
      this.pieceEditorResults.push(resolve);
      this.nestedRoutes.push('/edit', request);
    });
  }

  /** The piece editor on top closed, with the piece of "done" or none. */
  closePieceEditor(piece: Piece | undefined): void {
    if (this.nestedRoutes.top?.name !== '/edit') return;
    this.nestedRoutes.pop();
    this.pieceEditorResults.pop()?.(this.disposed ? undefined : piece);
  }

  /**
   * Leaves the nested route on top as its own "back" or "cancel" does (the browser's Back):
   * a picker's request is cancelled, a piece editor closes without a piece.
   */
  leaveNestedRoute(): void {
    const top = this.nestedRoutes.top;
    if (top === undefined) return;
    if (top.name === '/edit') {
      this.closePieceEditor(undefined);
      return;
    }
    const args = top.args as { cancel?: unknown } | undefined;
    this.nestedRoutes.pop();
    if (typeof args?.cancel === 'function') (args.cancel as () => void)();
  }

  /** Notifies the views unless the page has closed. */
  notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const resolve of this.pieceEditorResults.splice(0)) resolve(undefined);
    this.userSubscription.cancel();
    this.helpSubscription.cancel();
    this.stopAppListener?.();
    // The streams stay open: a section that clears its highlights as it goes may still post.
    this.dropListeners();
  }
}
