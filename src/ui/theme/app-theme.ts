import type { Theme } from '@mui/material/styles';
import { lighten, textColourOn, type Colour } from './colours';
import { buildBaseTheme } from './base-theme';

/** A colour theme: its named colours and the toolkit theme built from them. */
export class AppTheme {
  constructor(
    readonly id: ThemeId,
    readonly primaryColour: Colour,
    readonly baseTheme: Theme,
    readonly textColour: Colour,
    readonly accentColour: Colour,
    readonly headerBackgroundColour: Colour,
    readonly cardBackgroundColour: Colour,
    readonly bannerColour: Colour,
    readonly borderColour: Colour,
    readonly highlightColour: Colour = 0xffbd22a8,
    readonly secondHighlightColour: Colour = 0xffbd22a8,
  ) {}
}

/** The theme ids in the order the theme settings offer them. */
export const themeIds = [
  'red',
  'orange',
  'yellow',
  'green',
  'blue',
  'indigo',
  'violet',
  'night',
] as const;

export type ThemeId = (typeof themeIds)[number];

/** Main shade (800; 600 for yellow) and dark shade (900) of each colour theme's swatch. */
const swatchShades: ReadonlyMap<string, readonly [main: Colour, dark: Colour]> = new Map([
  ['red', [0xffc62828, 0xffb71c1c]],
  ['orange', [0xffef6c00, 0xffe65100]],
  ['yellow', [0xfffdd835, 0xfff57f17]],
  ['green', [0xff2e7d32, 0xff1b5e20]],
  ['blue', [0xff1565c0, 0xff0d47a1]],
  ['indigo', [0xff283593, 0xff1a237e]],
  ['violet', [0xff6a1b9a, 0xff4a148c]],
]);

const lightText = 0xff585858;
const blueGrey100 = 0xffcfd8dc;
const white = 0xffffffff;

function colourTheme(id: ThemeId, main: Colour, dark: Colour): AppTheme {
  const baseTheme = buildBaseTheme({
    mode: 'light',
    primary: main,
    accent: main,
    text: lightText,
    headerBackground: white,
    cardBackground: white,
    pageBackground: 0xfffafafa,
    border: blueGrey100,
    appBarBackground: main,
    appBarForeground: textColourOn(main),
    raisedButton: main,
    plainButtonText: main,
    switchThumbOn: main,
    switchTrackOn: dark,
  });
  return new AppTheme(id, main, baseTheme, lightText, main, white, white, main, blueGrey100);
}

function nightTheme(): AppTheme {
  const primary = 0xff141420;
  const accent = 0xff02e967;
  const header = 0xff1f1f28;
  const card = 0xff33333e;
  const border = lighten(card, 0.05);
  const baseTheme = buildBaseTheme({
    mode: 'dark',
    primary: accent,
    accent,
    text: white,
    headerBackground: header,
    cardBackground: card,
    pageBackground: primary,
    border,
    appBarBackground: header,
    appBarForeground: accent,
    raisedButton: accent,
    plainButtonText: accent,
    switchThumbOn: 0xff388e3c,
    switchTrackOn: accent,
    appBarTitleSize: 18,
  });
  return new AppTheme('night', primary, baseTheme, white, accent, header, card, accent, border);
}

function isThemeId(id: string): id is ThemeId {
  return (themeIds as readonly string[]).includes(id);
}

/** The theme of an id, built anew; ids are compared exactly. */
export function themeById(id: string): AppTheme {
  if (!isThemeId(id)) throw new Error(`Unknown theme id ${id}`);
  if (id === 'night') return nightTheme();
  const shades = swatchShades.get(id);
  if (shades === undefined) throw new Error(`Unknown theme id ${id}`);
  return colourTheme(id, shades[0], shades[1]);
}

/** The colour of icons standing on the theme's primary colour (as in its app bar). */
export function iconOnPrimaryColour(theme: AppTheme): Colour {
  return theme.id === 'night' ? theme.accentColour : textColourOn(theme.primaryColour);
}

/** The colour of texts in the app bar: white on the night header, else readable on the bar. */
export function appBarTextColour(theme: AppTheme): Colour {
  return theme.id === 'night' ? 0xffffffff : textColourOn(theme.primaryColour);
}
