// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-view';
import { ResponsiveStyles } from '../ui/responsive-styles';
import type { AvatarEditorHost, AvatarSaveScreen } from './avatar-editor-model';
import { AvatarPage } from './avatar-page';

// Unmounts each page, so that the screen queries of the next test find one page only.
afterEach(cleanup);

/**
 * Without a user the model fills in the default figure, and without ads a save would go straight
 * to saveProfileImage. Returning the mocks lets a test check what the page called.
 */
function showPage(breakpoint: 'xs' | 'md') {
  const host: AvatarEditorHost = {
    user: undefined,
    analyticsEnabled: false,
    platformName: 'web',
    now: () => 0,
    saveProfileImage: vi.fn(async () => undefined),
  };
  const saveScreen: AvatarSaveScreen = {
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    showSaved: vi.fn(),
    showError: vi.fn(),
    goHome: vi.fn(),
  };
  renderInRoot(
    <AvatarPage
      host={host}
      styles={new ResponsiveStyles({ breakpoint, mobilePlatform: false })}
      screen={saveScreen}
    />,
  );
  return { host, saveScreen };
}

/**
 * A function, because choosing a category changes the tiles and each check needs a fresh query.
 */
const partTiles = () => within(screen.getByTestId('avatar-part-panel')).getAllByRole('button');

describe('AvatarPage', () => {
  it('starts on head without a clear tile; hair offers one first; the swatch follows the part', async () => {
    showPage('md');
    // Waits for the panel, which appears only once the model has loaded; the queries after it need
    // no waiting.
    expect(await screen.findByTestId('avatar-part-panel')).toBeTruthy();
    expect(partTiles()).toHaveLength(23);
    expect(screen.getByRole('button', { name: 'Skin colour' })).toBeTruthy();
    const categories = within(screen.getByTestId('avatar-category-panel'));
    expect(categories.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Head',
      'Body',
      'Eyes',
      'Mouth',
      'Hair',
      'Ears',
      'Earrings',
      'Eyebrows',
      'Glasses',
      'Beard',
      'Cape',
      'Mask',
      'Armour',
      'Helmet',
    ]);
    // The async act lets the updates that follow the click finish before the tiles are read again.
    await act(async () => fireEvent.click(categories.getByRole('button', { name: 'Hair' })));
    expect(partTiles()[0]?.getAttribute('aria-label')).toBe('No part');
    // This count includes the "No part" tile.
    expect(partTiles()).toHaveLength(80);
    expect(screen.getByRole('button', { name: 'Part colour' })).toBeTruthy();
    await act(async () => fireEvent.click(categories.getByRole('button', { name: 'Armour' })));
    // queryByTestId gives null for a missing element, where getByTestId would throw. The model
    // takes colourEditable from the chosen part, and an empty slot counts as not editable.
    expect(screen.queryByTestId('avatar-colour-swatch')).toBeNull();
  });

  it.each(['xs', 'md'] as const)('at %s, cancel and back leave without saving', async (size) => {
    const { host, saveScreen } = showPage(size);
    await screen.findByTestId('avatar-part-panel');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // goHome is a mock and leaves the page standing, so Back can still be clicked after Cancel and
    // each click adds one call.
    expect(saveScreen.goHome).toHaveBeenCalledTimes(2);
    expect(host.saveProfileImage).not.toHaveBeenCalled();
  });
});
