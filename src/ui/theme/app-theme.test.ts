/*
 * Checks the colour themes, the paths of piece pictures and the theme store. The theme tests
 * compare named colours with fixed values, then read the finished toolkit theme back through
 * `override` and `opaque` to measure the contrast of text on its background. The store test
 * follows one listener through two changes of theme.
 */
import { describe, expect, it } from 'vitest';
import { appBarTextColour, themeById, themeIds } from './app-theme';
import { contrastRatio } from './colours';
import { pieceIconIds, pieceImagePath } from './piece-image-path';
import { ThemeStore } from './theme-store';

/**
 * Colours are compared as hex strings so that a failure shows ffc62828 rather than a long decimal
 * number.
 */
const hex = (n: number) => n.toString(16);

describe('themeById', () => {
  it.each([
    ['red', 0xffc62828, 0xff585858, 0xffcfd8dc],
    ['yellow', 0xfffdd835, 0xff585858, 0xffcfd8dc],
    ['violet', 0xff6a1b9a, 0xff585858, 0xffcfd8dc],
    ['night', 0xff141420, 0xffffffff, 0xff3f3f4c],
  ])('%s has its colours', (id, primary, text, border) => {
    const theme = themeById(id);
    expect(theme.id).toBe(id);
    expect(hex(theme.primaryColour)).toBe(hex(primary));
    expect(hex(theme.textColour)).toBe(hex(text));
    expect(hex(theme.borderColour)).toBe(hex(border));
    // The highlight is the same in all four rows because it comes from the default of the
    // `AppTheme` constructor.
    expect(hex(theme.highlightColour)).toBe('ffbd22a8');
  });

  it('builds the night theme on the dark toolkit theme with its accent', () => {
    const night = themeById('night');
    expect(night.baseTheme.palette.mode).toBe('dark');
    expect(hex(night.accentColour)).toBe('ff02e967');
    expect(hex(night.cardBackgroundColour)).toBe('ff33333e');
    expect(themeById('blue').baseTheme.palette.mode).toBe('light');
  });

  it('offers every id and builds each anew', () => {
    // The order counts too, since the theme settings offer the ids in this order.
    expect(themeIds).toEqual([
      'red',
      'orange',
      'yellow',
      'green',
      'blue',
      'indigo',
      'violet',
      'night',
    ]);
    for (const id of themeIds) expect(themeById(id).id).toBe(id);
    // `toBe` compares identity, so this holds only while each call builds a new object.
    expect(themeById('red')).not.toBe(themeById('red'));
  });

  // Ids must match exactly: a capital letter or an empty id gets no fallback theme.
  it.each(['Night', '', 'purple'])('fails for %j', (id) => {
    expect(() => themeById(id)).toThrow(`Unknown theme id ${id}`);
  });
});

/** An "#rrggbb" colour of the toolkit theme as an opaque colour number. */
function opaque(css: unknown): number {
  // A missing override arrives here as undefined and fails at this check instead of being parsed
  // into a wrong number.
  expect(css).toMatch(/^#[0-9a-f]{6}$/);
  // The bitwise or yields a signed 32-bit number, so #02e967 would come out as -16586393; the
  // unsigned shift turns it into 0xff02e967, the form in which the themes keep their colours.
  return (0xff000000 | parseInt(String(css).slice(1), 16)) >>> 0;
}

/** One style value of a component override of the toolkit theme. */
function override(id: string, component: string, slot: string, key: string): unknown {
  const components = themeById(id).baseTheme.components as Record<
    string,
    { styleOverrides?: Record<string, Record<string, unknown>> } | undefined
  >;
  return components[component]?.styleOverrides?.[slot]?.[key];
}

describe('readable texts on theme colours', () => {
  // Running over `themeIds` puts a newly added theme under the contrast check without an edit
  // here.
  it.each(themeIds)('%s: button, app bar and accent texts reach 4.5:1', (id) => {
    const theme = themeById(id);
    const palette = theme.baseTheme.palette;
    const filled = opaque(override(id, 'MuiButton', 'contained', 'backgroundColor'));
    const filledText = opaque(override(id, 'MuiButton', 'contained', 'color'));
    const plainText = opaque(override(id, 'MuiButton', 'text', 'color'));
    const bar = opaque(override(id, 'MuiAppBar', 'root', 'backgroundColor'));
    // Each entry is a name, the text colour and the fill behind it. Plain buttons have no fill of
    // their own, so they are measured against the card; theme fields are already colour numbers
    // and skip `opaque`.
    const pairs: [string, number, number][] = [
      ['filled button', filledText, filled],
      ['plain button', plainText, theme.cardBackgroundColour],
      ['app bar', opaque(override(id, 'MuiAppBar', 'root', 'color')), bar],
      ['app bar title', appBarTextColour(theme), bar],
      ['on primary', opaque(palette.primary.contrastText), opaque(palette.primary.main)],
      ['on accent', opaque(palette.secondary.contrastText), theme.accentColour],
    ];
    for (const [what, text, fill] of pairs) {
      // The name is passed as the message, so a failure tells which pair is too faint.
      expect(contrastRatio(text, fill), what).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the night green for filled buttons and writes on it in the dark page colour', () => {
    expect(override('night', 'MuiButton', 'contained', 'backgroundColor')).toBe('#02e967');
    expect(override('night', 'MuiButton', 'contained', 'color')).toBe('#141420');
    // Where white reads, it stays.
    expect(override('blue', 'MuiButton', 'contained', 'color')).toBe('#ffffff');
  });
});

describe('pieceImagePath', () => {
  it('places the picture in the piece folder', () => {
    expect(pieceImagePath('ap')).toBe('packages/tavorinex_ui_elements/assets/svg/pieces/ap.svg');
    expect(pieceIconIds).toHaveLength(42);
    // Mapping all the ids also shows that none of them is refused.
    expect(pieceIconIds.map(pieceImagePath)).toHaveLength(42);
  });

  // The name becomes part of a path, so separators, dots, escapes, wrong case and unlisted names
  // must all throw.
  it.each(['../x', 'a/b', 'a.b', '', 'king%2f', 'white_king_2', 'aq', 'P'])(
    'refuses %j',
    (name) => {
      expect(() => pieceImagePath(name)).toThrow();
    },
  );
});

describe('ThemeStore', () => {
  it('starts in the night theme and tells its listeners of a new one', () => {
    const store = new ThemeStore();
    expect(store.theme.id).toBe('night');
    const heard: string[] = [];
    // The listener reads the store when called, so hearing "green" shows that the new theme is in
    // place before listeners are told. The change to red comes after `stop` and must leave no
    // entry.
    const stop = store.addListener(() => heard.push(store.theme.id));
    store.theme = themeById('green');
    stop();
    store.theme = themeById('red');
    expect(heard).toEqual(['green']);
  });
});
