// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtInVariantList, VariantRating } from '../game';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { Broadcast } from '../platform/broadcast';
import type { User } from '../records/user';
import { ApiResponse, failedResponse } from '../services/api/api-response';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { RateVariantDialog } from './rate-variant-dialog';
import type { RateResult, VariantDetailsApp } from './variant-rating-app';

// Takes the dialog out of the document after each test; otherwise the next test's queries by role
// would find two buttons of the same name.
afterEach(cleanup);

const chess = builtInVariantList().find((variant) => variant.id === 'chess')!;
const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

/** A request that answers when the test says so. */
function pendingRating() {
  // Replaced when rateVariant is called, since the promise is only made then. An answer given
  // earlier would go to this empty function and be lost.
  let answer: (result: RateResult) => void = () => {};
  const rateVariant = vi.fn(
    () =>
      new Promise<RateResult>((resolve) => {
        answer = resolve;
      }),
  );
  const app: VariantDetailsApp = {
    userModel: {
      signedIn: true,
      signedInChanges: new Broadcast<boolean>().stream,
      userUpdates: new Broadcast<User | undefined>().stream,
    },
    ready: () => true,
    // Never reports a change; the returned function stands in for the one that removes the
    // listener.
    addListener: () => () => {},
    loadPlayerInfo: async () => undefined,
    ownVariantRating: async () => undefined,
    rateVariant,
  };
  // The wrapper reads the variable when it is called, so it reaches the resolver of the latest
  // request; returning the inner function directly would hand out the empty one. act lets React
  // apply the resulting updates before the test goes on.
  return { app, rateVariant, answer: (result: RateResult) => act(async () => answer(result)) };
}

/**
 * Without an argument the currentRating prop is left out altogether, and the model then starts at
 * five stars.
 */
function openDialog(currentRating?: number) {
  const rating = pendingRating();
  const onClose = vi.fn();
  renderInRoot(
    <RateVariantDialog
      variant={chess}
      {...(currentRating === undefined ? {} : { currentRating })}
      app={rating.app}
      styles={styles}
      onClose={onClose}
    />,
  );
  return { ...rating, onClose };
}

/**
 * The query form gives null for a missing button where the get form would throw, so absence can be
 * tested too.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const thanks = () => screen.queryByText('Thanks for rating!');

describe('RateVariantDialog', () => {
  it('without a rating opens at five stars and offers "rate" at once', () => {
    openDialog();
    expect(
      screen.getAllByTestId('star-rating')[0]!.querySelectorAll('[data-star="full"]'),
    ).toHaveLength(5);
    // With no earlier rating the five stars already differ from it, so the button shows before a
    // choice is made.
    expect(button('Rate')).not.toBeNull();
  });

  it('with a rating offers "rate" only once other stars are chosen', () => {
    openDialog(4);
    // The choice starts at the four stars given before, and sending the same stars again is not
    // offered.
    expect(button('Rate')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '2 stars' }));
    expect(button('Rate')).not.toBeNull();
  });

  // The bare 201 still counts as a rating taken: the dialog closes with the stars that were sent
  // and no tally.
  it.each([
    ['a new tally', new VariantRating(0, 0, 1), { stars: 3, rating: new VariantRating(0, 0, 1) }],
    ['a 201 without one', new ApiResponse<VariantRating>({ ok: true, status: 201 }), { stars: 3 }],
  ] as const)('a rating taken with %s thanks and closes with it', async (_name, reply, closed) => {
    const dialog = openDialog();
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.click(button('Rate')!);
    expect(dialog.rateVariant).toHaveBeenCalledWith('chess', 3);
    await dialog.answer(reply);
    expect(dialog.onClose).toHaveBeenCalledWith(closed);
    await waitFor(() => expect(thanks()).not.toBeNull());
  });

  it('a failure shows its text and offers "retry", which brings the stars back', async () => {
    const dialog = openDialog();
    fireEvent.click(button('Rate')!);
    await dialog.answer(failedResponse('connectionError'));
    // The wording comes from the translator, so only its presence is checked.
    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect(button('Rate')).toBeNull();
    expect(dialog.onClose).not.toHaveBeenCalled();
    // Retry sends nothing by itself: it clears the error, and the stars chosen before are still
    // there to be sent.
    fireEvent.click(button('Retry')!);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Rate')).not.toBeNull();
  });

  it('cancelled while the request runs, its late answer thanks for nothing and closes nothing', async () => {
    const dialog = openDialog();
    fireEvent.click(button('Rate')!);
    fireEvent.click(button('Cancel')!);
    expect(dialog.onClose).toHaveBeenCalledTimes(1);
    // Closing without an argument tells the opener that no rating was taken.
    expect(dialog.onClose).toHaveBeenLastCalledWith();
    // The mocked onClose does not remove the dialog, so it is unmounted by hand, as its host would
    // do on closing, before the answer arrives.
    cleanup();
    await dialog.answer(new VariantRating(0, 0, 0, 0, 1));
    // Still the one call from Cancel: the late rating stops at the disposed check in the dialog.
    expect(dialog.onClose).toHaveBeenCalledTimes(1);
  });
});
