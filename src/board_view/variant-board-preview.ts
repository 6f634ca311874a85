import { type BoardHighlight, Piece, Rule, type VariantConfig } from '../game';
import { RuleEntry } from '../records/variant/rule-entry';
import {
  BoardHighlightType,
  type BoardHighlightRequest,
} from '../records/variant/board-highlight-request';
import { pieceKindHighlights, ruleHighlights } from '../records/variant/highlights';
import type { Stream, Subscription } from '../platform/broadcast';
import { ChangeNotifier } from '../ui/change-notifier';
import type { BoardGameHolder } from './board-game';
import { type BoardPreviewGame, initBoardPreviewGame } from './board-preview-game';

/**
 * What the preview reads of the page's variant information model: the variant, the
 * highlight requests of the pieces and rules lists, the selected piece (none when cleared),
 * and the slot the preview element keeps its model in.
 */
export interface VariantPreviewInfoModel {
  readonly variantConfig: VariantConfig;
  readonly highlightRequests: Stream<BoardHighlightRequest>;
  readonly selectedPiece: Stream<Piece | undefined>;
  boardPreview?: VariantBoardPreview;
}

/** Makes the board that shows one piece and the tiles it reaches, for a board type code. */
export type PieceMovesBoardFactory = (boardType: string, piece: Piece) => BoardGameHolder;

/**
 * The model of a variant's read-only board beside its pieces and rules lists: pointing at a
 * piece kind or a rule highlights its tiles; selecting a piece shows that piece's moves
 * board instead (where a factory for it is given), until the selection is cleared.
 */
export class VariantBoardPreview extends ChangeNotifier {
  readonly infoModel: VariantPreviewInfoModel;
  readonly boardGame: BoardPreviewGame;
  pieceBoard?: BoardGameHolder;
  private readonly highlightSubscription: Subscription;
  private readonly selectionSubscription: Subscription;
  private readonly pieceMovesBoard?: PieceMovesBoardFactory;
  private disposed = false;

  constructor(infoModel: VariantPreviewInfoModel, pieceMovesBoard?: PieceMovesBoardFactory) {
    super();
    this.infoModel = infoModel;
    this.pieceMovesBoard = pieceMovesBoard;
    this.boardGame = initBoardPreviewGame(infoModel.variantConfig);
    this.highlightSubscription = infoModel.highlightRequests.listen((r) =>
      this.onHighlightRequest(r),
    );
    this.selectionSubscription = infoModel.selectedPiece.listen((p) => this.onPieceSelected(p));
  }

  /** The board to show: the selected piece's, else the variant's. */
  get shownBoard(): BoardGameHolder {
    return this.pieceBoard ?? this.boardGame;
  }

  onPieceSelected(piece: Piece | undefined): void {
    if (this.disposed) return;
    this.pieceBoard =
      piece === undefined
        ? undefined
        : this.pieceMovesBoard?.(this.infoModel.variantConfig.board.type, piece);
    this.notifyListeners();
  }

  onHighlightRequest(request: BoardHighlightRequest): void {
    if (this.disposed) return;
    if (!request.active) {
      this.boardGame.clearPreviewHighlights();
      return;
    }
    const { item } = request;
    switch (request.type) {
      case BoardHighlightType.piece:
        if (item instanceof Piece) this.highlightPieceKind(item);
        return;
      case BoardHighlightType.rule:
        if (item instanceof RuleEntry) this.highlightRuleEntry(item);
        else if (item instanceof Rule) this.highlightRuleEntry(new RuleEntry(item));
        return;
      default:
        // Players and teams have no tiles of their own here: the highlights stay.
        return;
    }
  }

  highlightPieceKind(piece: Piece): void {
    const placements = this.infoModel.variantConfig.playerPieces;
    this.boardGame.showPreviewHighlights(pieceKindHighlights(placements, piece.annotation));
  }

  highlightRuleEntry(entry: RuleEntry): void {
    const list: BoardHighlight[] = [];
    this.addRuleTiles(entry.rule, list);
    for (const rule of entry.groupedRules ?? []) this.addRuleTiles(rule, list);
    this.boardGame.showPreviewHighlights(list);
  }

  /** Appends the rule's tiles; a kind without tiles of its own adds none. */
  addRuleTiles(rule: Rule, list: BoardHighlight[]): void {
    list.push(...(ruleHighlights(this.infoModel.variantConfig, rule) ?? []));
  }

  /** Stops following the lists; the boards go with their views. */
  dispose(): void {
    this.disposed = true;
    this.highlightSubscription.cancel();
    this.selectionSubscription.cancel();
    if (this.infoModel.boardPreview === this) this.infoModel.boardPreview = undefined;
  }
}

export function createVariantBoardPreview(
  infoModel: VariantPreviewInfoModel,
  pieceMovesBoard?: PieceMovesBoardFactory,
): VariantBoardPreview {
  return new VariantBoardPreview(infoModel, pieceMovesBoard);
}
