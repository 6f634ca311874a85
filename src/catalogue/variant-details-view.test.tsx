// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueUser } from '../../test/fixtures/catalogue-app';
import { userVariantId, variantCopy } from '../../test/fixtures/catalogue-variants';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { VariantRating, type Variant } from '../game';
import { Broadcast } from '../platform/broadcast';
import { PlayerInfo } from '../records/player-info';
import type { User } from '../records/user';
import { ChangeNotifier } from '../ui/change-notifier';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { VariantOverviewTab } from './variant-details-view';
import type { VariantDetailsApp } from './variant-rating-app';

// Removes the view after each test, since a lookup by test id fails when it finds two matches.
afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

/**
 * Clears the optional details of the chess copy first, so that a test sees only the rows whose
 * fields it passes in.
 */
function variant(fields: Partial<Variant> = {}): Variant {
  return Object.assign(variantCopy('chess', userVariantId), {
    createdBy: undefined,
    creationDate: undefined,
    description: undefined,
    rating: undefined,
    ...fields,
  });
}

/**
 * Signed in exactly when a user is given; ownRating is what the application answers when asked for
 * that user's stars.
 */
function show(shown: Variant, options: { user?: User; ownRating?: number } = {}) {
  const app: VariantDetailsApp = {
    userModel: {
      signedIn: options.user !== undefined,
      user: options.user,
      signedInChanges: new Broadcast<boolean>().stream,
      userUpdates: new Broadcast<User | undefined>().stream,
    },
    ready: () => true,
    // A fresh notifier that nothing fires: adding and removing a listener work, but no change is
    // reported.
    addListener: (listener) => new ChangeNotifier().addListener(listener),
    // Whatever the id, the player is called Ada, so a name that was looked up can be told from a
    // createdBy shown as it stands.
    loadPlayerInfo: async (id) => new PlayerInfo(id, 'Ada'),
    ownVariantRating: async () => options.ownRating,
    rateVariant: async () => undefined,
  };
  renderInRoot(<VariantOverviewTab variant={shown} app={app} styles={styles} />);
}

/**
 * One vote of one star and one of five: (1 + 5) / 2 = 3, hence the three full stars expected
 * below.
 */
const rated = variant({ rating: new VariantRating(1, 0, 0, 0, 1), creationDate: '2026-01-02' });

describe('VariantOverviewTab', () => {
  it('signed out shows the average but neither "tap to rate" nor the own rating', async () => {
    show(rated);
    const average = await screen.findByTestId('user-rating');
    expect(average.querySelectorAll('[data-star="full"]')).toHaveLength(3);
    expect(screen.getByText('Created on 2026-01-02')).toBeTruthy();
    // Asked only after the average has appeared, so that the absence is not just a look taken too
    // early.
    expect(screen.queryByText('Tap to rate')).toBeNull();
    expect(screen.queryByText('Your rating')).toBeNull();
  });

  it('a variant nobody has rated says so, with no stars', async () => {
    // An empty tally still makes a ratings row; only a variant without a tally has none.
    show(variant({ rating: new VariantRating() }));
    const row = await screen.findByTestId('user-rating');
    expect(row.textContent).toContain('not rated yet');
    expect(row.querySelectorAll('[data-star]')).toHaveLength(0);
  });

  it.each([
    ['never rated', undefined, 'Tap to rate'],
    ['rated before', 2, 'Your rating'],
  ])('signed in, %s: %s', async (_name, ownRating, text) => {
    // The own rating arrives through a promise after the first drawing, so the text is waited for.
    show(rated, { user: catalogueUser(), ...(ownRating === undefined ? {} : { ownRating }) });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The player info carries no picture here, so a name that was looked up still reads "Created by
  // Ada" and not just "Ada".
  it.each([
    ['a user id: the player\u2019s name', userVariantId, 'Created by Ada'],
    ['a plain name as it is', 'Some Author', 'Created by Some Author'],
    ['the placeholder credit, as no maker', 'Unknown author', 'Author unknown'],
  ])('a creator of %s', async (_name, createdBy, text) => {
    show(variant({ createdBy }));
    // The line may read differently until the player info has arrived, so the comparison is
    // repeated until it holds.
    await waitFor(() => expect(screen.getByTestId('variant-creator').textContent).toBe(text));
  });

  it('without creator, date, rating and description shows no card', async () => {
    show(variant());
    // Lets a promise turn pass before looking, as the model starts loading when the tab is shown.
    await Promise.resolve();
    expect(screen.queryByTestId('variant-details')).toBeNull();
  });
});
