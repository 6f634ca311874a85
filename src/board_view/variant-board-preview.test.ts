/*
 * Drives the preview model the way the lists beside the board do: requests and selections go in
 * through broadcasts, and the resulting highlights or shown board are read back. Most tests use
 * the built-in chess variant and a helper that sends one request and returns the marks as short
 * strings. The model keeps its highlights between requests, so the order of requests within a test
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Player } from '../game';
import {
  builtInVariantList,
  CheckmateRule,
  EnPassantRule,
  MoveLimitRule,
  Piece,
  PiecePromotionRule,
  PieceSwapRule,
  QuadBoardArea,
  QuadBoardLocation,
  type Rule,
  type VariantConfig,
} from '../game';
import { manualFrames, showGame } from '../../test/fixtures/manual-frames';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import { RuleEntry } from '../records/variant/rule-entry';
import {
  BoardHighlightRequest,
  type BoardHighlightItem,
  type BoardHighlightType,
} from '../records/variant/board-highlight-request';
import { Broadcast } from '../platform/broadcast';
import { BoardGame } from './board-game';
import {
  createVariantBoardPreview,
  type PieceMovesBoardFactory,
  type VariantPreviewInfoModel,
} from './variant-board-preview';

beforeEach(useNodeDrawing);

/**
 * Waits for one macrotask, by which time pending microtasks have run, so the tests need not know
 * whether a stream delivers at once or slightly later.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The model exposes only the streams, so the broadcasts are returned beside it for the tests to
 * send through.
 */
function infoModel(variant: VariantConfig) {
  const requests = new Broadcast<BoardHighlightRequest>();
  const selection = new Broadcast<Piece | undefined>();
  const model: VariantPreviewInfoModel = {
    variantConfig: variant,
    highlightRequests: requests.stream,
    selectedPiece: selection.stream,
  };
  return { model, requests, selection };
}

function chessPreview(pieceMovesBoard?: PieceMovesBoardFactory) {
  const variant = builtInVariantList().find((v) => v.id === 'chess')!;
  const info = infoModel(variant);
  const preview = createVariantBoardPreview(info.model, pieceMovesBoard);
  showGame(preview.boardGame.game, manualFrames());
  // Sends one request and returns the marks present afterwards, not just those it added; a request
  // the preview ignores therefore gives the previous marks again.
  const ask = async (type: BoardHighlightType, item?: BoardHighlightItem, on = true) => {
    info.requests.add(new BoardHighlightRequest(type, on, item));
    await flush();
    return preview.boardGame.highlights.map((h) => {
      const { x, y } = h.location as QuadBoardLocation;
      // Each mark reads as colour code, @ and tile: 1 for teal, 2 for yellow, 4 for purple.
      // Another colour would show as undefined and fail the comparison.
      return `${{ 0xff009688: 1, 0xffffeb3b: 2, 0xff673ab7: 4 }[h.highlightColour!]}@${x},${y}`;
    });
  };
  return { variant, info, preview, ask };
}

/**
 * The `never[]` parameters let a rule class with any constructor signature be passed, while T
 * still comes out as that class. The variant's rule order is kept.
 */
const rulesOf = <T extends Rule>(variant: VariantConfig, kind: abstract new (...a: never[]) => T) =>
  variant.rules.filter((r): r is T => r instanceof kind);

const at = (x: number, y: number) => new QuadBoardLocation(x, y);

describe('VariantBoardPreview', () => {
  it('marks the placed pieces of a kind, and none for a kind that is not placed', async () => {
    const { variant, ask } = chessPreview();
    expect(await ask('piece', variant.pieces.get('k'))).toEqual(['1@4,7', '1@4,0']);
    // The empty list also shows that a request replaces the kings' marks from the line above
    // instead of adding to them.
    expect(await ask('piece', new Piece('z', 'a', []))).toEqual([]);
  });

  it('marks a rule entry with its grouped rules, and clears on an off request', async () => {
    const { variant, ask } = chessPreview();
    // Relies on the variant listing the swap with the rook at (0,7) before the one with the rook
    // at (7,7).
    const [long, short] = rulesOf(variant, PieceSwapRule);
    // Castling: both start tiles teal, both end tiles purple.
    expect(await ask('rule', new RuleEntry(short!))).toEqual(['1@4,7', '1@7,7', '4@6,7', '4@5,7']);
    // The entry's own rule comes first, then its grouped rules. Tile (4,7) appears twice because
    // both swaps start there and repeats are not merged.
    expect(await ask('rule', new RuleEntry(long!, { groupedRules: [short!] }))).toEqual([
      '1@4,7',
      '1@0,7',
      '4@2,7',
      '4@3,7',
      '1@4,7',
      '1@7,7',
      '4@6,7',
      '4@5,7',
    ]);
    // An off request clears before its item is looked at, so the rule passed here has no effect.
    expect(await ask('rule', new RuleEntry(long!), false)).toEqual([]);
  });

  it('marks royal pieces yellow and en passant pieces teal; players, teams change nothing', async () => {
    const { variant, ask } = chessPreview();
    const checkmate = rulesOf(variant, CheckmateRule)[0]!;
    expect(await ask('rule', new RuleEntry(checkmate))).toEqual(['2@4,7', '2@4,0']);
    // The expected marks are those left by the checkmate request above; player and team requests
    // neither add to them nor clear them.
    expect(await ask('player', variant.players[0])).toEqual(['2@4,7', '2@4,0']);
    expect(await ask('team', 1)).toEqual(['2@4,7', '2@4,0']);
    const enPassant = new EnPassantRule(['p', 'n'], ['p']);
    const marks = await ask('rule', new RuleEntry(enPassant));
    // Sixteen pawns and four knights make 20. The pawns are named in both lists but marked once;
    // twice would give 36.
    expect(marks).toHaveLength(20);
    expect(new Set(marks.map((m) => m[0]))).toEqual(new Set(['1']));
    // A rule kind without tiles of its own clears the highlights.
    expect(await ask('rule', new RuleEntry(new MoveLimitRule(50)))).toEqual([]);
  });

  it("marks only the listed players' promoting pieces, then every promotion tile", async () => {
    const { ask } = chessPreview();
    const rule = new PiecePromotionRule(['r'], ['q'], {
      playerNumbers: new Set([1]),
      promotionLocations: [at(3, 3)],
      promotionAreas: [new QuadBoardArea(at(0, 4), at(1, 4))],
    });
    // Only the rooks at (0,0) and (7,0) belong to the listed player, so those on row 7 are
    // missing. The single location follows, then the area from (0,4) to (1,4) spelled out tile by
    // tile.
    expect(await ask('rule', new RuleEntry(rule))).toEqual([
      '1@0,0',
      '1@7,0',
      '4@3,3',
      '4@0,4',
      '4@1,4',
    ]);
  });

  it("shows the selected piece's board in its place, and the variant's again when cleared", async () => {
    // A bare object with a game is enough, since the preview only hands the holder on through
    // shownBoard.
    const pieceBoard = { game: new BoardGame() };
    const asked: [string, string][] = [];
    const factory: PieceMovesBoardFactory = (type, piece) => {
      asked.push([type, piece.annotation]);
      return pieceBoard;
    };
    const { variant, info, preview, ask } = chessPreview(factory);
    let notified = 0;
    preview.addListener(() => (notified += 1));
    await ask('piece', variant.pieces.get('q'));
    info.selection.add(variant.pieces.get('q'));
    await flush();
    // The first 'q' is the board's type code, the second the queen's annotation. The count is 1
    // because the highlight request before the selection goes to the board game and does not
    // notify the preview's listeners.
    expect([preview.shownBoard, asked, notified]).toEqual([pieceBoard, [['q', 'q']], 1]);
    info.selection.add(undefined);
    await flush();
    expect(preview.shownBoard).toBe(preview.boardGame);
    // The queens' marks were set before the selection and are still there: the piece's board only
    // takes the place of the variant's board, whose highlights stay as they were.
    expect(preview.boardGame.highlights.map((h) => h.location.key)).toEqual(['3,7', '3,0']);
  });

  it("keeps the variant's board on a selection while there is no piece board", async () => {
    const { variant, info, preview } = chessPreview();
    // Without a factory the optional call yields undefined, so shownBoard falls back to the
    // variant's board.
    info.selection.add(variant.pieces.get('q'));
    await flush();
    expect(preview.shownBoard).toBe(preview.boardGame);
  });

  it('stops following the lists once disposed (mended: the subscriptions stayed)', async () => {
    const { variant, info, preview, ask } = chessPreview();
    // Set by hand because no preview element is rendered here; dispose empties the slot only while
    // it holds this same preview.
    info.model.boardPreview = preview;
    preview.dispose();
    // The `||` is false only when both streams have lost their listener, so one forgotten
    // subscription is enough to fail.
    expect(info.requests.hasListeners || info.selection.hasListeners).toBe(false);
    expect(info.model.boardPreview).toBeUndefined();
    // The request now reaches nobody, and as nothing was marked before the dispose, the list stays
    // empty.
    expect(await ask('piece', variant.pieces.get('k'))).toEqual([]);
    expect(variant.players.every((p: Player) => p.colour !== undefined)).toBe(true);
  });
});
