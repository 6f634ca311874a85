// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keyEchoTranslator } from '../../platform/translator';
import { DialogHost, DialogOutlet } from '../../ui/dialog-host';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { king, rook } from '../../../test/fixtures/editor-drafts';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { selectPiece } from './piece-selection-dialog';
import { PieceSelectionModel } from './piece-selection-model';

// Unmounts after each test; otherwise an earlier dialog would stay in the document and be found by
// the next test's queries.
afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

/**
 * Opens the dialog inside act, so that it is rendered before the test queries it. The promise is
 * assigned within the callback, hence the definite assignment mark, and it is handed back inside
 * an object because returning it from an async function would wait for the dialog to close.
 */
function open(pieces = [king(), rook()]) {
  const dialogs = new DialogHost();
  renderInRoot(<DialogOutlet host={dialogs} />);
  const model = new PieceSelectionModel(pieces, keyEchoTranslator);
  let answer!: Promise<unknown>;
  act(() => {
    answer = selectPiece(dialogs, model, 'Select piece', 'OK', styles);
  });
  return { answer, model };
}

/**
 * Reads the ticked tiles through their pressed state, as assistive technology would, and gives
 * their labels.
 */
const tickedNames = () =>
  screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

describe('PieceSelectionDialog', () => {
  it('ticks only the last tapped piece and confirms with it', async () => {
    const { answer } = open();
    expect(screen.getByText('Select piece')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'piece_k' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tower' }));
    // A second tap on the same piece must keep it ticked rather than switch it off, and the king
    // tapped earlier must have lost its tick.
    fireEvent.click(screen.getByRole('button', { name: 'Tower' }));
    expect(tickedNames()).toEqual(['Tower']);
    expect(screen.getAllByTestId('piece-tick')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(((await answer) as { annotation: string }).annotation).toBe('r');
  });

  // Confirming with nothing ticked has to end like cancelling: the promise resolves with undefined
  // and the dialog leaves the document.
  it.each(['OK', 'Cancel'])('"%s" without a tapped piece closes with nothing', async (button) => {
    const { answer } = open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Without tiles there is nothing to tap, yet OK must still settle the promise, or the caller
  // would wait forever.
  it('an empty list still closes', async () => {
    const { answer } = open([]);
    expect(screen.queryAllByTestId('piece-tile')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await answer).toBeUndefined();
  });
});
