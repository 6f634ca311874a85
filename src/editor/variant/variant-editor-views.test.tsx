// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { FakeEditorApp } from '../../../test/fixtures/editor-app';
import { validDraft } from '../../../test/fixtures/editor-drafts';
import { QuadBoard } from '../../game';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { BoardSummary } from './board-tab';
import { EditSectionHeader } from './edit-section-header';
import type { EditorPageActions } from './editor-page-actions';
import { VariantEditorActionBar } from './variant-editor-action-bar';
import { VariantEditorModel } from './variant-editor-model';
import type { EditorActionScreen } from './variant-save';

// The queries on screen search the whole document, so a tree left mounted by one test would add
// its buttons to the next test's list.
afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });
/**
 * The query variant returns an empty list where getAllByRole would throw, which the header row
 * expecting no buttons relies on. Labels come in document order, so the comparisons also fix the
 * order of the buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('EditSectionHeader', () => {
  // Columns are editable, editing, label and expected button texts. A missing label falls back to
  // "Edit", and while editing the pair "Cancel", "OK" takes the place of that button.
  it.each([
    [false, false, undefined, []],
    [true, false, undefined, ['Edit']],
    [true, false, 'Choose', ['Choose']],
    [true, true, undefined, ['Cancel', 'OK']],
  ])('editable %s, editing %s, label %s: %j', (editable, editing, editLabel, expected) => {
    renderInRoot(
      <EditSectionHeader
        title="Pieces"
        editable={editable}
        editing={editing}
        editLabel={editLabel}
        onEdit={() => {}}
        onOk={() => {}}
        onCancel={() => {}}
        styles={styles}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Pieces' })).toBeTruthy();
    expect(buttons()).toEqual(expected);
  });
});

describe('VariantEditorActionBar', () => {
  // The mocks are shared by the tests of this block and not reset between them. The single sign-in
  // call counted below holds because no other test here clicks that button.
  const actions: EditorPageActions = {
    closePage: vi.fn(),
    returnToParent: vi.fn(),
    requestSignIn: vi.fn(),
    saving: { loadUserVariants: async () => [], uploadUserVariant: async () => undefined },
    publishVariant: async () => undefined,
  };
  const page: EditorActionScreen = {
    // Runs the work at once and passes its promise on, so a save would behave as it does under a
    // real overlay, without one being drawn.
    withProgress: (work) => work(),
    showSaved: () => {},
    showError: () => {},
    closePage: () => {},
    returnToParent: () => {},
  };

  function bar(model: VariantEditorModel) {
    renderInRoot(
      <VariantEditorActionBar
        model={model}
        styles={styles}
        actions={actions}
        screen={page}
        onCancel={() => {}}
      />,
    );
  }

  it('offers a signed-out user only "Sign in to save", which asks for the sign-in', () => {
    const app = new FakeEditorApp();
    app.userModel.signedIn = false;
    bar(new VariantEditorModel(app));
    expect(buttons()).toEqual(['Sign in to save']);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in to save' }));
    expect(actions.requestSignIn).toHaveBeenCalledOnce();
  });

  it('offers "done", "cancel" and "save" on an existing variant, and counts shown findings', () => {
    const model = new VariantEditorModel(new FakeEditorApp(), 'chess');
    const draft = validDraft();
    // Two emptied fields give the three findings expected below: the alert counts findings, not
    // fields.
    draft.name = undefined;
    draft.rules = [];
    model.draft = draft;
    bar(model);
    expect(buttons()).toEqual(['Done', 'Cancel', 'Save']);
    // With findings present, doneEditing puts them on show and returns before it stores the
    // variant or leaves the page. It does so synchronously, so the alert can be read straight
    // after the click.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('alert').textContent).toBe('3 problems to fix');
  });
});

describe('BoardSummary', () => {
  it('counts the tiles left of the whole shape: four corners off a 6 × 6 board', () => {
    const model = new VariantEditorModel(new FakeEditorApp());
    const draft = validDraft();
    // Each entry is one tile as x|y, counted from 0, so 5|5 is the far corner. The shape has 6 × 6
    // = 36 tiles, and 36 - 4 = 32 remain.
    draft.board = new QuadBoard(6, 6, { removedTiles: '0|0,5|0,0|5,5|5' });
    // Emptied so that the piece count in the status text is 0, whatever the fixture places.
    draft.playerPieces = [];
    model.draft = draft;
    renderInRoot(<BoardSummary model={model} />);
    expect(screen.getByRole('status').textContent).toBe('32 of 36 tiles · Pieces on the board: 0');
  });
});
