// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CheckmateRule,
  EnPassantRule,
  PiecePromotionRule,
  PieceSwapRule,
  StalemateRule,
  builtInVariantList,
  type Rule,
} from '../game';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { listRecordToJson } from './list-record-to-json';
import { NumberStepper } from './number-stepper';
import { ResponsiveStyles } from './responsive-styles';
import { RuleIconRow } from './rule-icon-row';
import { ruleIconEntries, ruleIconRecords } from './rule-icons';
import { StarRating, starKinds } from './star-rating';

// Unmounts whatever the test rendered, so the role queries of the next test cannot match leftover
// elements.
afterEach(cleanup);

describe('StarRating', () => {
  // The fraction decides the star after the full ones: 2.5 leaves exactly 0.5 and gives a half
  // star, while 4.6 leaves 0.6 and already fills the fifth star.
  it.each([
    [2.5, ['full', 'full', 'half', 'outlined', 'outlined']],
    [3.0, ['full', 'full', 'full', 'outlined', 'outlined']],
    [0, ['outlined', 'outlined', 'outlined', 'outlined', 'outlined']],
    [4.6, ['full', 'full', 'full', 'full', 'full']],
  ])('%s stars', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  it('rates by the tapped star, and is read only without a handler', () => {
    const onRate = vi.fn();
    renderInRoot(<StarRating rating={2.5} onRate={onRate} />);
    fireEvent.click(screen.getByRole('button', { name: '4 stars' }));
    expect(onRate).toHaveBeenCalledWith(4);
    // Without this the buttons of the first render would still be in the document, and the count
    // of zero below would fail.
    cleanup();
    renderInRoot(<StarRating rating={2.5} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('RuleIconRow', () => {
  // These lookups run while the tests are collected. The built-in list must hold a variant with id
  // "chess", or reading its rules throws before any test of this group starts.
  const chess = builtInVariantList().find((variant) => variant.id === 'chess')!;
  const swap = chess.rules.find((rule) => rule instanceof PieceSwapRule)!;

  it('shows the win rule first, then promotions and swaps in order, each equal rule once, each named by its own title', () => {
    // The order is mixed on purpose for the expectation below: stalemate yields no icon, checkmate
    // moves from fourth place to the front, and the second p to q, r promotion is dropped as equal
    // to the first. The p to n promotion differs, so it stays, giving 2, 1, 8, 1.
    const rules: Rule[] = [
      new StalemateRule(),
      new PiecePromotionRule(['p'], ['q', 'r']),
      swap,
      new CheckmateRule('k'),
      new PiecePromotionRule(['p'], ['n']),
      new PiecePromotionRule(['p'], ['q', 'r']),
    ];
    expect(ruleIconEntries(rules).map((e) => e.ruleId)).toEqual([2, 1, 8, 1]);
    renderInRoot(
      <RuleIconRow icons={ruleIconRecords(rules, new Map())} iconSize={20} spacing={9} />,
    );
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'))).toEqual([
      'Checkmate',
      'Pawn promotion',
      'Castling',
      'Pawn promotion',
    ]);
  });

  it('is empty without a win rule and without promotion, swap and en passant', () => {
    expect(ruleIconEntries([new StalemateRule()])).toEqual([]);
    // En passant alone is enough for an entry, even with no win rule in the list.
    expect(ruleIconEntries([new EnPassantRule(['p'], ['p'])]).map((e) => e.ruleId)).toEqual([10]);
  });
});

describe('NumberStepper', () => {
  it('disables the decrease button, which then does nothing', () => {
    const onDecrease = vi.fn();
    const onIncrease = vi.fn();
    renderInRoot(
      <NumberStepper
        label="Players"
        value="3"
        canIncrease
        canDecrease={false}
        onIncrease={onIncrease}
        onDecrease={onDecrease}
        styles={new ResponsiveStyles({ breakpoint: 'sm', mobilePlatform: false })}
      />,
    );
    const decrease = screen.getByRole('button', { name: 'Decrease' });
    expect((decrease as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(decrease);
    expect(onDecrease).not.toHaveBeenCalled();
    // The working increase button shows that the handlers are wired, so the silence of the
    // decrease handler comes from its disabled state.
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(onIncrease).toHaveBeenCalledTimes(1);
  });
});

describe('listRecordToJson', () => {
  it('wraps the list under "l"', () => {
    expect(listRecordToJson({ list: [] })).toEqual({ l: [] });
  });
});
