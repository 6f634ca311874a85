/*
 * Checks capability editing from the pure helpers up to the models that use them. The first two
 * groups feed single capabilities and vectors to the ladder, toggle and vector stepper functions
 * and compare what plus and minus would give. The last group builds a list model over a real piece
 * editor model, edits through the list or through a card, and reads the result back from the list
 * entries, the editor's capabilities or the moves board.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoardVector,
  MoveCapability,
  QuadBoardVector,
  TriBoardVector,
  type BoardVector,
} from '../../game';
import { pieceEditorHost } from '../../../test/fixtures/piece-editor-host';
import { copyCapabilityWith } from './capability-copies';
import { CapabilityEditorModel } from './capability-editor-model';
import { CapabilityListModel, maxCapabilities } from './capability-list-model';
import { maxStepsLadder, moveNumberLimitLadder, toggledMoveType } from './capability-steppers';
import { quadDefaultCapabilities } from './default-capabilities';
import { PieceEditorArgs } from './piece-editor-args';
import { PieceEditorModel } from './piece-editor-model';
import { vectorSteppers } from './vector-steppers';

/**
 * Leaves an option out of the object when it is not given, so the capability is built as one that
 * never had that limit.
 */
const withSteps = (maxSteps?: number, moveNumberLimit?: number) =>
  new MoveCapability(new QuadBoardVector(0, -1), 3, {
    ...(maxSteps === undefined ? {} : { maxSteps }),
    ...(moveNumberLimit === undefined ? {} : { moveNumberLimit }),
  });

describe('the step and limit ladders', () => {
  // Columns are the text shown, the current max steps, then what plus and minus give. Plus from no
  // limit skips 0 and gives 1, while minus from 0 gives -1, the value that stands for no limit.
  it.each([
    ['∞', undefined, 1, undefined],
    ['1', 1, 2, 0],
    ['0', 0, 1, -1],
    ['32', 32, 33, 31],
    ['33', 33, undefined, 32],
  ])('max steps %s, then plus and minus', (text, steps, up, down) => {
    expect(maxStepsLadder(withSteps(steps))).toEqual({
      text,
      ...(up === undefined ? {} : { up }),
      ...(down === undefined ? {} : { down }),
    });
  });

  // The text is one above the stored limit, so limit 0 reads "1" and limit 33 reads "34". Unlike
  // max steps, plus from no limit starts at 0.
  it.each([
    ['-', undefined, 0, undefined],
    ['1', 0, 1, -1],
    ['34', 33, undefined, 32],
  ])('move-number limit %s, then plus and minus', (text, limit, up, down) => {
    expect(moveNumberLimitLadder(withSteps(undefined, limit))).toEqual({
      text,
      ...(up === undefined ? {} : { up }),
      ...(down === undefined ? {} : { down }),
    });
  });

  // The ladders hand out -1 as the minus value at 0, so the copy has to turn it into undefined and
  // not store it.
  it('turns a step below 0 into none', () => {
    const copy = copyCapabilityWith(withSteps(0, 0), { maxSteps: -1, moveNumberLimit: -1 });
    expect([copy.maxSteps, copy.moveNumberLimit, maxStepsLadder(copy).text]).toEqual([
      undefined,
      undefined,
      '∞',
    ]);
  });

  // Move is bit 1 and capture is bit 2. Clearing capture on 2 would leave 0, so move is ticked
  // instead and the result is 1; clearing move on 3 simply leaves 2.
  it.each([
    ['clearing capture on capture-only', 2, 2, false, 1],
    ['clearing move on both', 3, 1, false, 2],
    ['clearing move on move-only', 1, 1, false, 2],
    ['ticking capture on move-only', 1, 2, true, 3],
  ])('%s', (_name, moveType, bit, ticked, expected) => {
    expect(toggledMoveType(moveType, bit, ticked)).toBe(expected);
  });
});

describe('vectorSteppers', () => {
  // Reduces each stepper to its label, its value and whether plus and minus are enabled, so the
  // bounds can be compared without spelling out the vectors.
  const rows = (vector: BoardVector) =>
    vectorSteppers(vector).map((row) =>
      row.map((s) => [s.label, s.value, s.up !== undefined, s.down !== undefined]),
    );

  // The shown y is the negated component: -1 reads as 1, and plus moves it to -2. The bounds flip
  // with it, so -7 reads as 7 and has no plus, and 7 reads as -7 and has no minus.
  it('shows a square forward step as y 1, and plus on y lowers yD', () => {
    const [x, y] = vectorSteppers(new QuadBoardVector(0, -1))[0]!;
    expect([x!.value, y!.value]).toEqual([0, 1]);
    expect(y!.up).toEqual(new QuadBoardVector(0, -2));
    expect(rows(new QuadBoardVector(0, -7))[0]![1]).toEqual(['y', 7, false, true]);
    expect(rows(new QuadBoardVector(0, 7))[0]![1]).toEqual(['y', -7, true, false]);
  });

  it('bounds each hex component alone', () => {
    expect(rows(new HexBoardVector(7, -7))).toEqual([
      [
        ['x', 7, false, true],
        ['z', -7, true, false],
      ],
    ]);
  });

  // A first component at 7 does not affect the buttons of x↓ in the second row; x↓ loses its plus
  // only when its own component, the fourth, is 7.
  it('sets the two triangle triples apart', () => {
    const upFull = rows(new TriBoardVector(7, 0, 0, 0, 0, 0));
    expect(upFull[1]![0]).toEqual(['x↓', 0, true, true]);
    const downFull = rows(new TriBoardVector(0, 0, 0, 7, 0, 0));
    expect(downFull[1]![0]).toEqual(['x↓', 7, false, true]);
    expect(upFull.flat().map((s) => s[0])).toEqual(['x↑', 'y↑', 'z↑', 'x↓', 'y↓', 'z↓']);
  });
});

/**
 * Returns the editor along with the list so a test can set the capabilities directly and read back
 * what the list wrote.
 */
function listOn(boardType: string) {
  const editor = new PieceEditorModel(
    pieceEditorHost().host,
    new PieceEditorArgs(false, boardType),
  );
  return { editor, list: new CapabilityListModel(editor) };
}

const vectorsOf = (list: CapabilityListModel) =>
  list.entries.map((e) => e.capability.boardVector.toString());

describe('CapabilityListModel', () => {
  // Each add takes the first default not yet held, so the vectors must come out in the order of
  // that board kind's default table.
  it.each([
    ['q', [new QuadBoardVector(0, -1), new QuadBoardVector(1, -1)]],
    ['h', [new HexBoardVector(0, -1), new HexBoardVector(1, -1), new HexBoardVector(1, 0)]],
    ['t', [new TriBoardVector(-1, 1, -1, 0, 1, 0)]],
  ])('the first adds on %s', (boardType, vectors) => {
    const { list } = listOn(boardType);
    for (let i = 0; i < vectors.length; i++) list.addDefaultCapability();
    expect(vectorsOf(list)).toEqual(vectors.map(String));
    expect(list.entries.every((e) => e.capability.moveType === 3)).toBe(true);
  });

  it('offers a changed default again, and nothing once all 16 square defaults are there', () => {
    const { editor, list } = listOn('q');
    list.addDefaultCapability();
    // Clearing move turns type 3 into 2, so the entry no longer equals the forward default and the
    // next add offers that default again.
    new CapabilityEditorModel(list.entries[0]!, list).setMoveAllowed(false);
    list.addDefaultCapability();
    expect(vectorsOf(list)).toEqual([
      String(new QuadBoardVector(0, -1)),
      String(new QuadBoardVector(0, -1)),
    ]);
    // A copy is needed because the list changes the editor's array in place, and the default table
    // is shared.
    editor.capabilities = [...quadDefaultCapabilities];
    // Nothing is appended here, but the call still rebuilds the entries from the array just
    // assigned.
    list.addDefaultCapability();
    expect(list.entries).toHaveLength(16);
  });

  it('hides the add card at 24 and shows it again after a delete', () => {
    const { editor, list } = listOn('q');
    // Fills 23 places with step limits 1 to 23. No default has a step limit, so the next add still
    // finds one to append.
    editor.capabilities = Array.from({ length: maxCapabilities - 1 }, (_, i) => withSteps(i + 1));
    // Assigning to the editor bypasses the list, so its entries and add flag must be rebuilt by
    // hand.
    list.rebuildCapabilityEntries();
    expect(list.canAddCapability).toBe(true);
    list.addDefaultCapability();
    expect([list.entries.length, list.canAddCapability]).toEqual([24, false]);
    list.removeCapability(0);
    expect(list.canAddCapability).toBe(true);
  });

  it('renumbers after a delete, and a card edits the entry now at its place', () => {
    const { editor, list } = listOn('q');
    for (let i = 0; i < 3; i++) list.addDefaultCapability();
    list.removeCapability(0);
    expect(list.entries.map((e) => e.index)).toEqual([0, 1]);
    // After the delete, entry 0 is the capability added second. Clearing capture turns its type 3
    // into 1 and leaves the other at 3.
    new CapabilityEditorModel(list.entries[0]!, list).setCaptureAllowed(false);
    expect(editor.capabilities!.map((c) => c.moveType)).toEqual([1, 3]);
  });

  it('shows a changed step alone on the board, and leaves the board for other changes', () => {
    const { editor, list } = listOn('q');
    list.addDefaultCapability();
    list.addDefaultCapability();
    const card = new CapabilityEditorModel(list.entries[1]!, list);
    card.stepMaxSteps(true);
    // Six targets were drawn for both capabilities at the last add. A step limit of 1 would reduce
    // them, but this change does not redraw the board.
    expect(editor.movesBoard.shownTargetLocations()).toHaveLength(6);
    card.setCapabilityVector(new QuadBoardVector(2, -1));
    // The same card still holds the step limit of 1 set above, so the new vector reaches a single
    // target.
    expect(editor.movesBoard.shownTargetLocations().map((l) => l.key)).toEqual(['5,2']);
  });
});
