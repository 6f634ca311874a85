// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { LinkShareDialog } from './link-share-dialog';

// Unmounts what each test rendered, so that the screen queries of the next one cannot find an old
// dialog or message bar.
afterEach(cleanup);

const link = 'https://tavorinex.example/variant/chess';

describe('LinkShareDialog', () => {
  it('on the web offers copy and "done"; copy keeps it open and says so once copied', async () => {
    const writeText = vi.fn(async () => {});
    const onClose = vi.fn();
    renderInRoot(<LinkShareDialog text={link} onClose={onClose} clipboard={{ writeText }} />);
    expect(screen.getByText(link)).toBeTruthy();
    // The icon button is named by its aria-label and "Done" by its text. Comparing the whole list
    // also proves that no share button appears without a share sheet.
    expect(
      screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Copy', 'Done']);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith(link);
    expect((await screen.findByTestId('message-bar')).textContent).toContain('Copied to clipboard');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('says "copied" only once the clipboard has the link', async () => {
    // Assigned when the click calls writeText, so the copy stays pending until the test itself
    // finishes it.
    let finish!: () => void;
    const writeText = () => new Promise<void>((resolve) => (finish = resolve));
    renderInRoot(<LinkShareDialog text={link} onClose={() => {}} clipboard={{ writeText }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // Lets a timer turn pass, so that promise callbacks already queued have run. Without it the
    // next check could pass merely because a bar shown too early had not appeared yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    finish();
    expect((await screen.findByTestId('message-bar')).textContent).toContain('Copied to clipboard');
  });

  it('with a share sheet offers it too; a refused copy selects the link to copy by hand', async () => {
    const shareSheet = vi.fn(async () => {});
    renderInRoot(
      <LinkShareDialog
        text={link}
        onClose={() => {}}
        shareSheet={shareSheet}
        clipboard={{ writeText: () => Promise.reject(new Error('denied')) }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shareSheet).toHaveBeenCalledWith(link);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The refusal reaches the dialog through a rejected promise, after the click has returned, so
    // the bar has to be waited for.
    await waitFor(() =>
      expect(screen.getByTestId('message-bar').textContent).toContain('copy it by hand'),
    );
    expect(screen.getByTestId('message-bar').textContent).not.toContain('Copied');
    // Needs no wait of its own: the dialog selects the link before it shows the bar found above.
    expect(window.getSelection()?.toString()).toBe(link);
  });
});
