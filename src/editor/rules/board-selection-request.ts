import type { BoardLocation, PlayerPiece } from '../../game';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** One item is chosen, or any number of items is gathered. */
export class BoardSelectionRequestMode {
  static readonly single = new BoardSelectionRequestMode('single');
  static readonly multiple = new BoardSelectionRequestMode('multiple');

  private constructor(readonly name: string) {}

  toString(): string {
    return `BoardSelectionRequestMode.${this.name}`;
  }
}

/** The items are tiles or placed pieces. */
export class BoardSelectionRequestType {
  static readonly location = new BoardSelectionRequestType('location');
  static readonly playerPiece = new BoardSelectionRequestType('playerPiece');

  private constructor(readonly name: string) {}

  toString(): string {
    return `BoardSelectionRequestType.${this.name}`;
  }
}

/** What a board selection gives: by mode and type, one or several tiles or placed pieces. */
export type BoardSelection = BoardLocation | BoardLocation[] | PlayerPiece | PlayerPiece[];

/** What the input picker is asked to let the author choose on the board. */
export class BoardSelectionRequest {
  /** Shown above the board. */
  title: string;
  mode: BoardSelectionRequestMode;
  type: BoardSelectionRequestType;
  /** A preset selection of the kind that mode and type name. */
  initial?: BoardSelection;

  constructor(
    title: string,
    mode: BoardSelectionRequestMode,
    type: BoardSelectionRequestType,
    initial?: BoardSelection,
  ) {
    this.title = title;
    this.mode = mode;
    this.type = type;
    this.initial = initial;
  }
}

/**
 * What the "/select" route is pushed with. The editor's nested routes carry no result, so the
 * picker hands its selection to `complete`, or calls `cancel` when it is left without one.
 */
export interface BoardSelectionArgs {
  readonly draft: VariantDraft;
  readonly request: BoardSelectionRequest;
  readonly complete: (selection: BoardSelection) => void;
  readonly cancel: () => void;
}

export function isBoardSelectionArgs(value: unknown): value is BoardSelectionArgs {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Partial<BoardSelectionArgs>;
  return args.request instanceof BoardSelectionRequest && typeof args.complete === 'function';
}
