import { Variant, type Piece, type VariantConfig } from '../game';
import type {
  VariantBoardPreview,
  VariantPreviewInfoModel,
} from '../board_view/variant-board-preview';
import type { BoardHighlightRequest } from '../records/variant/board-highlight-request';
import { Broadcast, type Stream } from '../platform/broadcast';
import { ChangeNotifier } from '../ui/change-notifier';
import type { VariantLibrary } from './variant-library';

/** What the variant's information views read of the application. */
export interface VariantInfoApp {
  readonly variantLibrary: VariantLibrary;
  readonly displaySettings: {
    readonly showHelpText: boolean;
    readonly helpTextChanges: Stream<boolean>;
  };
}

/** Where a scrolling column stood, so that a rebuilt view opens at the same place. */
export class ScrollPosition {
  offset = 0;
}

/**
 * The state the variant page and the game set-up share about one variant: what the pieces
 * and rules lists ask the board preview to highlight, the selected piece, and the scroll
 * place of each layout.
 */
export class VariantInfoModel extends ChangeNotifier implements VariantPreviewInfoModel {
  readonly variantConfig: VariantConfig;
  readonly app: VariantInfoApp;
  private readonly highlights = new Broadcast<BoardHighlightRequest>();
  private readonly selections = new Broadcast<Piece | undefined>();
  readonly highlightRequests: Stream<BoardHighlightRequest> = this.highlights.stream;
  readonly selectedPiece: Stream<Piece | undefined> = this.selections.stream;
  readonly narrowScroll = new ScrollPosition();
  readonly wideScroll = new ScrollPosition();
  /** Exactly one variant of this id among both the user's and the published variants. */
  readonly knownVariant: boolean;
  boardPreview?: VariantBoardPreview;

  constructor(variantConfig: VariantConfig, app: VariantInfoApp) {
    super();
    this.variantConfig = variantConfig;
    this.app = app;
    const library = app.variantLibrary;
    const count = (list: readonly VariantConfig[] | undefined) =>
      list?.filter((v) => v.id === variantConfig.id).length ?? 0;
    this.knownVariant = count(library.userVariants) === 1 && count(library.publishedVariants) === 1;
  }

  /** The catalogue record, when the model was made from one. */
  get variant(): Variant | undefined {
    return this.variantConfig instanceof Variant ? this.variantConfig : undefined;
  }

  /** The selected-piece stream under the name the pieces list posts to. */
  get selectedPieceChanges(): Stream<Piece | undefined> {
    return this.selectedPiece;
  }

  /** The user's own variant that has also been published. */
  get published(): boolean {
    const { id } = this.variantConfig;
    const library = this.app.variantLibrary;
    return (
      (library.userVariants?.some((v) => v.id === id) ?? false) &&
      (library.publishedVariants?.some((v) => v.id === id) ?? false)
    );
  }

  postHighlight(request: BoardHighlightRequest): void {
    this.highlights.add(request);
  }

  postSelectedPiece(piece: Piece | undefined): void {
    this.selections.add(piece);
  }

  notify(): void {
    this.notifyListeners();
  }
}

/** The shared information model of a variant configuration for the set-up and the page. */
export function initVariantInfoModel(
  variantConfig: VariantConfig,
  app: VariantInfoApp,
): VariantInfoModel {
  return new VariantInfoModel(variantConfig, app);
}
