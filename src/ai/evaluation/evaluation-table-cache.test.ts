/*
 * Checks which evaluation table a variant gets and when a cached one is reused. A request goes
 * from variant to key, then to a stored table, a fixed builder or a full computation, and a table
 * still lacking parts is completed from the variant that asked. Fixed ids share one table whatever
 * their board, while other variants are told apart by board and pieces too. The tests mostly make
 * a fresh cache, because a table completed by one variant would otherwise carry over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HexBoardVector,
  MoveCapability,
  Piece,
  QuadBoard,
  QuadBoardVector,
  type VariantConfig,
  builtInVariantList,
  ChessTwosDefinition,
  SimpleChessDefinition,
  ChessDefinition,
} from '../../game';
import { isComplete, type EvaluationTable } from './evaluation-table';
import {
  EvaluationTableCache,
  evaluationTableFor,
  evaluationTables,
  fixedEvaluationTableBuilders,
} from './evaluation-table-cache';

/**
 * The annotation and tile key are passed as messages, so a failure names the gap. Bonus sizes are
 * not looked at here.
 */
function expectCovers(table: EvaluationTable, variant: VariantConfig): void {
  const tiles = variant.board.locations();
  for (const annotation of variant.pieces.keys()) {
    expect(table.pieceValues.has(annotation), annotation).toBe(true);
    const tileMap = table.tileValues.get(annotation);
    for (const tile of tiles)
      expect(tileMap?.has(tile.key), `${annotation} ${tile.key}`).toBe(true);
  }
}

/**
 * Builds a new table per call, untouched by any cache, and keeps the map's order, so comparing the
 * entries also compares their order.
 */
function fixedValues(id: string): [string, number][] {
  const build = fixedEvaluationTableBuilders.get(id);
  if (build === undefined) throw new Error(`no fixed table ${id}`);
  return [...build().pieceValues];
}

/** A user's variant: one rook-like piece on a board of the given size. */
function userVariant(files: number, ranks: number, piece = rookPiece()): VariantConfig {
  const variant = new ChessDefinition().buildVariant();
  // The same id on every call leaves board and pieces as the sole differences between two of these
  // variants' keys.
  variant.id = 'user-variant-1';
  variant.board = new QuadBoard(files, ranks);
  variant.pieces = new Map([[piece.annotation, piece]]);
  return variant;
}

function rookPiece(): Piece {
  // One sliding vector is enough for a usable table: on 6 x 6 the mobility runs from 5 down to 0
  // along a row, a mean of 2.5, so the value is 2 and the mean stays above 0.
  return new Piece('r', 'r', [new MoveCapability(new QuadBoardVector(1, 0), 3)]);
}

describe('evaluationTableFor', () => {
  const builtIns = builtInVariantList();

  // Six of these ids have fixed values without tiles, and "star_chess" has no fixed table at all,
  // so the bonuses of all seven come from mobility.
  it.each(
    [
      'tormela',
      'tri_chess',
      'tri_chess_3',
      'chess_2v2',
      'diamond_whist',
      'brandavo',
      'star_chess',
    ].map((id) => [id, builtIns.find((v) => v.id === id)!] as const),
  )("%s: computed bonuses span the fixed grids' range beside the material", (_, variant) => {
    const table = evaluationTableFor(new EvaluationTableCache(), variant);
    const bonuses = [...table.tileValues.values()].flatMap((tiles) =>
      [...tiles.values()].map(([v = 0]) => v),
    );
    // The tile furthest from its piece's mean gets exactly this reach, 5 for a mean value of 30.
    // Bonuses of one piece sum to 0, so some must be negative.
    const reach = (5 * table.meanValue) / 30;
    expect(Math.max(...bonuses.map(Math.abs))).toBeCloseTo(reach, 9);
    expect(Math.min(...bonuses)).toBeLessThan(0);
  });

  it('lists sixteen fixed ids', () => {
    // The map drops a repeated id silently, so the size would also reveal a duplicate entry.
    expect(fixedEvaluationTableBuilders.size).toBe(16);
  });

  it.each(builtIns.map((v) => [v.id, v] as const))(
    '%s: a complete table covering every piece on every tile',
    (id, variant) => {
      const table = evaluationTableFor(new EvaluationTableCache(), variant);
      expect(isComplete(table)).toBe(true);
      expectCovers(table, variant);
      if (id === 'star_chess') {
        expect(fixedEvaluationTableBuilders.has(id)).toBe(false);
      } else {
        // Completing a table must leave its fixed values and their order as the builder gave them.
        expect([...table.pieceValues]).toEqual(fixedValues(id));
      }
    },
  );

  it('gives "chess_4_player" its fixed values and mean, with tiles of the asking board', () => {
    const variant = new ChessTwosDefinition().buildVariant();
    // The id alone selects the builder, so the replaced id brings in the four-player values while
    // board and pieces stay those of the variant built above.
    variant.id = 'chess_4_player';
    const table = evaluationTableFor(new EvaluationTableCache(), variant);
    expect(table.meanValue).toBe(68);
    expect([...table.pieceValues]).toEqual(fixedValues('chess_4_player'));
    expectCovers(table, variant);
  });

  it('completes a values-only table once and keeps it for the id', () => {
    const cache = new EvaluationTableCache();
    const [first] = builtIns.filter((v) => v.id === 'tri_chess');
    if (first === undefined) throw new Error('no tri_chess');
    const table = evaluationTableFor(cache, first);
    const tiles = table.tileValues;
    expect(table.meanValue).toBe(30);
    expect(table.annotationsByValue[0]).toBe('p');
    expect(table.annotationsByValue.at(-1)).toBe('k');
    // Computed bonuses hold one entry that serves all owners, unlike the two-entry fixed grids.
    expect([...(tiles.get('k')?.values() ?? [])].every((list) => list.length === 1)).toBe(true);
    const other = new ChessDefinition().buildVariant();
    // A chess board under this id still finds the stored table, since a fixed id is its own key.
    // The table is complete by now, so the second board is not read.
    other.id = 'tri_chess';
    expect(evaluationTableFor(cache, other)).toBe(table);
    expect(table.tileValues).toBe(tiles);
  });

  it('gives a fixed id its fixed table whatever the board', () => {
    const variant = new SimpleChessDefinition().buildVariant();
    variant.id = 'chess';
    const table = evaluationTableFor(new EvaluationTableCache(), variant);
    // The chess table comes complete from its builder, so its 64 knight tiles are kept and nothing
    // is computed from the other variant.
    expect(table.tileValues.get('n')?.size).toBe(64);
  });

  it('returns the same table to later requests', () => {
    const cache = new EvaluationTableCache();
    const chess = new ChessDefinition().buildVariant();
    const user = userVariant(6, 6);
    const table = evaluationTableFor(cache, chess);
    const computed = evaluationTableFor(cache, user);
    expect(evaluationTableFor(cache, new ChessDefinition().buildVariant())).toBe(table);
    // A separately built but equal variant gives the same JSON for board and pieces, and with it
    // the same key.
    expect(evaluationTableFor(cache, userVariant(6, 6))).toBe(computed);
    expect(cache.tables.size).toBe(2);
  });

  it('computes a new table for a variant edited under the same id', () => {
    const cache = new EvaluationTableCache();
    const before = evaluationTableFor(cache, userVariant(6, 6));
    const resized = userVariant(8, 8);
    const after = evaluationTableFor(cache, resized);
    expect(after).not.toBe(before);
    expectCovers(after, resized);
    // One leap has a target on 42 of the 64 tiles and counts twice: 84 / 64 = 1.3125, cut to 1,
    // which is still enough for a complete table.
    const knight = new Piece('n', 'n', [
      new MoveCapability(new QuadBoardVector(1, 2), 3, { maxSteps: 1 }),
    ]);
    const repieced = userVariant(8, 8, knight);
    expectCovers(evaluationTableFor(cache, repieced), repieced);
    // The old version still gets its own table.
    expect(evaluationTableFor(cache, userVariant(6, 6))).toBe(before);
  });

  it('stores nothing when computing a table fails', () => {
    const cache = new EvaluationTableCache();
    const hexPiece = new Piece('h', 'h', [new MoveCapability(new HexBoardVector(1, 0), 3)]);
    expect(() => evaluationTableFor(cache, userVariant(4, 4, hexPiece))).toThrow(
      'vector is not a QuadBoardVector',
    );
    // The error leaves evaluationTableFor before the table is stored, so no half-filled table
    // stays behind under the key.
    expect(cache.tables.size).toBe(0);
  });
});

describe('evaluationTables', () => {
  it('is one cache per worker', async () => {
    expect(evaluationTables()).toBe(evaluationTables());
    // A worker has module state of its own: a fresh module instance stands for another worker.
    vi.resetModules();
    // The import runs the module again with an unset cache variable, while the function imported
    // at the top stays bound to the first instance.
    const other = await import('./evaluation-table-cache');
    expect(other.evaluationTables()).not.toBe(evaluationTables());
    expect(other.evaluationTables()).toBe(other.evaluationTables());
  });
});
