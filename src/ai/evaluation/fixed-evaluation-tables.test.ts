/*
 * Pins the numbers of the fixed tables that carry grids and checks that they fit their variants.
 * The tables are built once and shared by most tests, which only read them; the identity test
 * builds its own. Single scores and whole rows catch a wrong or wrongly turned grid, the coverage
 * tests compare tables with the boards and pieces of the variants, and the last test runs a table
 * through the game's own scoring function. Coordinates count y from the top, so owner 0 starts on
 * the high rows and owner 1 on the low ones.
 */
import { describe, expect, it } from 'vitest';
import {
  QuadBoardLocation,
  type BuiltInVariantDefinition,
  BenightedDefinition,
  ChaturangaDefinition,
  GrandChessDefinition,
  SimpleChessDefinition,
  ChessDefinition,
  TenByEightChessDefinition,
  TuttiFruttiDefinition,
  WildebeestDefinition,
  WolfChessDefinition,
  pieceSetValue,
  type EvaluationTableView,
} from '../../game';
import { isComplete, type EvaluationTable } from './evaluation-table';
import {
  benightedEvaluationTable,
  chaturangaEvaluationTable,
  chessEvaluationTable,
  simpleChessEvaluationTable,
  tuttiFruttiEvaluationTable,
} from './square-evaluation-tables';
import {
  grandChessEvaluationTable,
  quorisettaEvaluationTable,
  wildebeestEvaluationTable,
  wolfChessEvaluationTable,
} from './wide-evaluation-tables';

const builders: Record<string, () => EvaluationTable> = {
  chess: chessEvaluationTable,
  simple_chess: simpleChessEvaluationTable,
  benighted: benightedEvaluationTable,
  tutti_frutti: tuttiFruttiEvaluationTable,
  chaturanga: chaturangaEvaluationTable,
  quorisetta: quorisettaEvaluationTable,
  wildebeest: wildebeestEvaluationTable,
  grand_chess: grandChessEvaluationTable,
  wolf_chess: wolfChessEvaluationTable,
};

/**
 * Built while the module loads, so a builder that throws stops the whole file and not a single
 * test.
 */
const tables = new Map(Object.entries(builders).map(([id, build]) => [id, build()]));

function tableOf(id: string): EvaluationTable {
  const table = tables.get(id);
  if (table === undefined) throw new Error(`no table ${id}`);
  return table;
}

/** A placed piece's term: its value plus the tile entry of its owner number (or the first). */
function score(id: string, annotation: string, x: number, y: number, owner: number): number {
  // Bonuses are looked up by the location's key, the same text the grids are stored under.
  const table = tableOf(id);
  const value = table.pieceValues.get(annotation);
  const tile = table.tileValues.get(annotation)?.get(new QuadBoardLocation(x, y).key);
  if (value === undefined || tile === undefined) throw new Error('not covered');
  // Owner 2 has no entry in a two-entry list and reads the first, as owner 1 does in a one-entry
  // list. An empty list gives NaN, which equals no expected score.
  return value + (tile[owner] ?? tile[0] ?? Number.NaN);
}

/** Row y of a grid as owner number 0 reads it. */
function gridRow(id: string, annotation: string, y: number): number[] {
  const tiles = tableOf(id).tileValues.get(annotation) ?? new Map<string, number[]>();
  const row: number[] = [];
  // The row ends at the first missing key, so its length is the grid's width. A missing grid gives
  // an empty row and fails the comparison instead of throwing.
  for (let x = 0; tiles.has(`${x},${y}`); x++) row.push(tiles.get(`${x},${y}`)?.[0] ?? Number.NaN);
  return row;
}

describe('scores of single pieces', () => {
  // Owner 1 reads a two-entry grid turned by half a circle, not just flipped. The chess queen
  // shows it: 90.5 on (1, 5) for owner 0 matches (6, 2) for owner 1, while (1, 2) gives 90. On the
  // 8 x 10 wolf board (0, 9) matches (7, 0) in the same way. The "benighted" rows give both owners
  // the same score on (2, 2), because that table has one entry per tile.
  it.each([
    // id, annotation, x, y, owner, score
    ['chess', 'n', 0, 7, 0, 25],
    ['chess', 'n', 0, 0, 1, 25],
    ['chess', 'p', 3, 6, 0, 8],
    ['chess', 'q', 1, 5, 0, 90.5],
    ['chess', 'q', 6, 5, 0, 90],
    ['chess', 'q', 6, 2, 1, 90.5],
    ['chess', 'q', 1, 2, 1, 90],
    ['chess', 'q', 1, 5, 2, 90.5],
    ['chess', 'k', 6, 7, 0, 903],
    ['chess', 'k', 1, 0, 1, 903],
    ['chess', 'k', 6, 0, 1, 903],
    ['benighted', 'n', 2, 2, 0, 13],
    ['benighted', 'n', 2, 2, 1, 13],
    ['benighted', 'n', 4, 1, 1, 10],
    ['simple_chess', 'r', 2, 5, 0, 50.5],
    ['simple_chess', 'r', 2, 4, 1, 51],
    ['simple_chess', 'r', 2, 0, 1, 50.5],
    ['wolf_chess', 'w', 0, 9, 0, 77],
    ['wolf_chess', 'w', 7, 0, 1, 77],
    ['wolf_chess', 'k', 0, 9, 0, 903],
    ['wolf_chess', 'k', 7, 9, 0, 901],
    ['wolf_chess', 'k', 7, 0, 1, 903],
    ['wolf_chess', 'k', 0, 0, 1, 901],
    ['wolf_chess', 'p', 0, 6, 0, 10.5],
    ['wolf_chess', 's', 0, 6, 0, 15],
    ['wolf_chess', 'n', 0, 0, 0, 45],
    ['wolf_chess', 'e', 3, 4, 0, 140.5],
    ['chaturanga', 'm', 2, 5, 0, 16],
    ['chaturanga', 'p', 3, 4, 0, 12],
    ['chaturanga', 'p', 4, 3, 1, 12],
    ['grand_chess', 'p', 4, 8, 0, 10],
    ['grand_chess', 'n', 1, 8, 0, 26],
    ['grand_chess', 'n', 8, 1, 1, 26],
    ['grand_chess', 'm', 0, 2, 0, 80.5],
    ['grand_chess', 'c', 9, 7, 0, 77],
    ['grand_chess', 'c', 0, 2, 1, 77],
    ['grand_chess', 'k', 1, 9, 2, 903],
  ])('%s: %s on (%i, %i) of owner %i scores %d', (id, annotation, x, y, owner, expected) => {
    expect(score(id, annotation, x, y, owner)).toBe(expected);
  });

  // The two rows are mirror images: 7 - 1 = 6 on eight rows and 9 - 1 = 8 on ten. For chess the 15
  // is the pawn's 10 plus a bonus of 5.
  it.each([
    ['chess', 8, 1, 6],
    ['grand_chess', 10, 1, 8],
  ])('%s: a pawn on its second row scores 15 on every file', (id, files, row0, row1) => {
    for (let x = 0; x < files; x++) {
      expect(score(id, 'p', x, row0, 0)).toBe(15);
      expect(score(id, 'p', x, row1, 1)).toBe(15);
    }
  });
});

describe('rows taken from the 8 x 8 grids', () => {
  // Expected lengths of 11, 10 and 8 pin the widths along with the numbers. Several rows differ at
  // their two ends, such as -2 and -3 in "quorisetta" c, so a row read backwards would fail too.
  it.each([
    ['wildebeest', 'k', 9, [2, 3, 1, 0, 0, 0, 0, 0, 1, 3, 2]],
    ['wildebeest', 'q', 5, [0, 0, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0, -0.5]],
    ['wildebeest', 'b', 5, [-1, 0.5, 0.5, 1, 1, 1, 1, 1, 0.5, 0.5, -1]],
    ['grand_chess', 'p', 4, [0.7, 0.7, 1, 2.5, 2.5, 2.5, 2.5, 1, 0.7, 0.7]],
    ['grand_chess', 'q', 8, [-2, -1, -1, -0.5, -0.5, -0.5, -0.5, -1, -1, -2]],
    ['grand_chess', 'q', 9, [-2, -1, -1, -0.5, -0.5, -0.5, -0.5, -1, -1, -2]],
    ['quorisetta', 'p', 3, [0.7, 0.6, 1, 2.5, 2.5, 2.5, 2.5, 1, 0.6, 0.6]],
    ['quorisetta', 'h', 6, [-1.5, 0, 0, 0, 0, 0, 0, 0, 0, -1.5]],
    ['quorisetta', 'c', 6, [-2, -0.5, 0, 0, 0, 0, 0, 0, -0.5, -3]],
    ['tutti_frutti', 'p', 4, [0.5, 0, 0, 2, 2, 0, 0, 0.5]],
    ['tutti_frutti', 'a', 4, [0, 0, 0.5, 0.5, 0.5, 0.5, 0, -0.5]],
    ['wolf_chess', 'r', 6, [-0.5, 0, 0, 0, 0, 0, 0, -0.5]],
    ['wolf_chess', 'f', 4, [-2, 0.5, 0.5, 2, 2, 0.5, 0.5, -2]],
  ])('%s grid %s row %i', (id, annotation, y, row) => {
    expect(gridRow(id, annotation, y)).toEqual(row);
  });

  it('stores the grids of wolf chess and grand chess in their own order', () => {
    // A Map keeps insertion order, so the keys come back in the order in which the builder listed
    // its grids.
    expect([...tableOf('wolf_chess').tileValues.keys()]).toEqual('p b r q k w f n s e'.split(' '));
    expect([...tableOf('grand_chess').tileValues.keys()]).toEqual('p n b r q k c m'.split(' '));
  });

  it('shares no tile list between grids or between built tables', () => {
    const tutti = tuttiFruttiEvaluationTable();
    // Compares identity, not content: the lists may hold equal numbers, but a change to one must
    // not show up in another grid or in a table built later.
    expect(tutti.tileValues.get('a')?.get('0,0')).not.toBe(tutti.tileValues.get('q')?.get('0,0'));
    expect(chessEvaluationTable().tileValues.get('q')?.get('0,0')).not.toBe(
      chessEvaluationTable().tileValues.get('q')?.get('0,0'),
    );
  });
});

describe('coverage of the built-in variants', () => {
  // The last number is the expected length of each tile list: 2 where the owners read the grid
  // from opposite sides, 1 where they share an entry.
  const definitions: [string, BuiltInVariantDefinition, number][] = [
    ['chess', new ChessDefinition(), 2],
    ['simple_chess', new SimpleChessDefinition(), 2],
    ['benighted', new BenightedDefinition(), 1],
    ['tutti_frutti', new TuttiFruttiDefinition(), 2],
    ['chaturanga', new ChaturangaDefinition(), 2],
    ['quorisetta', new TenByEightChessDefinition(), 2],
    ['wildebeest', new WildebeestDefinition(), 2],
    ['grand_chess', new GrandChessDefinition(), 2],
    ['wolf_chess', new WolfChessDefinition(), 2],
  ];

  it.each(definitions)('%s: complete, every piece on every tile', (id, definition, entries) => {
    const variant = definition.buildVariant();
    const table = tableOf(id);
    // Ties the local label to the id the variant really has; TenByEightChessDefinition, for one,
    // builds "quorisetta".
    expect(variant.id).toBe(id);
    expect(isComplete(table)).toBe(true);
    // Sorted on both sides because the grids may be stored in another order than the values.
    // Equality also rules out a grid without a value and a value without a grid.
    expect([...table.tileValues.keys()].sort()).toEqual([...table.pieceValues.keys()].sort());
    const tiles = variant.board.locations();
    for (const annotation of variant.pieces.keys()) {
      expect(table.pieceValues.has(annotation), annotation).toBe(true);
      const tileMap = table.tileValues.get(annotation);
      for (const tile of tiles) {
        // A missing grid or tile yields undefined here and fails with the piece and tile named,
        // instead of throwing.
        expect(tileMap?.get(tile.key)?.length, `${annotation} on ${tile.key}`).toBe(entries);
      }
    }
    // The starting line-up is checked separately from the variant's piece map, since a placed
    // piece refers to its kind by annotation alone.
    for (const placed of variant.playerPieces) {
      expect(table.pieceValues.has(placed.annotation)).toBe(true);
    }
  });
});

describe('scoring through the engine', () => {
  it('balances the standard start position to 0 for either side', () => {
    // The annotation also makes the type checker confirm that an EvaluationTable can be handed to
    // the game's code as its view type.
    const table: EvaluationTableView = chessEvaluationTable();
    const placed = new ChessDefinition().buildPlayerPieces();
    const white = placed.filter((p) => p.owner.number === 0);
    const black = placed.filter((p) => p.owner.number === 1);
    const whiteSum = pieceSetValue(true, white, table);
    // Pawns 80 + 1, rooks 100, knights 60 - 8, bishops 60 - 2, queen 90 - 0.5, king 900.
    expect(whiteSum).toBeCloseTo(1280.5, 10);
    // The first argument gives the sign: white's sum counts as positive and black's as negative.
    // Since black reads its entries from the opposite side, the two cancel out at the start.
    expect(whiteSum + pieceSetValue(false, black, table)).toBeCloseTo(0, 10);
  });
});
