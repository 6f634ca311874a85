// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Piece } from '../../game';
import { BuiltInCatalogue } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { validDraft } from '../../../test/fixtures/editor-drafts';
import { FakeDropTarget, FakeEditorHost } from '../../../test/fixtures/editor-tab-host';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { PiecesTab } from './pieces-tab';
import type { PiecesTabServices } from './pieces-tab-model';

afterEach(cleanup);

/**
 * Breakpoint lg on a non-mobile platform; the tests share this one instance because no test
 * changes it.
 */
const styles = new ResponsiveStyles({ breakpoint: 'lg', mobilePlatform: false });

/**
 * Renders the tab on a fake host and returns that host, so a test can read the draft, the tracked
 * buttons and the editor requests afterwards. The user has no pieces of their own here and both
 * streams stay silent, so the candidates come from the built-in catalogue and the draft.
 */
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
/**
 * Names of the pressed candidates in list order, not click order. getAllByRole throws when nothing
 * is pressed, so an empty choice has to be checked with queryAllByRole instead.
 */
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
    // Thirteen tiles and the New button, which carries no piece-tile id and so is not counted.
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
    // The draft calls its r kind Tower while the ticked candidate reads Rook, so the tick cannot
    // depend on the name.
    expect(ticked()).toEqual(['King', 'Rook']);
    fireEvent.click(candidates().getByRole('button', { name: 'Knight' }));
    fireEvent.click(candidates().getByRole('button', { name: 'Camel' }));
    fireEvent.click(candidates().getByRole('button', { name: 'Rook' }));
    expect(ticked()).toEqual(['Camel', 'King', 'Knight']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(draftPieces()).toEqual(['Camel', 'King', 'Knight']));
    // The unticked kind takes its placed pieces along: only the two k pieces are left on the
    // board.
    expect(host.draft.playerPieces?.map((p) => p.annotation)).toEqual(['k', 'k']);
  });

  it('cancel drops the ticks', async () => {
    const host = show();
    fireEvent.click(screen.getByRole('button', { name: 'Choose pieces' }));
    await screen.findByTestId('piece-candidates');
    fireEvent.click(candidates().getByRole('button', { name: 'King' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(draftPieces()).toEqual(['King', 'Tower']));
    // King was unticked before Cancel, yet both the map of kinds and its order are as they were.
    expect([...(host.draft.pieces?.keys() ?? [])]).toEqual(['k', 'r']);
  });

  it('a dragged kind follows the pointer and drives the board box; a tap opens it', async () => {
    const host = show();
    // The box spans 50 to 150 on both axes, which decides below which pointer positions count as
    // inside.
    const board = new FakeDropTarget({ left: 50, top: 50, width: 100, height: 100 });
    host.paletteDropTarget = board;
    const positions: string[] = [];
    host.dragPositions.stream.listen((p) => positions.push(`${p.x},${p.y}`));
    const tower = screen.getByRole('button', { name: 'Tower' });
    const pointer = (type: 'Down' | 'Move' | 'Up' | 'Cancel', id: number, x: number, y: number) =>
      fireEvent[`pointer${type}`](tower, {
        pointerId: id,
        clientX: x,
        clientY: y,
        pointerType: 'touch',
      });
    pointer('Down', 1, 10, 10);
    // A step of two pixels across and one down is still no drag; the next move, 20 pixels each way
    // from the start, is.
    pointer('Move', 1, 12, 11);
    expect(screen.queryByTestId('dragged-piece')).toBeNull();
    pointer('Move', 1, 30, 30);
    expect(screen.getByTestId('dragged-piece')).toBeTruthy();
    pointer('Move', 1, 60, 90);
    pointer('Move', 1, 70, 95);
    pointer('Up', 1, 72, 96);
    // 30,30 lies outside the box and is not reported to it. The first position inside, 60,90,
    // enters; the release counts as one more move, to 72,96, before the drop.
    expect(board.calls).toEqual(['enter r 60,90', 'move 70,95', 'move 72,96', 'drop r']);
    expect(screen.queryByTestId('dragged-piece')).toBeNull();
    await FakeEditorHost.settle();
    // The host hears every position from the start of the drag, inside the box or not, but not the
    // early 12,11.
    expect(positions).toEqual(['30,30', '60,90', '70,95', '72,96']);

    // Out of the box again before the release, or a lost pointer: no drop.
    board.calls.length = 0;
    pointer('Down', 2, 10, 10);
    pointer('Move', 2, 60, 60);
    pointer('Move', 2, 200, 60);
    pointer('Up', 2, 200, 60);
    pointer('Down', 3, 10, 10);
    pointer('Move', 3, 60, 60);
    pointer('Cancel', 3, 60, 60);
    // Pointer 2 leaves at x = 200, beyond 150, so its release has nothing to drop on. Pointer 3 is
    // cancelled inside the box, which must end as a leave and not as a drop.
    expect(board.calls).toEqual(['enter r 60,60', 'leave', 'enter r 60,60', 'leave']);
    expect(host.editorRequests).toEqual([]);

    // Down and up on one spot make a tap. The check just above has shown that none of the three
    // drags was taken for one.
    pointer('Down', 4, 10, 10);
    pointer('Up', 4, 10, 10);
    await waitFor(() => expect(host.editorRequests).toHaveLength(1));
    expect(host.editorRequests[0]?.piece?.annotation).toBe('r');
  });
});
