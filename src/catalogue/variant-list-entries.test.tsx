// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import type * as MenuModule from '@mui/material/Menu';
import { EntryMenuButton } from './variant-list-entries';

// Counts the menus drawn, open or closed: a closed menu draws nothing to look for.
const drawn = vi.hoisted(() => ({ menus: 0 }));
// The real Menu is still rendered, so roles, focus and closing behave as in the app. The count
// goes up each time React renders the wrapper, re-renders included, so only zero against more than
// zero has a meaning here.
vi.mock('@mui/material/Menu', async (importOriginal) => {
  const real = (await importOriginal<typeof MenuModule>()).default;
  const { createElement } = await import('react');
  return {
    default: (props: Parameters<typeof real>[0]) => {
      drawn.menus += 1;
      return createElement(real, props);
    },
  };
});

afterEach(cleanup);

describe('EntryMenuButton', () => {
  it('builds its menu on the first press, opens it with focus inside, and keeps it after', async () => {
    const edit = vi.fn();
    const choices = [
      { key: 'edit', label: 'Edit', onChoose: edit },
      { key: 'share', label: 'Share', onChoose: () => {} },
    ];
    renderInRoot(<EntryMenuButton choices={choices} label="Options" />);
    const button = screen.getByRole('button', { name: 'Options' });
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    // Nothing of the menu until it is wanted.
    expect(drawn.menus).toBe(0);
    fireEvent.click(button);
    const menu = await screen.findByRole('menu');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Edit',
      'Share',
    ]);
    // Focus moves into the popup after it is mounted, so the check has to wait. The Escape below
    // is sent to whatever holds the focus and reaches the menu's close handler by bubbling up from
    // there.
    await waitFor(() => expect(menu.contains(document.activeElement)).toBe(true));
    await act(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    // Closing runs a transition, during which the menu is still in the document, so its absence is
    // waited for too.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Opened again, a choice runs and the menu closes.
    fireEvent.click(button);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(edit).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
