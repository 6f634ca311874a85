import { builtInPieces, Piece, type BuiltInCatalogue, type MoveCapability } from '../../game';
import type { Stream, Subscription } from '../../platform/broadcast';
import type { ApiResponse } from '../../services/api/api-response';
import type { AnalyticsHolder } from '../../services/analytics/analytics';
import { ChangeNotifier } from '../../ui/change-notifier';
import { isBlank } from '../../records/variant/name-rules';
import { validatePiece } from '../variant/piece-validation';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import type { PieceEditorArgs } from './piece-editor-args';
import { PieceMovesBoard } from './piece-moves-board';
import { pieceIconIds } from '../../ui/theme/piece-image-path';

/** What the piece editor needs of the running application. */
export interface PieceEditorHost extends AnalyticsHolder {
  readonly signedIn: boolean;
  readonly signedInChanges: Stream<boolean>;
  readonly builtInCatalogue: BuiltInCatalogue;
  /** The signed-in user's own pieces of the board kind (and those without capabilities). */
  userPieces(boardType: string): Promise<Piece[]>;
  /** Saves to the user's pieces; gives the piece a storage id first when it has none. */
  savePiece(piece: Piece): Promise<ApiResponse<never> | undefined>;
  /** Asks the application to offer the sign-in. */
  requestSignIn(): void;
  /** The translated name of a piece kind without a name of its own. */
  defaultPieceName(annotation: string): string;
}

const noName = new ValidationError(ValidationErrorType.pieceHasNoName);

/**
 * The picture a new piece starts with: the first no built-in kind wears, so that it does not
 * look like a pawn on the board until the maker chooses one.
 */
export function newPiecePicture(catalogue: BuiltInCatalogue): string {
  const worn = new Set(
    ['q', 'h', 't'].flatMap((kind) => builtInPieces(catalogue, kind).map((p) => p.imageId)),
  );
  return pieceIconIds.find((id) => !worn.has(id)) ?? pieceIconIds[0]!;
}
const noAnnotation = new ValidationError(ValidationErrorType.pieceHasNoAnnotation);

/**
 * One piece being made or changed: its fields, its capabilities and the board that shows
 * them. The caller's piece is never changed: the model works on a copy of its moves.
 */
export class PieceEditorModel extends ChangeNotifier {
  initialised = false;
  readonly args: PieceEditorArgs;
  readonly host: PieceEditorHost;
  boardType: string;
  readonly fromVariantEditor: boolean;
  movesBoard!: PieceMovesBoard;
  /** The storage id: none until the piece is first saved, then kept for every later save. */
  id?: string;
  annotation?: string;
  imageId: string;
  capabilities?: MoveCapability[];
  name?: string;
  errors?: ValidationErrorSet;
  choosingBoardType: boolean;
  saveLabel: 'save_new' | 'save_update' = 'save_new';
  knownPieces?: Piece[];
  disposed = false;
  private readonly userSubscription: Subscription;

  constructor(host: PieceEditorHost, args: PieceEditorArgs) {
    super();
    this.host = host;
    this.args = args;
    this.choosingBoardType = args.boardType === undefined;
    this.boardType = args.boardType ?? 'q';
    this.fromVariantEditor = args.fromVariantEditor;
    const piece = args.piece;
    this.id = piece?.storageId;
    this.annotation = piece?.annotation;
    this.imageId = piece?.imageId ?? newPiecePicture(host.builtInCatalogue);
    this.capabilities = piece === undefined ? undefined : [...piece.moves];
    this.name = piece?.name;
    if (this.name === undefined && this.annotation !== undefined && this.annotation !== '') {
      this.name = host.defaultPieceName(this.annotation);
    }
    this.setBoardType(this.boardType);
    this.userSubscription = host.signedInChanges.listen(() => void this.onSignInChanged());
    this.refreshSaveLabel();
    this.initialised = true;
  }

  private async onSignInChanged(): Promise<void> {
    if (this.disposed) return;
    await this.loadKnownPieces();
    if (this.disposed) return;
    this.refreshSaveLabel();
    this.notifyListeners();
  }

  /** A new moves board of the kind; the board-type choice calls it on every arrow. */
  setBoardType(boardType: string): void {
    this.boardType = boardType;
    this.movesBoard = new PieceMovesBoard(boardType, this.buildPiece());
    this.movesBoard.onPieceMoved = () => this.refreshMovesBoard();
  }

  /** The board kind chosen: the editing starts. */
  confirmBoardType(): void {
    this.choosingBoardType = false;
    this.notifyListeners();
  }

  buildPiece(): Piece {
    return new Piece(this.annotation ?? '', this.imageId, this.capabilities ?? [], {
      ...(this.name === undefined ? {} : { name: this.name }),
      ...(this.id === undefined ? {} : { storageId: this.id }),
    });
  }

  /** The built piece, or its findings; a piece needs a name here. */
  async validateEditedPiece(): Promise<Piece | ValidationErrorSet> {
    const piece = this.buildPiece();
    const findings = validatePiece(piece);
    if (isBlank(piece.name)) findings.add(noName);
    return findings.size > 0 ? findings : piece;
  }

  setErrors(errors: ValidationErrorSet): void {
    this.errors = errors;
    this.notifyListeners();
  }

  setName(name: string): void {
    this.name = name;
    this.dropError(noName);
  }

  setAnnotation(annotation: string): void {
    this.annotation = annotation;
    this.dropError(noAnnotation);
  }

  private dropError(error: ValidationError): void {
    const errors = this.errors;
    if (errors === undefined || !errors.has(error)) return;
    this.errors = new ValidationErrorSet([...errors].filter((e) => !e.equals(error)));
    this.notifyListeners();
  }

  setImageId(imageId: string): void {
    this.imageId = imageId;
    this.movesBoard.setPiece(this.buildPiece());
    this.notifyListeners();
  }

  /** All capabilities on the board (after a drop, a hover leaving, a change of the list). */
  refreshMovesBoard(): void {
    // Dragging shows the targets of the board's piece record: keep its moves current.
    this.movesBoard.piece = this.buildPiece();
    if (this.capabilities !== undefined) this.movesBoard.showTargets(this.capabilities);
    else this.movesBoard.clearTargets();
  }

  appendCapability(capability: MoveCapability): void {
    this.capabilities ??= [];
    this.capabilities.push(capability);
  }

  showCapability(capability: MoveCapability): void {
    this.movesBoard.piece = this.buildPiece();
    this.movesBoard.showCapabilityTargets(capability);
  }

  /**
   * Whether a built-in piece of the board kind, another of the user's pieces or another piece
   * of the variant editor that opened it has the piece's annotation. The piece itself, once
   * saved, is among the user's pieces and does not count against itself.
   */
  async annotationInUse(piece: Piece): Promise<boolean> {
    if (this.knownPieces === undefined) await this.loadKnownPieces();
    if (this.args.takenAnnotations.includes(piece.annotation)) return true;
    return (this.knownPieces ?? []).some(
      (known) =>
        known.annotation === piece.annotation &&
        (this.id === undefined || known.storageId !== this.id),
    );
  }

  /**
   * A piece of the variant being edited keeps no storage id, but the user's own piece of its
   * letter is its library copy (letters are unique among the user's pieces): saving it again
   * updates that copy rather than clashing with it.
   */
  async adoptLibraryCopy(): Promise<void> {
    const opened = this.args.piece;
    if (!this.fromVariantEditor || this.id !== undefined || opened === undefined) return;
    if (this.annotation !== opened.annotation) return;
    if (this.knownPieces === undefined) await this.loadKnownPieces();
    const copy = this.knownPieces?.find(
      (known) => known.annotation === opened.annotation && known.storageId !== undefined,
    );
    if (copy === undefined || this.disposed) return;
    this.id = copy.storageId;
    this.refreshSaveLabel();
  }

  async loadKnownPieces(): Promise<void> {
    const builtIn = [...builtInPieces(this.host.builtInCatalogue, this.boardType)];
    const own = this.host.signedIn ? await this.host.userPieces(this.boardType) : [];
    this.knownPieces = [...builtIn, ...own];
  }

  refreshSaveLabel(): void {
    this.saveLabel = this.id === undefined ? 'save_new' : 'save_update';
  }

  /**
   * Saves the piece and keeps the id it was given, so that saving again replaces the stored
   * piece rather than adding a copy. PUT by id repeats safely, so the id is kept even when
   * the reply is lost.
   */
  async savePiece(piece: Piece): Promise<ApiResponse<never> | undefined> {
    const reply = await this.host.savePiece(piece);
    if (piece.storageId !== undefined && !this.disposed) {
      this.id = piece.storageId;
      this.refreshSaveLabel();
      this.notifyListeners();
    }
    return reply;
  }

  dispose(): void {
    this.disposed = true;
    this.userSubscription.cancel();
    this.dropListeners();
  }
}
