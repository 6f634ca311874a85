/*
 * Drives the picker model without a real board. A fake board records the highlights it is given,
 * and the tests call pickTile directly and fire the load hook by hand. They cover the four mode
 * and type behaviours that matter to a caller: what a tap selects, what it leaves alone, the order
 * of the result and the moment a preset becomes visible.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoard, QuadBoardLocation, type BoardHighlight, type BoardLocation } from '../../game';
import { keyEchoTranslator } from '../../platform/translator';
import { placed, validDraft } from '../../../test/fixtures/editor-drafts';
import {
  BoardSelectionRequest,
  BoardSelectionRequestMode,
  BoardSelectionRequestType,
} from './board-selection-request';
import { RuleInputPickerModel, type PickerBoard } from './rule-input-picker-model';

/**
 * Makes a new object on each call, so the tests compare keys, and untapping a tile depends on
 * `equals` and not on identity.
 */
const at = (x: number, y: number) => new QuadBoardLocation(x, y);

class FakeBoard implements PickerBoard {
  onTileTapped?: (location: BoardLocation) => void;
  onLoaded?: () => void;
  shown: BoardLocation[] = [];
  showRequestHighlights(list: readonly BoardHighlight[]): void {
    // Replaces the earlier list, since the model sends the whole selection each time and not the
    // difference.
    this.shown = list.map((h) => h.location);
  }
}

/**
 * `initial?: never` keeps callers from passing a preset; the test that needs one builds its model
 * itself, because this helper fires the load hook before returning.
 */
function picker(mode: BoardSelectionRequestMode, type: BoardSelectionRequestType, initial?: never) {
  const draft = validDraft();
  // Two placements on one tile select nothing.
  draft.playerPieces!.push(placed(0, 'r', 2, 2), placed(1, 'r', 2, 2));
  const board = new FakeBoard();
  const request = new BoardSelectionRequest('title', mode, type, initial);
  const model = new RuleInputPickerModel(draft, request, board, keyEchoTranslator);
  board.onLoaded!();
  return { draft, board, model };
}

const { single, multiple } = BoardSelectionRequestMode;
const { location, playerPiece } = BoardSelectionRequestType;

describe('RuleInputPickerModel', () => {
  it('a single piece: an empty tile keeps the choice, a crowded tile selects nothing', () => {
    const { draft, board, model } = picker(single, playerPiece);
    expect(model.headerTitle).toBe('select_piece');
    model.pickTile(at(3, 3));
    // Here the tile holds two pieces, so playerPieceAt singles out none and the choice stays
    // empty, as it did on the bare tile before.
    model.pickTile(at(2, 2));
    expect(model.hasSelection).toBe(false);
    model.pickTile(at(4, 7));
    // Tapping an empty tile after a valid pick must not clear it: the piece on (4, 7) stays both
    // selected and highlighted.
    model.pickTile(at(3, 3));
    expect(model.selection()).toBe(draft.playerPieces![0]);
    expect(model.hasSelection).toBe(true);
    expect(board.shown.map((l) => l.key)).toEqual([at(4, 7).key]);
  });

  it('multiple tiles toggle and come back in the order they were tapped', () => {
    const { board, model } = picker(multiple, location);
    expect(model.headerTitle).toBe('select_locations');
    model.pickTile(at(1, 1));
    model.pickTile(at(0, 0));
    expect((model.selection() as BoardLocation[]).map((l) => l.key)).toEqual([
      at(1, 1).key,
      at(0, 0).key,
    ]);
    // Each second tap removes its own tile: the list goes from (1, 1), (0, 0) to just (0, 0), then
    // to nothing, and the highlights are cleared with it.
    model.pickTile(at(1, 1));
    model.pickTile(at(0, 0));
    expect(model.hasSelection).toBe(false);
    expect(board.shown).toEqual([]);
  });

  it('takes no removed tile as a location, single or multiple', () => {
    for (const mode of [single, multiple]) {
      const { draft, model } = picker(mode, location);
      // The board is swapped after the model was built, which works because the model reads the
      // draft afresh on each tap.
      draft.board = new QuadBoard(8, 8, { removedTiles: '3|3' });
      model.pickTile(at(3, 3));
      expect(model.hasSelection).toBe(false);
      model.pickTile(at(3, 4));
      expect(model.hasSelection).toBe(true);
    }
  });

  it('shows a preset selection once the board has loaded', () => {
    const draft = validDraft();
    const board = new FakeBoard();
    const request = new BoardSelectionRequest('t', multiple, location, [at(0, 0)]);
    const model = new RuleInputPickerModel(draft, request, board, keyEchoTranslator);
    // The constructor has already stored the preset, but hasSelection is worked out in
    // showSelection, which returns early until the load hook has run.
    expect(model.hasSelection).toBe(false);
    board.onLoaded!();
    expect(model.hasSelection).toBe(true);
    expect(board.shown.map((l) => l.key)).toEqual([at(0, 0).key]);
  });
});
