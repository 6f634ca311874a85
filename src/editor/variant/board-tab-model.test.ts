/*
 * Tests the board tab of the variant editor: size steps and their limits, the updates announced
 * for an action, and tiles that take pieces and rules with them and bring them back. These groups
 * start from boardTab, which builds a page model on a fake app and collects its updates as text,
 * then act on the tab and look at the draft. The last two groups test VariantEditorBoard by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import {
  BoardHighlight,
  HexBoard,
  PiecePromotionRule,
  QuadBoard,
  QuadBoardLocation,
  Team,
  TriBoard,
  type Board,
} from '../../game';
import { PixelSize } from '../../board_view/pixel-geometry';
import { keyEchoTranslator } from '../../platform/translator';
import { delivered } from '../../../test/fixtures/catalogue-app';
import { FakeEditorApp } from '../../../test/fixtures/editor-app';
import { rook, up, validDraft } from '../../../test/fixtures/editor-drafts';
import { BoardTabModel, type SizeStep } from './board-tab-model';
import { VariantEditorBoard } from './variant-editor-board';
import { VariantEditorModel } from './variant-editor-model';

/**
 * Builds a tab ready for taps and drags. The draft is set on the page before the owner is reset,
 * and the board is loaded before it gets its size. Page and tab work on the returned draft, so a
 * test can act on the tab and check the draft.
 */
function boardTab(board?: Board) {
  const page = new VariantEditorModel(new FakeEditorApp());
  const draft = validDraft();
  // The fixture's pieces are placed for its own board, so a board passed in starts empty.
  if (board !== undefined) {
    draft.board = board;
    draft.playerPieces = [];
  }
  page.draft = draft;
  page.resetSelectedOwner();
  page.editorTabsState();
  const events: string[] = [];
  // Each update becomes one string of the names of its true flags, joined by a plus sign, or none
  // if no flag is true. Two entries therefore mean two updates, while updatedBoard+updatedRules is
  // one.
  page.updates.stream.listen((e) =>
    events.push(
      Object.entries(e)
        .filter(([, v]) => v === true)
        .map(([k]) => k)
        .join('+') || 'none',
    ),
  );
  const tab = new BoardTabModel(page, keyEchoTranslator);
  tab.editorBoard.onLoad();
  tab.editorBoard.onCanvasResize(new PixelSize(400, 400));
  return { page, draft, tab, events };
}

const at = (x: number, y: number) => new QuadBoardLocation(x, y);
/**
 * The order matters: the first four steps belong to QuadBoard and the last two to the other kinds,
 * and the test below slices the list at 4.
 */
const steps: SizeStep[] = ['files-', 'files+', 'ranks-', 'ranks+', 'size-', 'size+'];
const shown = (tab: BoardTabModel, kinds: SizeStep[]) => kinds.filter((s) => tab.canStep(s));

describe('BoardTabModel size limits', () => {
  // A 4 by 24 board can't lose a file or gain a rank. Hexagon dimensions of 3, 4 and 5 can grow
  // but not shrink, and 6, 7 and 12 the reverse.
  it.each([
    [new QuadBoard(8, 8), ['files-', 'files+', 'ranks-', 'ranks+']],
    [new QuadBoard(4, 24), ['files+', 'ranks-']],
    [new HexBoard(5, 5, 5), ['size-', 'size+']],
    [new HexBoard(3, 4, 5), ['size+']],
    [new HexBoard(6, 7, 12), ['size-']],
    [new TriBoard(3), ['size+']],
    [new TriBoard(11), ['size-']],
  ])('%s shows the buttons %j', (board, buttons) => {
    const { tab } = boardTab(board);
    const kinds = board instanceof QuadBoard ? steps.slice(0, 4) : steps.slice(4);
    expect(shown(tab, kinds)).toEqual(buttons);
  });

  it('shows the largest hex dimension and keeps the differences when stepping', () => {
    const { tab, draft } = boardTab(new HexBoard(3, 4, 5));
    expect(tab.hexSize).toBe(5);
    // The refused step leaves the board as it was; the allowed one below adds 1 to each dimension,
    // so 3, 4, 5 becomes 4, 5, 6 and the differences stay.
    tab.stepSize('size-');
    expect(String(draft.board)).toBe(String(new HexBoard(3, 4, 5)));
    tab.stepSize('size+');
    expect(String(draft.board)).toBe(String(new HexBoard(4, 5, 6)));
  });

  it('names the limits of the kind in the size help', () => {
    expect(boardTab(new TriBoard(5)).tab.sizeHelpText).toBe(
      'variant_editor_help_board_size_hex_tri(s1=3, s2=11)',
    );
  });

  it('restores every removed tile with a step and drops the pieces off the new board', () => {
    const { tab, draft } = boardTab();
    tab.onTileTapped(at(3, 3));
    tab.onTileTapped(at(2, 2));
    expect(draft.board!.removedTiles).toBe('3|3,2|2');
    // The step ends with a board that has no removed tiles. Files count from 0, so x = 7 is the
    // eighth file and is gone once one file is taken away.
    tab.stepSize('files-');
    expect(draft.board!.removedTiles).toBeUndefined();
    expect(draft.board!.hasTile(at(3, 3))).toBe(true);
    // The black rook stood on the eighth file.
    expect(draft.playerPieces!.map((p) => String(p.boardLocation))).not.toContain(String(at(7, 0)));
  });
});

describe('BoardTabModel announcements', () => {
  it.each([
    ['a tap on an empty tile', (t: BoardTabModel) => t.onTileTapped(at(3, 3)), []],
    [
      'a tap on it again',
      (t: BoardTabModel) => {
        // The first tap removes the tile and the second restores it. No piece or rule is touched,
        // so neither tap announces anything.
        t.onTileTapped(at(3, 3));
        t.onTileTapped(at(3, 3));
      },
      [],
    ],
    [
      'a tap on a tile with a piece',
      (t: BoardTabModel) => t.onTileTapped(at(0, 7)),
      ['updatedRules'],
    ],
    ['a size step', (t: BoardTabModel) => t.stepSize('ranks+'), ['updatedBoard+updatedRules']],
    [
      'a piece moved to another tile',
      (t: BoardTabModel) => {
        // A move to a free tile still sends an update, though with no flag set, which is why none
        // is expected and not an empty list.
        t.onBoardPieceDragStart(t.editorBoard.pieceComponents[0]!, at(0, 7));
        t.onBoardPieceDropped(t.editorBoard.pieceComponents[0]!, at(0, 4));
      },
      ['none'],
    ],
    [
      'a piece dropped off the board',
      (t: BoardTabModel) => {
        t.onBoardPieceDragStart(t.editorBoard.pieceComponents[0]!, at(0, 7));
        t.onBoardPieceDropped(t.editorBoard.pieceComponents[0]!, undefined);
      },
      ['updatedBoardPieces'],
    ],
    [
      'a piece from the pieces section dropped on a tile',
      (t: BoardTabModel) => {
        // onPaletteDrop gets no location; the tile comes from the board's hoverLocation, which has
        // to be set first.
        t.editorBoard.hoverLocation = at(3, 3);
        t.onPaletteDrop(rook());
      },
      ['updatedBoardPieces'],
    ],
  ])('%s announces %j', async (_name, act, expected) => {
    const { tab, events } = boardTab();
    act(tab);
    await delivered();
    expect(events).toEqual(expected);
  });

  it('moves a piece onto another piece, which goes; dropping it home changes nothing', () => {
    const { tab, draft } = boardTab();
    const before = JSON.stringify(draft.toJson());
    const rookAt = (x: number, y: number) =>
      draft.playerPieces!.find((p) => p.boardLocation?.equals(at(x, y)));
    const component = tab.editorBoard.pieceComponents[0]!;
    tab.onBoardPieceDragStart(component, at(0, 7));
    tab.onBoardPieceDropped(component, at(0, 7));
    expect(JSON.stringify(draft.toJson())).toBe(before);
    tab.onBoardPieceDragStart(component, at(0, 7));
    // The rook takes the place of what stood on the tile, so four pieces become three.
    tab.onBoardPieceDropped(component, at(4, 7));
    expect(draft.playerPieces).toHaveLength(3);
    expect(rookAt(4, 7)?.annotation).toBe('r');
  });

  it('places nothing from the pieces section without a selected owner', () => {
    const { tab, page, draft } = boardTab();
    page.selectedOwner = undefined;
    tab.editorBoard.hoverLocation = at(3, 3);
    tab.onPaletteDrop(rook());
    expect(draft.playerPieces).toHaveLength(4);
    expect(tab.editorBoard.dragging).toBe(false);
  });
});

describe('BoardTabModel tiles taken away with what is on them', () => {
  // Adds a promotion rule naming the given tile as the third rule of the draft, and collects the
  // notices. Removing that tile takes the rule along, so tests that want the rule left alone put
  // it on 1|1 and tap elsewhere.
  function withPromotionOn(x: number, y: number) {
    const made = boardTab();
    const promotion = new PiecePromotionRule(['r'], ['k'], { promotionLocations: [at(x, y)] });
    made.draft.rules!.push(promotion);
    const notices: string[] = [];
    made.tab.onNotice = (text) => notices.push(text);
    return { ...made, promotion, notices };
  }
  const ruleIds = (rules: unknown[] | undefined) => rules?.map((r) => String(r));

  it('tells of a rule that named an empty tile, rebuilds the rules, and brings it back with the tile', async () => {
    const { tab, draft, promotion, notices, events } = withPromotionOn(3, 3);
    const before = ruleIds(draft.rules);
    tab.onTileTapped(at(3, 3));
    expect(draft.rules).not.toContain(promotion);
    expect(notices).toEqual(['tile_removed_with_rules(s=1, count=1)']);
    tab.onTileTapped(at(3, 3));
    expect(ruleIds(draft.rules)).toEqual(before);
    // Index 2 is the place the rule was pushed to, and toBe asks for the same object and not an
    // equal copy.
    expect(draft.rules![2]).toBe(promotion);
    await delivered();
    // The removal touched a rule but no piece. The restore announces both in a single update.
    expect(events).toEqual(['updatedRules', 'updatedBoardPieces+updatedRules']);
  });

  it.each([
    ['a piece alone', 0, 7, false, ['tile_removed_with_piece']],
    ['a piece and a rule', 0, 7, true, ['tile_removed_with_piece_and_rules(s=1, count=1)']],
  ])('tells of %s and brings them back with the tile', (_name, x, y, rule, expected) => {
    // With rule true the promotion names the tapped tile and goes with the piece; with false it
    // names 1|1 and stays.
    const { tab, draft, notices } = withPromotionOn(rule ? x : 1, rule ? y : 1);
    const before = JSON.stringify(draft.toJson());
    tab.onTileTapped(at(x, y));
    expect(draft.playerPieces).toHaveLength(3);
    expect(notices).toEqual(expected);
    tab.onTileTapped(at(x, y));
    // Text equality covers order too, so the piece has to return to its old place in the list.
    expect(JSON.stringify(draft.toJson())).toBe(before);
    expect(tab.editorBoard.pieceComponents).toHaveLength(4);
  });

  it('tells nothing of an empty tile no rule names', () => {
    const { tab, notices, draft } = withPromotionOn(1, 1);
    tab.onTileTapped(at(3, 3));
    expect([notices, draft.rules?.length]).toEqual([[], 3]);
  });
});

describe('VariantEditorBoard request highlights', () => {
  it('keeps them over a rebuild, such as the picker board settling in its size', () => {
    const board = new VariantEditorBoard(validDraft(), { piecesDraggable: false });
    board.onLoad();
    board.onCanvasResize(new PixelSize(300, 300));
    board.showRequestHighlights([new BoardHighlight(1, at(0, 0)), new BoardHighlight(1, at(1, 0))]);
    // The second resize rebuilds the board, and the highlight tiles must then hang in the tree
    // again, which a defined parent shows.
    board.onCanvasResize(new PixelSize(420, 420));
    expect(board.requestHighlightTiles).toHaveLength(2);
    expect(board.requestHighlightTiles.every((t) => t.parent !== undefined)).toBe(true);
    board.clearRequestHighlights();
    // The rebuild checks that cleared highlights don't come back with the next one.
    board.rebuildBoard();
    expect(board.requestHighlightTiles).toHaveLength(0);
  });
});

describe('VariantEditorBoard colours', () => {
  it('keeps the colours of fully coloured teams', () => {
    const draft = validDraft();
    draft.teams = [new Team(0, up, 'r'), new Team(1, up, 'gn')];
    new VariantEditorBoard(draft);
    expect(draft.teams.map((t) => t.colour)).toEqual(['r', 'gn']);
  });

  it('colours only the players that lack one', () => {
    const draft = validDraft();
    draft.players![1]!.colour = undefined;
    draft.players![0]!.colour = 'be';
    // Constructing the board is the whole act: it fills in the missing colour on the draft's own
    // players, so the first keeps be and the second gets bk.
    new VariantEditorBoard(draft);
    expect(draft.players!.map((p) => p.colour)).toEqual(['be', 'bk']);
  });

  it('has the aspect ratio of its files over ranks, 1 for hexagons', () => {
    const draft = validDraft();
    draft.board = new QuadBoard(10, 8);
    // Ten files over eight ranks give 10 / 8 = 1.25.
    expect(new VariantEditorBoard(draft).aspectRatio()).toBe(1.25);
    draft.board = new HexBoard(5, 5, 5);
    expect(new VariantEditorBoard(draft).aspectRatio()).toBe(1);
  });
});
