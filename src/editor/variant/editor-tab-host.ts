import type { Owner, Piece } from '../../game';
import type { Stream } from '../../platform/broadcast';
import type { AnalyticsHolder } from '../../settings/analytics';
import type { BoardHighlightRequest } from './board-highlight-request';
import type { ValidationErrorSet } from './validation-error-set';
import type { VariantDraft } from './variant-draft';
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

/**
 * One step of a piece kind dragged from the pieces tab, in the page's client coordinates: the
 * moves while the pointer is held, then where it was let go, or a cancel (the pointer was
 * lost). The board places the piece for the selected owner when it is let go over a tile.
 */
export interface PaletteDragPosition {
  readonly piece: Piece;
  readonly x: number;
  readonly y: number;
  readonly phase: 'move' | 'drop' | 'cancel';
}

/** What the piece editor is opened with from the variant editor. */
export interface PieceEditorRequest {
  readonly boardType: string;
  /** The piece to edit; none for a new one. */
  readonly piece?: Piece;
  readonly fromVariantEditor: true;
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
  readonly dragPositions: Postable<PaletteDragPosition>;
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
