/** Bonus lists of one piece kind, by location key; entry n serves owner number n. */
export type TileMap = Map<string, number[]>;

/**
 * What the search needs to score a position of one variant: a value per piece kind and a
 * bonus per piece kind and tile. Once complete a table is only read, so the builders hand
 * it their maps without copies.
 */
export class EvaluationTable {
  /** Positive once the table is complete; 0 until a computed table has been filled. */
  meanValue: number;
  /** Annotation to the piece's whole-number value. */
  pieceValues: Map<string, number>;
  /** Annotation to its bonuses by location key. */
  tileValues: Map<string, TileMap>;
  /** Annotations by ascending value; ties in no particular order. */
  annotationsByValue: string[];

  constructor(
    meanValue: number,
    pieceValues: Map<string, number>,
    tileValues?: Map<string, TileMap>,
  ) {
    this.meanValue = meanValue;
    this.tileValues = tileValues ?? new Map();
    if (pieceValues.size > 0) {
      this.pieceValues = pieceValues;
      this.annotationsByValue = annotationsSortedByValue([...pieceValues.keys()], pieceValues);
    } else {
      this.pieceValues = new Map();
      this.annotationsByValue = [];
    }
  }
}

/** True when every part is filled; a mean of 0, below 0 or NaN leaves the table incomplete. */
export function isComplete(table: EvaluationTable): boolean {
  return (
    table.meanValue > 0 &&
    table.pieceValues.size > 0 &&
    table.tileValues.size > 0 &&
    table.annotationsByValue.length > 0
  );
}

/** `annotations` sorted by ascending value (a missing value counts as 0). */
export function annotationsSortedByValue(
  annotations: string[],
  pieceValues: ReadonlyMap<string, number>,
): string[] {
  return annotations.sort((a, b) => (pieceValues.get(a) ?? 0) - (pieceValues.get(b) ?? 0));
}
