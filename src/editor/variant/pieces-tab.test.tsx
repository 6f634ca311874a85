// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Piece } from '../../game';
import { BuiltInCatalogue } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { validDraft } from '../../../test/fixtures/editor-drafts';
import { FakeEditorHost } from '../../../test/fixtures/editor-tab-host';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import type { PaletteDragPosition } from './editor-tab-host';
import { PiecesTab } from './pieces-tab';
import type { PiecesTabServices } from './pieces-tab-model';

afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: 'lg', mobilePlatform: false });

function show(host = new FakeEditorHost(validDraft())) {
  const services: PiecesTabServices = {
    catalogue: new BuiltInCatalogue(),
    signedIn: false,
    signedInStream: new Broadcast<boolean>().stream,
    watchUserPieces: new Broadcast<Piece | undefined>().stream,
    userPieces: async () => [],
  };
  renderInRoot(<PiecesTab pageModel={host} services={services} styles={styles} />);
  return host;
}

const candidates = () => within(screen.getByTestId('piece-candidates'));
const ticked = () =>
  candidates()
    .getAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('aria-label'));
const draftPieces = () =>
  screen.getAllByTestId('draft-piece').map((p) => p.getAttribute('aria-label'));

describe('PiecesTab', () => {
  it('a draft without kinds shows the add prompt, which opens the choice', async () => {
    const draft = validDraft();
    draft.pieces = undefined;
    const host = show(new FakeEditorHost(draft));
    fireEvent.click(screen.getByRole('button', { name: 'Click to add pieces' }));
    await screen.findByTestId('piece-candidates');
    expect(candidates().getAllByTestId('piece-tile')).toHaveLength(13);
    expect(candidates().queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.getByRole('button', { name: 'New' })).toBeTruthy();
    expect(host.buttons.map((b) => b.button)).toEqual(['click_add_pieces']);
  });

  it('ticks chosen kinds and saves them; an unticked kind leaves the board', async () => {
    const host = show();
    expect(draftPieces()).toEqual(['King', 'Tower']);
    fireEvent.click(screen.getByRole('button', { name: 'Choose pieces' }));
    await screen.findByTestId('piece-candidates');
    expect(ticked()).toEqual(['King', 'Rook']);
    fireEvent.click(candidates().getByRole('button', { name: 'Knight' }));
    fireEvent.click(candidates().getByRole('button', { name: 'Camel' }));
    fireEvent.click(candidates().getByRole('button', { name: 'Rook' }));
    expect(ticked()).toEqual(['Camel', 'King', 'Knight']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(draftPieces()).toEqual(['Camel', 'King', 'Knight']));
    expect(host.draft.playerPieces?.map((p) => p.annotation)).toEqual(['k', 'k']);
  });

  it('cancel drops the ticks', async () => {
    const host = show();
    fireEvent.click(screen.getByRole('button', { name: 'Choose pieces' }));
    await screen.findByTestId('piece-candidates');
    fireEvent.click(candidates().getByRole('button', { name: 'King' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(draftPieces()).toEqual(['King', 'Tower']));
    expect([...(host.draft.pieces?.keys() ?? [])]).toEqual(['k', 'r']);
  });

  it('a dragged kind follows the pointer and is let go for the board; a tap opens it', async () => {
    const host = show();
    const steps: PaletteDragPosition[] = [];
    host.dragPositions.stream.listen((step) => steps.push(step));
    const tower = screen.getByRole('button', { name: 'Tower' });
    fireEvent.pointerDown(tower, { pointerId: 1, clientX: 10, clientY: 10, pointerType: 'touch' });
    fireEvent.pointerMove(tower, { pointerId: 1, clientX: 12, clientY: 11, pointerType: 'touch' });
    expect(screen.queryByTestId('dragged-piece')).toBeNull();
    fireEvent.pointerMove(tower, { pointerId: 1, clientX: 60, clientY: 90, pointerType: 'touch' });
    expect(screen.getByTestId('dragged-piece')).toBeTruthy();
    fireEvent.pointerUp(tower, { pointerId: 1, clientX: 70, clientY: 95, pointerType: 'touch' });
    await FakeEditorHost.settle();
    expect(steps.map((s) => [s.piece.annotation, s.phase, s.x, s.y])).toEqual([
      ['r', 'move', 60, 90],
      ['r', 'drop', 70, 95],
    ]);
    expect(screen.queryByTestId('dragged-piece')).toBeNull();
    expect(host.editorRequests).toEqual([]);

    fireEvent.pointerDown(tower, { pointerId: 2, clientX: 10, clientY: 10, pointerType: 'mouse' });
    fireEvent.pointerUp(tower, { pointerId: 2, clientX: 10, clientY: 10, pointerType: 'mouse' });
    await waitFor(() => expect(host.editorRequests).toHaveLength(1));
    expect(host.editorRequests[0]?.piece?.annotation).toBe('r');
  });
});
