import { isJsonMap, readPiece, type Piece } from '../../game';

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

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.b !== undefined) json.b = this.b;
    if (this.p !== undefined) json.p = this.p.toJson();
    json.r = this.r;
    return json;
  }

  toString(): string {
    return `PieceEditorArgs{b: ${this.b}, p: ${this.p}, r: ${this.r}}`;
  }
}

/**
 * The arguments a history entry kept, or none when it holds none that read. A board kind
 * other than "q", "h" and "t" is dropped (the user chooses again), and so is a piece that
 * does not read: an address must never open a broken editor.
 */
export function readPieceEditorArgs(json: unknown): PieceEditorArgs | undefined {
  if (!isJsonMap(json)) return undefined;
  const fromVariantEditor = json.r === true;
  const boardType = typeof json.b === 'string' && boardTypes.has(json.b) ? json.b : undefined;
  let piece: Piece | undefined;
  if (json.p !== undefined) {
    try {
      piece = readPiece(json.p);
    } catch {
      piece = undefined;
    }
  }
  // A piece is edited on the board it was made for.
  if (piece !== undefined && boardType === undefined) return new PieceEditorArgs(fromVariantEditor);
  return new PieceEditorArgs(fromVariantEditor, boardType, piece);
}
