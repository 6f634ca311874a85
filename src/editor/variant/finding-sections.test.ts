/*
 * Checks which validation findings no section on screen lists, and how the findings on show shrink
 * as the draft is mended. The first group calls unlistedFindings with hand-made sets and section
 * flags. The second drives a VariantEditorModel over a fake app, from a full check through later
 * draft changes.
 */
import { describe, expect, it } from 'vitest';
import { FakeEditorApp } from '../../../test/fixtures/editor-app';
import { validDraft } from '../../../test/fixtures/editor-drafts';
import { unlistedFindings } from './finding-sections';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import { VariantEditorModel } from './variant-editor-model';
import { validateForDone } from '../../records/variant/variant-validation';

const set = (...types: ValidationErrorType[]) =>
  new ValidationErrorSet(types.map((type) => new ValidationError(type)));
const { noName, noPieces, noWinRule, teamNotConfiguredForTeamOwnedPlayerPiece } =
  ValidationErrorType;

describe('unlistedFindings', () => {
  // With playersComplete true and piecesComplete false, the pieces section takes noPieces, but the
  // rule kinds are not added, so noWinRule alone is left over. noName is never expected, because
  // boardComplete stays true and brings in the name kinds.
  it.each([
    ['every section shown', true, true, []],
    ['no pieces section yet', false, false, [noPieces, noWinRule]],
    ['no rules tab yet', true, false, [noWinRule]],
  ])('%s: lists %j', (_name, playersComplete, piecesComplete, expected) => {
    const shown = set(noName, noPieces, noWinRule);
    const sections = { boardComplete: true, playersComplete, piecesComplete };
    expect(unlistedFindings(shown, sections).map((f) => f.error)).toEqual(expected);
  });

  it('lists a finding that no section shows', () => {
    // This kind is in none of the section lists, so it is left over even with all three flags
    // true.
    const shown = set(teamNotConfiguredForTeamOwnedPlayerPiece);
    const all = { boardComplete: true, playersComplete: true, piecesComplete: true };
    expect(unlistedFindings(shown, all)).toHaveLength(1);
  });
});

describe('findings on show', () => {
  it('lose one as soon as the change mends it, and gain none until the next check', () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const draft = validDraft();
    draft.name = '';
    draft.rules = draft.rules!.filter((rule) => rule.ruleId !== 2);
    model.draft = draft;
    model.setShownErrors(validateForDone(model));
    expect([...model.shownErrors!].map((f) => f.error)).toEqual([noWinRule, noName]);
    draft.name = 'Named';
    // Clearing the pieces in the same step as mending the name must not bring a noPieces finding
    // into the set.
    draft.pieces = undefined;
    model.draftChanged();
    expect([...model.shownErrors!].map((f) => f.error)).toEqual([noWinRule]);
  });
});
