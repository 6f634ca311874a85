/*
 * Checks the icon picker and the name form against a real piece editor model. The icon tests show
 * that a choice stays pending until it is confirmed, while the name tests show the opposite:
 * typing reaches the editor at once, and confirming only ends the editing.
 */
import { describe, expect, it } from 'vitest';
import { Piece } from '../../game';
import { pieceEditorHost } from '../../../test/fixtures/piece-editor-host';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import { IconPickerModel } from './icon-picker-model';
import { PieceEditorArgs } from './piece-editor-args';
import { PieceEditorModel } from './piece-editor-model';
import { PieceNameFormModel } from './piece-name-form-model';

/**
 * Without a piece the editor starts a new one on the square board; with a piece it edits that one.
 */
const editorOf = (piece?: Piece) =>
  new PieceEditorModel(pieceEditorHost().host, new PieceEditorArgs(false, 'q', piece));

/**
 * Returns a list and not a single id, so a test can also see that nothing, or more than one icon,
 * is ticked.
 */
const ticked = (picker: IconPickerModel) =>
  picker.choices.filter((c) => c.selected).map((c) => c.iconId);

describe('IconPickerModel', () => {
  // The grid is empty until editing starts. Index 2 is the third icon, the picture a new piece
  // begins with.
  it('lists all 42 icons while editing, "c" (the 3rd, no built-in kind\'s) ticked for a new piece, "ap" last', () => {
    const picker = new IconPickerModel(editorOf());
    expect(picker.choices).toEqual([]);
    picker.startIconEdit();
    expect(picker.choices).toHaveLength(42);
    expect(picker.choices.findIndex((c) => c.selected)).toBe(2);
    expect(picker.choices.at(-1)!.iconId).toBe('ap');
  });

  // The board's piece is compared as well as the editor, so a confirmed picture must reach both
  // and a cancelled one neither.
  it.each([
    ['cancel', 'c'],
    ['ok', 'd'],
  ])('"d" then %s leaves the picture %s', (action, expected) => {
    const editor = editorOf();
    const picker = new IconPickerModel(editor);
    picker.startIconEdit();
    picker.chooseIcon('d');
    expect(ticked(picker)).toEqual(['d']);
    if (action === 'ok') picker.confirmIconEdit();
    else picker.cancelIconEdit();
    expect([editor.imageId, editor.movesBoard.piece.imageId, picker.editing]).toEqual([
      expected,
      expected,
      false,
    ]);
  });

  // The pending id starts as "zz", which matches no icon in the grid. Confirming writes the
  // pending id and not the ticked choice, so the picture survives.
  it('ticks nothing for an unknown picture and writes it back unchanged on "ok"', () => {
    const editor = editorOf(new Piece('x', 'zz', [], { name: 'X' }));
    const picker = new IconPickerModel(editor);
    picker.startIconEdit();
    expect(ticked(picker)).toEqual([]);
    picker.confirmIconEdit();
    expect(editor.imageId).toBe('zz');
  });
});

describe('PieceNameFormModel', () => {
  it('lets only a new piece take a letter', () => {
    expect(new PieceNameFormModel(editorOf()).canEditAnnotation()).toBe(true);
    const existing = new Piece('n', 'n', [], { name: 'Knight' });
    expect(new PieceNameFormModel(editorOf(existing)).canEditAnnotation()).toBe(false);
  });

  // An empty name is kept as typed and does not fall back to the earlier "Hop".
  it('writes every keystroke, so a cleared name stays empty after confirming', () => {
    const editor = editorOf();
    const form = new PieceNameFormModel(editor);
    form.editName();
    form.nameTyped('Hop');
    expect(editor.name).toBe('Hop');
    form.nameTyped('');
    form.confirmName();
    expect([editor.name, form.editingName, form.pendingName]).toEqual(['', false, undefined]);
  });

  // Typing a letter removes only the finding about the letter; the one about the missing name
  // stays.
  it('drops a shown missing-letter finding at the first keystroke', () => {
    const editor = editorOf();
    editor.setErrors(
      new ValidationErrorSet([
        new ValidationError(ValidationErrorType.pieceHasNoAnnotation),
        new ValidationError(ValidationErrorType.pieceHasNoName),
      ]),
    );
    const form = new PieceNameFormModel(editor);
    form.editAnnotation();
    form.annotationTyped('h');
    expect([...editor.errors!].map((e) => e.error.name)).toEqual(['pieceHasNoName']);
  });
});
