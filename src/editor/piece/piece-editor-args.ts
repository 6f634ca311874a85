import { isJsonMap, type Piece } from '../../game';

const boardTypes: ReadonlySet<string> = new Set(['q', 'h', 't']);

/** Arguments of the piece editor: board kind "b", piece "p" and whether a variant opened it "r". */
export class PieceEditorArgs {
  constructor(
    /** True when opened from inside the variant editor. */
    readonly r: boolean,
    /** Board kind code. */
    readonly b?: string,
    /** The piece to edit; none for a new piece. */
    readonly p?: Piece,
    /**
     * The piece's JSON as a history entry kept it, not read yet: the reader belongs to the
     * editor's own chunk, not to the first page.
     */
    readonly storedPiece?: unknown,
    /**
     * Letters the variant editor's other pieces use, saved or not; kept in memory only (a
     * reload opens the variant editor itself).
     */
    readonly takenAnnotations: readonly string[] = [],
  ) {}

  get fromVariantEditor(): boolean {
    return this.r;
  }

  get boardType(): string | undefined {
    return this.b;
  }

  get piece(): Piece | undefined {
    return this.p;
  }

  /** Whether a piece is being changed (read or still as kept). */
  get editsPiece(): boolean {
    return this.p !== undefined || this.storedPiece !== undefined;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.b !== undefined) json.b = this.b;
    const piece = this.p?.toJson() ?? this.storedPiece;
    if (piece !== undefined) json.p = piece;
    json.r = this.r;
    return json;
  }

  toString(): string {
    return `PieceEditorArgs{b: ${this.b}, p: ${this.p}, r: ${this.r}}`;
  }
}

/**
 * The arguments a history entry kept, or none when it holds none. A board kind other than
 * "q", "h" and "t" is dropped (the user chooses again), and with it the piece: a piece is
 * edited on the board it was made for.
 */
export function readPieceEditorArgs(json: unknown): PieceEditorArgs | undefined {
  if (!isJsonMap(json)) return undefined;
  const fromVariantEditor = json.r === true;
  const boardType = typeof json.b === 'string' && boardTypes.has(json.b) ? json.b : undefined;
  if (boardType === undefined) return new PieceEditorArgs(fromVariantEditor);
  return new PieceEditorArgs(fromVariantEditor, boardType, undefined, json.p ?? undefined);
}
