/*
 * Checks the board-type choice against a minimal piece editor: the arrows write the new kind to
 * the editor at once and rebuild the preview, while confirming only ends the choosing.
 */
import { describe, expect, it } from 'vitest';
import { HexBoard } from '../../game';
import {
  PieceBoardTypeChoiceModel,
  type PieceBoardTypeEditor,
} from './piece-board-type-choice-model';

function pieceEditor(): PieceBoardTypeEditor & { notified: number } {
  return {
    boardType: 'q',
    choosingBoardType: true,
    notified: 0,
    setBoardType(kind) {
      // The interface declares boardType readonly, so the fake casts itself to write it.
      (this as { boardType: string }).boardType = kind;
    },
    notify() {
      this.notified += 1;
    },
  };
}

describe('PieceBoardTypeChoiceModel', () => {
  it('follows the arrows at once on the piece editor and shows the default board of the kind', () => {
    const editor = pieceEditor();
    const choice = new PieceBoardTypeChoiceModel(editor);
    choice.showPreviousKind();
    expect(editor.boardType).toBe('t');
    choice.showNextKind();
    // One step back from "q" gives "t"; two steps forward pass "q" again and end on "h".
    choice.showNextKind();
    expect(editor.boardType).toBe('h');
    expect(String(choice.previewBoard.draft.board)).toBe(String(new HexBoard(5, 5, 5)));
    expect(editor.choosingBoardType).toBe(true);
  });

  it('"ok" only ends the choosing', () => {
    const editor = pieceEditor();
    new PieceBoardTypeChoiceModel(editor).confirmBoardType();
    expect([editor.boardType, editor.choosingBoardType, editor.notified]).toEqual(['q', false, 1]);
  });
});
