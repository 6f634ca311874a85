// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../platform/broadcast';
import { ChangeNotifier } from '../ui/change-notifier';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { testLibrary, userVariantId } from '../../test/fixtures/catalogue-variants';
import type { VariantLibrary } from './variant-library';
import type { User } from '../records/user';
import { variantActionsSlot } from './variant-info-actions';
import { VariantPage, type VariantPageLinks } from './variant-page';
import { RuleCard } from '../editor/rules/rule-card';

vi.mock('../board_view/variant-board-preview-page', () => ({
  VariantBoardPreviewPage: () => <div data-testid="board-preview" />,
}));

afterEach(cleanup);

function open(variantId: string, options: { library?: VariantLibrary; video?: string } = {}) {
  const links: VariantPageLinks = {
    trackButton: vi.fn(),
    openConfigure: vi.fn(),
    openEditor: vi.fn(),
    shareLink: (id) => `https://site.example/variant/${id}`,
    videoLink: () => options.video,
    openUrl: vi.fn(),
    back: vi.fn(),
  };
  const app = {
    variantLibrary: options.library ?? testLibrary(),
    displaySettings: { showHelpText: true, helpTextChanges: new Broadcast<boolean>().stream },
    notifier: new ChangeNotifier(),
    readyFetcher: () => ({ fetchVariant: async () => undefined }),
  };
  const actions = variantActionsSlot({
    userModel: {
      signedIn: false,
      signedInChanges: new Broadcast<boolean>().stream,
      userUpdates: new Broadcast<User | undefined>().stream,
    },
    addListener: (listener) => new ChangeNotifier().addListener(listener),
    requestSignIn: () => {},
    openMatchMaker: () => {},
    renderBoardPicture: async () => undefined,
    saveFile: () => {},
    showMessage: () => {},
  });
  renderInRoot(
    <VariantPage
      variantId={variantId}
      app={app}
      links={links}
      styles={wide}
      actions={actions}
      ruleCard={RuleCard}
    />,
    {
      width: 1280,
    },
  );
  return links;
}

const wide = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

const actionNames = () =>
  ['Share', 'Edit', 'Watch gameplay'].filter((name) => screen.queryByRole('button', { name }));

describe('VariantPage', () => {
  it('titles chess "Chess" with share and edit; create game and the actions send their events', async () => {
    const links = open('chess');
    expect(screen.getByRole('heading', { name: 'Chess' })).toBeTruthy();
    expect(actionNames()).toEqual(['Share', 'Edit']);
    fireEvent.click(screen.getByRole('button', { name: 'Create game' }));
    expect(links.trackButton).toHaveBeenCalledWith('create_game', 'variant_info');
    expect(links.openConfigure).toHaveBeenCalledWith('chess');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(links.openEditor).toHaveBeenCalledWith('chess');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(links.trackButton).toHaveBeenCalledWith('share', 'variants_info');
    expect(await screen.findByText('https://site.example/variant/chess')).toBeTruthy();
  });

  it('offers the video where the build has one, and nothing while the variant is reviewed', () => {
    const links = open('benighted', { video: 'https://video.example/watch' });
    expect(actionNames()).toEqual(['Share', 'Edit', 'Watch gameplay']);
    fireEvent.click(screen.getByRole('button', { name: 'Watch gameplay' }));
    expect(links.openUrl).toHaveBeenCalledWith('https://video.example/watch');
    cleanup();
    open('chess', { library: testLibrary({ idUnderReview: 'chess' }) });
    expect(actionNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Create game' })).toBeTruthy();
  });

  it('an unknown variant says it cannot be found, without actions; "back" goes back', async () => {
    const links = open(userVariantId);
    await act(async () => {});
    expect(screen.getByText('This variant could not be found.')).toBeTruthy();
    expect(actionNames()).toEqual([]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(links.back).toHaveBeenCalled();
  });
});
