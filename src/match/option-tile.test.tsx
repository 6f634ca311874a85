// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { TimeControl } from '../records/time-control';
import { breakpointOfWidth } from '../ui/breakpoint';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { OptionTile } from './option-tile';

// Queries on screen search the whole document, so a tile left from an earlier test would make
// getByTestId find two and throw.
afterEach(cleanup);

const styles = new ResponsiveStyles({ breakpoint: breakpointOfWidth(1280), mobilePlatform: false });

/**
 * Spreads onChanged in only when given, so a passive tile is rendered without the property.
 */
function tile(selected: boolean, onChanged?: (value: boolean) => void) {
  renderInRoot(
    <OptionTile
      option={new TimeControl(10, 10)}
      fontSize={16}
      selected={selected}
      styles={styles}
      highlightColour={0xffe91e63}
      {...(onChanged === undefined ? {} : { onChanged })}
    />,
  );
  return screen.getByTestId('option-tile');
}

describe('OptionTile', () => {
  // Both tiles are rendered within one test, hence the cleanup between them. queryByRole is used
  // because it gives null where getByRole would throw.
  it('a passive tile never lights on hover and ignores taps, but is lit while selected', () => {
    const passive = tile(false);
    expect(passive.textContent).toBe('10+10');
    fireEvent.pointerEnter(passive);
    expect(passive.dataset.lit).toBe('false');
    expect(screen.queryByRole('button')).toBeNull();
    cleanup();
    expect(tile(true).dataset.lit).toBe('true');
  });

  // Nothing here rebuilds the tile after the click, so its selected value stays as rendered. A
  // selected tile asks for false yet is still lit once the pointer leaves; an unselected one asks
  // for true and goes dark again.
  it.each([
    [true, false],
    [false, true],
  ])('tapping a tile selected %s asks for %s; hover lights it', (selected, asked) => {
    const calls: boolean[] = [];
    const card = tile(selected, (value) => calls.push(value));
    fireEvent.click(screen.getByRole('button'));
    expect(calls).toEqual([asked]);
    fireEvent.pointerEnter(screen.getByRole('button'));
    expect(card.dataset.lit).toBe('true');
    fireEvent.pointerLeave(screen.getByRole('button'));
    expect(card.dataset.lit).toBe(String(selected));
  });
});

describe('OptionTile colours', () => {
  // "card" and "text" stand for theme colours, known only after rendering; the lit row gives its
  // colours outright.
  it.each([
    ['lit', true, 'rgb(233, 30, 99)', 'rgb(255, 255, 255)'],
    ['unlit', false, 'card', 'text'],
  ])('a %s tile', (_name, selected, background, text) => {
    const { themeStore } = renderInRoot(
      <OptionTile
        option={new TimeControl(10, 10)}
        fontSize={16}
        selected={selected}
        styles={styles}
        highlightColour={0xffe91e63}
      />,
    );
    const theme = themeStore.theme;
    // Drops the alpha byte and splits the rest: 0xffe91e63 gives 0xe9, 0x1e and 0x63, so "rgb(233,
    // 30, 99)", the form in which computed styles are compared.
    const rgb = (colour: number) =>
      `rgb(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff})`;
    const card = getComputedStyle(screen.getByTestId('option-tile'));
    const label = getComputedStyle(screen.getByText('10+10'));
    expect(card.backgroundColor).toBe(
      background === 'card' ? rgb(theme.cardBackgroundColour) : background,
    );
    expect(label.color).toBe(text === 'text' ? rgb(theme.textColour) : text);
    expect(label.fontWeight).toBe('700');
  });
});
