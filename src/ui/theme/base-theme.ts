import { createTheme, type Theme } from '@mui/material/styles';
import { cssColour, darkTextColour, readableOn, textColourOn, type Colour } from './colours';
import { typeRoleVariant } from '../type-scale';

/** The colours a toolkit theme is built from. */
export interface BaseThemeColours {
  mode: 'light' | 'dark';
  primary: Colour;
  accent: Colour;
  text: Colour;
  headerBackground: Colour;
  cardBackground: Colour;
  pageBackground: Colour;
  border: Colour;
  appBarBackground: Colour;
  appBarForeground: Colour;
  /** Raised buttons: bold text on this colour, white where it reads, else dark. */
  raisedButton: Colour;
  /** Plain buttons: bold text in this colour, darkened where it would not read on cards. */
  plainButtonText: Colour;
  switchThumbOn: Colour;
  switchTrackOn: Colour;
  /** Bold white app-bar title of this size, when set. */
  appBarTitleSize?: number;
}

const switchThumbOff = 0xff607d8b;
const switchTrackOff = 0xff9e9e9e;

/**
 * The keyboard focus ring: a light and a dark band, so that it shows on any fill it meets
 * (the page, a card, a coloured app bar, a green button), the outer band in the colour that
 * stands out most from the page.
 */
export function focusRing(mode: 'light' | 'dark'): Record<string, string> {
  const [outer, inner] =
    mode === 'dark'
      ? ['#ffffff', cssColour(darkTextColour)]
      : [cssColour(darkTextColour), '#ffffff'];
  return { outline: `3px solid ${outer}`, outlineOffset: '2px', boxShadow: `0 0 0 2px ${inner}` };
}

/** The MUI theme of one colour theme. */
export function buildBaseTheme(c: BaseThemeColours): Theme {
  const text = cssColour(c.text);
  const ring = focusRing(c.mode);
  const textRoles = [
    typeRoleVariant.headlineSmall,
    typeRoleVariant.titleLarge,
    typeRoleVariant.bodyLarge,
    typeRoleVariant.bodyMedium,
  ];
  return createTheme({
    palette: {
      mode: c.mode,
      primary: { main: cssColour(c.primary), contrastText: cssColour(textColourOn(c.primary)) },
      secondary: { main: cssColour(c.accent), contrastText: cssColour(textColourOn(c.accent)) },
      background: { default: cssColour(c.pageBackground), paper: cssColour(c.cardBackground) },
      text: { primary: text },
      divider: cssColour(c.border),
    },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      ...Object.fromEntries(textRoles.map((v) => [v, { color: text }])),
    },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: cssColour(c.appBarBackground),
            color: cssColour(c.appBarForeground),
            backgroundImage: 'none',
          },
        },
      },
      // The toolkit's controls show focus by a late ripple only: a solid ring instead.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': ring } } },
      // Tabs sit in a clipping scroller: their ring goes inside.
      MuiTab: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: '-5px' } } } },
      MuiButton: {
        styleOverrides: {
          root: { fontWeight: 700 },
          contained: {
            color: cssColour(textColourOn(c.raisedButton)),
            backgroundColor: cssColour(c.raisedButton),
            boxShadow:
              '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)',
          },
          text: { color: cssColour(readableOn(c.plainButtonText, c.cardBackground)) },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: cssColour(switchThumbOff),
            '&.Mui-checked': { color: cssColour(c.switchThumbOn) },
            '&.Mui-checked + .MuiSwitch-track': {
              backgroundColor: cssColour(c.switchTrackOn),
              opacity: 1,
            },
          },
          track: { backgroundColor: cssColour(switchTrackOff), opacity: 1 },
        },
      },
      MuiIcon: { styleOverrides: { root: { color: text } } },
      MuiCssBaseline: {
        styleOverrides: {
          // Scrollbars always shown, thumb and track.
          html: { overflowY: 'scroll', scrollbarGutter: 'stable' },
          body: { scrollbarColor: `${cssColour(c.border)} ${cssColour(c.headerBackground)}` },
          ':focus-visible': ring,
        },
      },
      ...(c.appBarTitleSize === undefined
        ? {}
        : {
            MuiToolbar: {
              styleOverrides: {
                root: {
                  '& .app-bar-title': {
                    color: '#ffffff',
                    fontWeight: 700,
                    fontSize: c.appBarTitleSize,
                  },
                },
              },
            },
          }),
    },
  });
}
