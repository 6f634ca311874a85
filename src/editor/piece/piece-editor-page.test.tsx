// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pieceEditorHost } from '../../../test/fixtures/piece-editor-host';
import { renderInRoot } from '../../../test/fixtures/render-view';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import type { PieceEditorScreen } from './piece-editor-actions';
import { PieceEditorArgs } from './piece-editor-args';
import { PieceEditorModel } from './piece-editor-model';
import { PieceEditorPage } from './piece-editor-page';

// jsdom draws no canvas: the boards are shown as their labels.
vi.mock('../../board_view/board-view', () => ({
  BoardView: (props: { label?: string }) => <div role="img" aria-label={props.label} />,
}));

// Unmounts the page, so that the next test's queries do not find two of them.
afterEach(cleanup);

/**
 * Renders the page as opened outside a variant, signed in and at "md" unless told otherwise.
 * Leaving out the board type makes it start at the board-type step.
 */
function showPage(options: { signedIn?: boolean; boardType?: string; breakpoint?: 'xs' | 'md' }) {
  const fixture = pieceEditorHost({ signedIn: options.signedIn ?? true });
  const model = new PieceEditorModel(fixture.host, new PieceEditorArgs(false, options.boardType));
  const pageScreen: PieceEditorScreen = {
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    showSaved: vi.fn(),
    showAnnotationInUse: vi.fn(),
    showError: vi.fn(),
    close: vi.fn(),
  };
  const breakpoint = options.breakpoint ?? 'md';
  renderInRoot(
    <PieceEditorPage
      model={model}
      screen={pageScreen}
      styles={new ResponsiveStyles({ breakpoint, mobilePlatform: false })}
      onLeave={vi.fn()}
    />,
  );
  return { model, fixture, pageScreen };
}

describe('PieceEditorPage', () => {
  it('asks for the board kind first and offers saving only once it is chosen', async () => {
    const { model } = showPage({});
    const choice = within(await screen.findByTestId('piece-board-type-choice'));
    expect(choice.getByRole('heading').textContent).toBe('Square tiles');
    // While the kind is being chosen the page passes no save action at all, rather than a disabled
    // one.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // One step back from the square, the starting kind, wraps round to the triangle.
    fireEvent.click(choice.getByRole('button', { name: 'Previous board type' }));
    expect(choice.getByRole('heading').textContent).toBe('Triangular tiles');
    fireEvent.click(choice.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    // Both are compared because a new kind also needs a new moves board; changing the model's
    // field alone would leave the old one shown.
    expect([model.boardType, model.movesBoard.boardType]).toEqual(['t', 't']);
  });

  it('offers the sign-in instead of saving to a user who is signed out', async () => {
    const { fixture } = showPage({ signedIn: false, boardType: 'q' });
    // The same place in the header holds this button or the save button, depending on the host's
    // signedIn.
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in to save' }));
    expect(fixture.signInRequests).toEqual([true]);
  });

  it('adds a forward step as card "1." with move, capture, "∞" and "-"', async () => {
    showPage({ boardType: 'q' });
    fireEvent.click(await screen.findByText('Click to add a move'));
    const card = within(screen.getByTestId('capability-card'));
    expect(card.getByText('1.')).toBeTruthy();
    // Steppers share one test id, so each is looked up inside the group that carries its label.
    const value = (label: string) =>
      within(card.getByRole('group', { name: label })).getByTestId('stepper-value').textContent;
    expect([value('x'), value('y')]).toEqual(['0', '1']);
    fireEvent.click(card.getByRole('button', { name: 'Move 1' }));
    expect([value('Max steps'), value('Until move')]).toEqual(['∞', '-']);
    expect(card.getByRole('checkbox', { name: 'Move' })).toHaveProperty('checked', true);
    expect(card.getByRole('checkbox', { name: 'Capture' })).toHaveProperty('checked', true);
  });

  it('on a narrow window puts the findings first, above the form', async () => {
    const { model } = showPage({ boardType: 'q', breakpoint: 'xs' });
    // Setting the errors notifies the page after an await; act lets that render finish before the
    // queries. Nothing was filled in, so the missing name is among the findings.
    await act(async () => {
      const result = await model.validateEditedPiece();
      if (result instanceof ValidationErrorSet) model.setErrors(result);
    });
    const errors = await screen.findByTestId('validation-errors');
    const form = screen.getByTestId('piece-name-row');
    // The position is a bit mask: the FOLLOWING bit is set when the form comes after the errors.
    // This order exists only in the single column, which the page picks by its measured width, not
    // by the breakpoint.
    expect(errors.compareDocumentPosition(form) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(errors.textContent).toContain('The piece needs a name.');
  });
});
