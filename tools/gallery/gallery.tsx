// A developer page (`npm run gallery`) that shows every shared part, with switches for the
// theme, the language and the width the parts are laid out for. Not part of the product build.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/carter-one/400.css';
import '../../src/ui/material-icons.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { builtInVariantList } from '../../src/game';
import { RootView } from '../../src/app/root-view';
import { themeById, themeIds } from '../../src/ui/theme/app-theme';
import { cssColour } from '../../src/ui/theme/colours';
import { useAppTheme } from '../../src/ui/theme/theme-context';
import { ThemeStore } from '../../src/ui/theme/theme-store';
import { createI18n } from '../../src/platform/i18next-translator';
import type { WindowWidth } from '../../src/platform/window-width';
import { AccountPageHeader } from '../../src/ui/account-page-header';
import { ColourPickerDialog } from '../../src/ui/colour-picker-dialog';
import { ColourSwatchDialog } from '../../src/ui/colour-swatch-dialog';
import { ColumnGrid } from '../../src/ui/column-grid';
import { Glyph } from '../../src/ui/glyph';
import { HelpTextView } from '../../src/ui/help-text-view';
import { BrandTitle } from '../../src/ui/info-page-body';
import { useResponsiveStyles } from '../../src/ui/layout';
import { createLoadingOverlay, useOverlayHost } from '../../src/ui/loading-overlay';
import { LoadingSpinner, SpinKitType } from '../../src/ui/loading-spinner';
import { materialGlyphNames } from '../../src/ui/material-glyphs';
import { showSnackMessage, useMessageBars } from '../../src/ui/message-bars';
import { NoticePanel } from '../../src/ui/notice-panel';
import { NumberStepper } from '../../src/ui/number-stepper';
import { PageScaffold } from '../../src/ui/page-scaffold';
import { showResponseMessage } from '../../src/ui/response-messages';
import { RichText } from '../../src/ui/rich-text';
import { RuleIconRow } from '../../src/ui/rule-icon-row';
import { ruleIconRecords } from '../../src/ui/rule-icons';
import { SectionPanel } from '../../src/ui/section-panel';
import { StarRating } from '../../src/ui/star-rating';
import { tavorinexGlyphs } from '../../src/ui/tavorinex-glyphs';
import { textFieldDecoration } from '../../src/ui/text-field-decoration';
import { AvatarPartsGallery } from './avatar-parts-gallery';

/**
 * 599 and 600 lie on either side of Material UI's default `sm` breakpoint, so a layout that
 * switches there can be compared one pixel apart.
 */
const widths = [360, 599, 600, 1024, 1440, 1920];
/**
 * The keys are the ids the select and `createI18n` use, the values the tags `changeLanguage`
 * takes: `it_IT` becomes `it-IT`. `as const` keeps the keys and tags as literal types.
 */
const locales = { en_GB: 'en-GB', it_IT: 'it-IT' } as const;

/**
 * A width source that reports one number for good: `subscribe` ignores its listener and returns an
 * unsubscribe that does nothing. Since it can't announce a change, `Gallery` has to remount the
 * tree to apply another width.
 */
const fixed = (width: number): WindowWidth => ({ current: () => width, subscribe: () => () => {} });

function Item(props: { name: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ my: 2 }}>
      <Box component="h3" sx={{ fontFamily: 'monospace', fontSize: 13, opacity: 0.7, m: 0, mb: 1 }}>
        {props.name}
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * Has to be rendered inside `RootView`, which is given the theme store, the translator and the
 * width for the tree below it. The state here belongs to one mount, so picking another width puts
 * the counter, the rating and the dialog back to their start values.
 */
function Parts() {
  const styles = useResponsiveStyles();
  const theme = useAppTheme();
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  // The stepper keeps this from 3 to 10 through its two flags: at 4 a decrease is still allowed
  // and gives 3, where `count >= 4` turns false; at 9 an increase gives 10, where `count < 10`
  // does. The limits live in those flags, as the handlers themselves check nothing.
  const [count, setCount] = useState(4);
  const [rating, setRating] = useState(2.5);
  // One value for both dialogs, so at most one is open. Closing sets it to undefined, which
  // unmounts the dialog, and the next opening starts from fresh state.
  const [dialog, setDialog] = useState<'swatch' | 'picker' | undefined>(undefined);
  // Undefined if no built-in has this id; the rule icon row then gets an empty list and an empty
  // map instead of failing.
  const chess = builtInVariantList().find((variant) => variant.id === 'chess');
  // Every click makes its own overlay, and the timer's closure holds that one. Two clicks 500 ms
  // apart therefore end separately, 1500 ms and 2000 ms after the first click.
  const wait = () => {
    const overlay = createLoadingOverlay(overlays);
    overlay.show();
    setTimeout(() => overlay.dismiss(), 1500);
  };
  // Shows each part under its name with sample input. The panel and the page scaffold sit in boxes
  // of fixed height, so they take a strip of the gallery instead of a whole screen. The glyph
  // section walks the keys of both glyph maps, so a new entry appears by itself, labelled with its
  // code point in hexadecimal, as 255 would read `ff`.
  return (
    <Box sx={{ p: 2 }}>
      <Item name="BrandTitle">
        <BrandTitle />
      </Item>
      <Item name="LoadingSpinner">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          {Object.values(SpinKitType).map((kind) => (
            <LoadingSpinner key={kind} kind={kind} />
          ))}
        </Box>
      </Item>
      <Item name="SectionPanel">
        <Box sx={{ height: 140, boxShadow: 4 }}>
          <SectionPanel
            title="Section"
            styles={styles}
            showBackButton
            action={{ label: 'Action', onTap: () => showSnackMessage(bars, 'Action') }}
            body={<Box sx={{ p: 1 }}>Body</Box>}
          />
        </Box>
      </Item>
      <Item name="PageScaffold">
        <Box sx={{ height: 160, border: 1, borderColor: 'divider' }}>
          <PageScaffold
            title="Page"
            showAppBar
            showAccountButton
            accountButton={<Button color="inherit">Account</Button>}
            styles={styles}
            body={<Box sx={{ p: 1 }}>Body</Box>}
          />
        </Box>
      </Item>
      <Item name="NoticePanel">
        <NoticePanel message="Match not found" buttonLabel="Back" onPressed={() => {}} />
      </Item>
      <Item name="AccountPageHeader">
        <AccountPageHeader
          title="Sign in"
          sizes={styles}
          linkLabel="Create account"
          linkAction={() => {}}
          showClose
          onClose={() => {}}
        />
      </Item>
      <Item name="ColumnGrid (5 in 2 columns)">
        <ColumnGrid columns={2} rowGap={10} columnGap={10}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Box key={n} sx={{ bgcolor: 'action.selected', p: 1, textAlign: 'center' }}>
              {n}
            </Box>
          ))}
        </ColumnGrid>
      </Item>
      <Item name="HelpTextView">
        <HelpTextView text="Pieces can be added and edited here." styles={styles} />
      </Item>
      <Item name="RuleIconRow (chess)">
        <Box sx={{ bgcolor: cssColour(theme.primaryColour), p: 1, display: 'inline-block' }}>
          <RuleIconRow
            icons={ruleIconRecords(chess?.rules ?? [], chess?.pieces ?? new Map())}
            iconSize={styles.listItemSizes.ruleIconSize}
            spacing={styles.listItemSizes.ruleIconSpacing}
          />
        </Box>
      </Item>
      <Item name="NumberStepper (3 to 10)">
        <NumberStepper
          label="Players"
          value={String(count)}
          canIncrease={count < 10}
          canDecrease={count >= 4}
          onIncrease={() => setCount(count + 1)}
          onDecrease={() => setCount(count - 1)}
          styles={styles}
        />
      </Item>
      <Item name="StarRating">
        <StarRating rating={rating} onRate={setRating} />
      </Item>
      <Item name="textFieldDecoration">
        <TextField label="Name" sx={textFieldDecoration(theme)} />
      </Item>
      <Item name="RichText">
        <RichText
          text={
            '<h5>Heading</h5>\n<b1>Body with <bold>bold</bold> and a <link href="https://example.org">link</link>.</b1>'
          }
        />
      </Item>
      <Item name="Message bars, overlay, dialogs">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" onClick={() => showSnackMessage(bars, 'Saved')}>
            Success bar
          </Button>
          <Button variant="contained" onClick={() => showResponseMessage(bars, undefined)}>
            Failure bar
          </Button>
          <Button variant="contained" onClick={wait}>
            Overlay
          </Button>
          <Button variant="contained" onClick={() => setDialog('swatch')}>
            Swatches
          </Button>
          <Button variant="contained" onClick={() => setDialog('picker')}>
            Picker
          </Button>
        </Box>
        {dialog === 'swatch' ? (
          <ColourSwatchDialog open onClose={() => setDialog(undefined)} />
        ) : null}
        {dialog === 'picker' ? (
          <ColourPickerDialog open start={0xff1565c0} onClose={() => setDialog(undefined)} />
        ) : null}
      </Item>
      <Item name="Avatar parts">
        <AvatarPartsGallery />
      </Item>
      <Item name="Glyph">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {[...tavorinexGlyphs.keys()].map((code) => (
            <Glyph
              key={code}
              family="tavorinex"
              codePoint={code}
              size={28}
              label={code.toString(16)}
            />
          ))}
          {[...materialGlyphNames.keys()].map((code) => (
            <Glyph key={code} codePoint={code} size={28} label={code.toString(16)} />
          ))}
        </Box>
      </Item>
    </Box>
  );
}

/**
 * Holds the choices of the header and passes them down to the parts. The header stands outside
 * `RootView`, so it keeps its own colours under every theme, and its choices survive the remount
 * that a new width causes.
 */
function Gallery() {
  // The initialiser function runs on the first render alone. A store built in the body would be
  // replaced on each render, and the chosen theme lost with it; the same goes for the translator
  // below.
  const [themeStore] = useState(() => new ThemeStore());
  const [i18n] = useState(() => createI18n('en_GB'));
  // Has to be one of `widths`, or the select has no option to show for it. The handler turns the
  // chosen value back into a number, because the width source and the box both need one.
  const [width, setWidth] = useState(1024);
  // This is just what the select shows at the start; nothing writes it to the store before the
  // first choice. The select and the parts therefore agree at first only if the store starts with
  // the same theme.
  const [themeId, setThemeId] = useState('night');
  const [locale, setLocale] = useState<keyof typeof locales>('en_GB');
  // The width is the key of `RootView`, so a new one mounts the parts again with a new fixed
  // source. The box around it is capped at the window: with 1920 chosen in a window 1400 px wide,
  // the box is at most 1400 px while the parts are still told 1920.
  return (
    <Box>
      <Box
        component="header"
        sx={{ display: 'flex', gap: 2, p: 1, bgcolor: '#eeeeee', fontFamily: 'sans-serif' }}
      >
        <TextField
          select
          size="small"
          label="Theme"
          value={themeId}
          onChange={(e) => {
            setThemeId(e.target.value);
            // The state above feeds the select, while the parts take their theme from the store,
            // so both have to be written for one choice.
            themeStore.theme = themeById(e.target.value);
          }}
        >
          {themeIds.map((id) => (
            <MenuItem key={id} value={id}>
              {id}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="Language"
          value={locale}
          onChange={(e) => {
            // The cast holds because the options are made from the keys of `locales`, so no other
            // value can be chosen.
            const next = e.target.value as keyof typeof locales;
            setLocale(next);
            // The change is asynchronous and not awaited: the select shows the new language at
            // once, and the texts may follow a moment later.
            void i18n.changeLanguage(locales[next]);
          }}
        >
          {Object.keys(locales).map((id) => (
            <MenuItem key={id} value={id}>
              {id}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="Width"
          value={width}
          onChange={(e) => setWidth(Number(e.target.value))}
        >
          {widths.map((w) => (
            <MenuItem key={w} value={w}>
              {w} px
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ width, maxWidth: '100%', mx: 'auto' }}>
        <RootView key={width} themeStore={themeStore} i18n={i18n} windowWidth={fixed(width)}>
          <Parts />
        </RootView>
      </Box>
    </Box>
  );
}

const container = document.getElementById('root');
// Stops with a clear message when the page lacks the element, and narrows the type so that
// `createRoot` gets an element and not null.
if (container === null) throw new Error('No #root element in the page');
createRoot(container).render(<Gallery />);
