import type { Owner, Piece } from '../../game';
import type { Stream } from '../../platform/broadcast';
import type { AnalyticsHolder } from '../../services/analytics/analytics';
import type { BoardHighlightRequest } from '../../records/variant/board-highlight-request';
import type { ValidationErrorSet } from '../../records/variant/validation-error-set';
import type { VariantDraft } from '../../records/variant/variant-draft';
import type { VariantUpdatedEvent, VariantUpdateFlags } from './variant-updated-event';

/** The listening end of one of the page model's broadcasts. */
export interface Listenable<T> {
  readonly stream: Stream<T>;
}

/** A broadcast of the page model that the tabs also publish on. */
export interface Publishable<T> extends Listenable<T> {
  add(value: T): void;
}

/** A broadcast the tabs only publish on. */
export interface Postable<T> {
  add(value: T): void;
}

/** A point in page coordinates (CSS pixels from the viewport's top left). */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in page coordinates. */
export interface PageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The board box a piece from the pieces section can be dropped on. The board tab offers it
 * while it is shown; the pieces section drives it during its own pointer drag.
 */
export interface PaletteDropTarget {
  /** The box on the page now; none while it is not laid out. */
  boxRect(): PageRect | undefined;
  /** The dragged piece came over the box at the page point. */
  enter(piece: Piece, at: PagePoint): void;
  move(at: PagePoint): void;
  /** The piece left the box (or the drag was cancelled). */
  leave(): void;
  /** The piece was released over the box. */
  drop(piece: Piece): void;
}

/** What the piece editor is opened with from the variant editor. */
export interface PieceEditorRequest {
  readonly boardType: string;
  /** The piece to edit; none for a new one. */
  readonly piece?: Piece;
  readonly fromVariantEditor: true;
  /** Letters the section's other pieces use (new ones not saved among them). */
  readonly takenAnnotations?: readonly string[];
}

/**
 * What the players and pieces tabs need of the editor's page model: the draft it owns, its
 * streams, the selected owner and the change announcement.
 */
export interface EditorTabHost {
  /** Absent only when the variant to edit was not found; the tabs are then not shown. */
  readonly draft?: VariantDraft;
  /** Who receives the pieces placed on the board. */
  readonly selectedOwner?: Owner;
  readonly showHelp: boolean;
  readonly appModel: AnalyticsHolder;
  readonly updates: Listenable<VariantUpdatedEvent>;
  readonly highlightRequests: Publishable<BoardHighlightRequest>;
  readonly ownerSelections: Listenable<Owner>;
  readonly errorSets: Listenable<ValidationErrorSet>;
  /** Page positions of a piece dragged from the pieces section. */
  readonly dragPositions: Postable<PagePoint>;
  /** The board box while the board section is shown. */
  readonly paletteDropTarget?: PaletteDropTarget;
  /** Announces a change of the draft and recomputes the section states. */
  announceVariantUpdate(flags: VariantUpdateFlags): boolean;
  selectOwner(owner: Owner): void;
  resetSelectedOwner(): void;
  /** Opens the piece editor; resolves with the piece it closed with, if any. */
  openPieceEditor(request: PieceEditorRequest): Promise<Piece | undefined>;
  /** Page model notifications (the help setting among them); gives the remover. */
  addListener(listener: () => void): () => void;
  /** Grows with every notification. */
  readonly version: number;
}

/** The draft of a shown tab: the page shows no tab without one. */
export function hostDraft(host: EditorTabHost): VariantDraft {
  const draft = host.draft;
  if (draft === undefined) throw new Error('The editor has no draft');
  return draft;
}
