// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { builtInVariantList, type VariantConfig } from '../game';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { FakeVariantCardModel } from '../../test/fixtures/variant-card-models';
import { breakpointOfWidth } from '../ui/breakpoint';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { listPictures } from '../platform/picture-queue';
import { loadCardDemos } from './variant-card-model';
import { VariantRowCard, VariantTileCard } from './variant-cards';

// jsdom draws no canvas: the demo board stands in as a box that says whether it takes input.
vi.mock('../board_view/board-view', () => ({
  // A missing `interactive` counts as true, so a test that reads "false" proves that the card
  // passed it.
  BoardView: (props: { interactive?: boolean }) => (
    <div data-testid="board-view" data-interactive={String(props.interactive ?? true)} />
  ),
}));

// The tests look elements up by test id in one shared document, so a card left mounted would make
// the next lookup ambiguous.
afterEach(cleanup);
// The demos play once their engine has loaded, after the first screen.
beforeAll(() => loadCardDemos());

const styles = new ResponsiveStyles({ breakpoint: breakpointOfWidth(1280), mobilePlatform: false });
const builtIn = (id: string): VariantConfig => builtInVariantList().find((v) => v.id === id)!;
const noMoves = { chooseMove: () => new Promise<undefined>(() => {}) };
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * `as const` keeps each row a tuple, which lets `show` take the type of its card from position 1.
 */
const cards = [
  ['VariantTileCard', VariantTileCard, 'variant-tile-card'],
  ['VariantRowCard', VariantRowCard, 'variant-row-card'],
] as const;

function show(
  Card: (typeof cards)[number][1],
  model: FakeVariantCardModel,
  corner?: { onClick: () => void },
) {
  // The array is handed back live: taps made after `show` returns still appear in it, so tests
  // read its length at the end.
  const taps: number[] = [];
  renderInRoot(
    <Card
      onTap={() => taps.push(1)}
      styles={styles}
      cardModel={model}
      {...(corner === undefined
        ? {}
        : { cornerElement: <button onClick={corner.onClick}>menu</button> })}
    />,
  );
  return { taps };
}

/**
 * A function rather than a stored element, so each call looks at the document as it is after the
 * latest render.
 */
const spinner = () => screen.queryByRole('progressbar');

describe.each(cards)('%s', (_name, Card, testId) => {
  it('shows a built-in picture at once, without a spinner', () => {
    const model = new FakeVariantCardModel(builtIn('chess'), {
      assetPicture: 'assets/png/variant/chess.png',
    });
    show(Card, model);
    const picture = screen.getByTestId<HTMLImageElement>('variant-asset-picture');
    expect(picture.getAttribute('src')).toContain('chess.png');
    // The spinner follows the model's `pictureReady`, not the loading of the image, so it is
    // absent although jsdom fetches nothing.
    expect(spinner()).toBeNull();
  });

  it("asks for the picture in the list's queue: sized from the first render, its source once its turn comes", async () => {
    // The promise executor runs synchronously, so `ready` already holds the real resolver when the
    // test calls it; the empty function only satisfies the type checker.
    let ready = () => {};
    listPictures.holdUntil(new Promise<void>((settle) => (ready = settle)), 60_000);
    const model = new FakeVariantCardModel(builtIn('chess'), {
      assetPicture: 'assets/png/variant/chess.png',
    });
    show(Card, model);
    const picture = screen.getByTestId<HTMLImageElement>('variant-asset-picture');
    expect(picture.getAttribute('src')).toBeNull();
    expect(picture.getAttribute('srcset')).toBeNull();
    // Kept as text to compare again once the source is in: the box must not change size then, or
    // the list would shift under the user.
    const size = picture.getAttribute('width');
    expect(Number(size)).toBeGreaterThan(0);
    expect(picture.getAttribute('height')).toBe(size);
    // The async act waits for the queue's promise callbacks and for the state update that gives
    // the image its source.
    await act(async () => ready());
    expect(picture.getAttribute('src')).toContain('chess.png');
    // A smaller copy among the candidates shows that `srcset` arrives together with `src`, not
    // just the full picture.
    expect(picture.getAttribute('srcset')).toContain('chess-144');
    expect(picture.getAttribute('width')).toBe(size);
  });

  it('requests no picture for an asset path the application does not ship', () => {
    const model = new FakeVariantCardModel(builtIn('chess'), {
      assetPicture: 'assets/png/variant/../../secret.png',
    });
    show(Card, model);
    expect(screen.queryByTestId('variant-asset-picture')).toBeNull();
  });

  it("shows the cube-grid spinner until a user variant's picture arrives", () => {
    const model = new FakeVariantCardModel(builtIn('chess'), { pictureReady: false });
    show(Card, model);
    expect(spinner()?.dataset.kind).toBe('SpinKitType.cubeGrid');
    // The notification re-renders the card through its store subscription, and act flushes that
    // before the next lines look.
    act(() => model.pictureArrived(png));
    expect(spinner()).toBeNull();
    // The four bytes of `png` become eight base64 characters, the last two of them padding, so the
    // whole address can be compared.
    expect(screen.getByTestId('variant-user-picture').getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw==',
    );
  });

  it('starts the demo over the picture on the first entry, stops it on leaving, goes on at re-entry', () => {
    const model = new FakeVariantCardModel(builtIn('chess'), {
      assetPicture: 'assets/png/variant/chess.png',
      demoServices: noMoves,
    });
    show(Card, model);
    const card = screen.getByTestId(testId);
    expect(screen.queryByTestId('board-view')).toBeNull();
    // A touch also raises pointer enter, but must not count as hovering: the demo is not even
    // made.
    fireEvent.pointerEnter(card, { pointerType: 'touch' });
    expect(model.demo).toBeUndefined();

    // Making the demo notifies the model, and the board view appears only with the render that
    // follows.
    act(() => void fireEvent.pointerEnter(card, { pointerType: 'mouse' }));
    const demo = model.demo!;
    expect(demo.started).toBe(true);
    expect(screen.getByTestId('board-view').dataset.interactive).toBe('false');
    // The picture stays mounted beneath the demo layer.
    expect(screen.getByTestId('variant-asset-picture')).toBeTruthy();

    fireEvent.pointerLeave(card, { pointerType: 'mouse' });
    // Starting and stopping send no notification, so these checks read the demo itself rather than
    // the screen.
    expect(demo.started).toBe(false);
    fireEvent.pointerEnter(card, { pointerType: 'mouse' });
    expect(model.demo).toBe(demo);
    expect(demo.started).toBe(true);
  });

  it('keeps the picture when the demo cannot play the variant', () => {
    const variant = builtIn('chess');
    // Without pieces the demo's set-up throws; the entry swallows that and leaves `demo` unset, so
    // nothing covers the picture.
    variant.playerPieces = [];
    const model = new FakeVariantCardModel(variant, {
      assetPicture: 'assets/png/variant/chess.png',
    });
    show(Card, model);
    fireEvent.pointerEnter(screen.getByTestId(testId), { pointerType: 'mouse' });
    expect(screen.queryByTestId('board-view')).toBeNull();
    expect(screen.getByTestId('variant-asset-picture')).toBeTruthy();
  });

  it('runs onTap once for a tap on the demo board, the picture, the name or a key', () => {
    const model = new FakeVariantCardModel(builtIn('chess'), {
      assetPicture: 'assets/png/variant/chess.png',
      demoServices: noMoves,
    });
    const { taps } = show(Card, model);
    const card = screen.getByTestId(testId);
    // The entry comes first because the board view exists to be clicked only once the demo is
    // made.
    act(() => void fireEvent.pointerEnter(card, { pointerType: 'mouse' }));
    fireEvent.click(screen.getByTestId('board-view'));
    fireEvent.click(screen.getByTestId('variant-asset-picture'));
    fireEvent.click(screen.getByTestId('card-title'));
    fireEvent.keyDown(card, { key: 'Enter' });
    // Three clicks and one key press make exactly 4. A click handled both by an inner element and
    // by the card it bubbles to would push the count higher.
    expect(taps).toHaveLength(4);
  });

  it('keeps a long name on one line, with a corner control whose taps are its own', () => {
    const variant = builtIn('chess');
    // 17 characters repeated 8 times give 136. jsdom does no layout, so the test checks the styles
    // that keep the name on one line instead of measuring it.
    variant.name = 'A very long name '.repeat(8);
    const model = new FakeVariantCardModel(variant);
    const corner = vi.fn();
    const { taps } = show(Card, model, { onClick: corner });
    const title = screen.getByTestId('card-title');
    expect(title.style.whiteSpace || getComputedStyle(title).whiteSpace).toBe('nowrap');
    // The row card asks its title for an ellipsis, the tile card turns it off and cuts the name at
    // the edge.
    expect(getComputedStyle(title).textOverflow).toBe(
      Card === VariantRowCard ? 'ellipsis' : 'clip',
    );
    fireEvent.click(within(screen.getByTestId('card-corner')).getByText('menu'));
    // One call for the corner and no tap for the card: the click must not reach `onTap` on its way
    // up.
    expect([corner.mock.calls.length, taps.length]).toEqual([1, 0]);
  });

  it('shows no corner control without a corner element', () => {
    show(Card, new FakeVariantCardModel(builtIn('chess')));
    expect(screen.queryByTestId('card-corner')).toBeNull();
  });
});
