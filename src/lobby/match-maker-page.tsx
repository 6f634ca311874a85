/*
 * Renders the match-maker form and places it either in a full page or in a dialog. The panels keep
 * no state of their own: they read board types, player range, time options and variants from one
 * shared MatchMakerModel and write each change back through its setters. MatchMakerBody follows
 * that model with useNotifier, so a change redraws the panels together; a panel placed elsewhere
 * needs a parent that does the same. Joining and closing are left to the caller through onJoin and
 * onClose.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useMeasuredWidth } from '../ui/measured-width';
import { useAppTheme } from '../ui/theme/theme-context';
import { OptionTile } from '../match/option-tile';
import { PageScaffold } from '../ui/page-scaffold';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { SectionPanel } from '../ui/section-panel';
import { useNotifier } from '../ui/use-notifier';
import { useResponsiveStyles } from '../ui/layout';
import { useText } from '../ui/use-text';
import type { TranslationKey } from '../platform/translations';
import type { MatchMakerModel } from './match-maker-model';

/** Width from which the filters and the variant list stand side by side. */
const twoColumnWidth = 800;
/**
 * Width divided by height of an option tile: a tile 160 pixels wide becomes 160 / 1.618033, about
 * 99 pixels high.
 */
const goldenRatio = 1.618033;

function Heading(props: { text: string }) {
  // Under the page's title: the app bar's top heading on compact pages, else the card's.
  const compact = useResponsiveStyles().commonSizes.compact;
  // `component` changes only the HTML element, so the heading level can follow the page outline
  // while the text looks the same in both cases.
  return (
    <Typography component={compact ? 'h2' : 'h3'} sx={{ fontWeight: 700, my: 1 }}>
      {props.text}
    </Typography>
  );
}

/**
 * The checkboxes and the slider are controlled, so they move only when the model's values change
 * and the parent redraws. With `step` null the thumbs stop at marks alone, and there is one mark
 * per whole number, both bounds included: bounds 2 and 6 give length 5 and the marks 2, 3, 4, 5
 * and 6.
 */
export function MatchMakerFilterPanel(props: { model: MatchMakerModel }) {
  const { model } = props;
  const { t } = useText();
  return (
    <Box data-testid="match-maker-filter">
      <Heading text={t('filter')} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {model.boardTypeItems.map((item) => (
          <FormControlLabel
            key={item.code}
            control={
              <Checkbox
                checked={item.selected}
                onChange={(e) => model.setBoardTypeSelected(item.code, e.target.checked)}
              />
            }
            label={t(item.label as TranslationKey)}
          />
        ))}
      </Box>
      <Typography>
        {t('min_x_players', { s: model.chosenMinPlayers })}
        {' · '}
        {t('max_x_players', { s: model.chosenMaxPlayers })}
      </Typography>
      <Box sx={{ px: 2 }}>
        <Slider
          value={[model.chosenMinPlayers, model.chosenMaxPlayers]}
          min={model.minPlayersBound}
          max={model.maxPlayersBound}
          step={null}
          marks={Array.from(
            { length: model.maxPlayersBound - model.minPlayersBound + 1 },
            (_, i) => ({ value: model.minPlayersBound + i }),
          )}
          valueLabelDisplay="auto"
          getAriaLabel={(index) =>
            index === 0
              ? t('min_x_players', { s: model.chosenMinPlayers })
              : t('max_x_players', { s: model.chosenMaxPlayers })
          }
          onChange={(_e, value) => {
            // The slider's callback is typed for one thumb or several. Two values are passed in,
            // so an array comes back, and this check narrows the type for the lines below.
            if (!Array.isArray(value)) return;
            model.setPlayerCountRange(Math.trunc(value[0] ?? 0), Math.trunc(value[1] ?? 0));
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * A tap sends the opposite of the option's current `selected` flag; whether other options stay
 * selected is the model's decision. `mainTime` serves as the React key, so it must differ between
 * the options.
 */
export function MatchMakerTimePanel(props: { model: MatchMakerModel; styles: ResponsiveStyles }) {
  const { model, styles } = props;
  const { t } = useText();
  const theme = useAppTheme();
  // Pixels. Each tile sits in a box of this width, with the height derived from it, so tiles keep
  // their proportions when the row wraps.
  const width = styles.commonSizes.optionTileWidth;
  return (
    <Box data-testid="match-maker-time">
      <Heading text={t('timer_options')} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${styles.commonSizes.smallPadding}px` }}>
        {model.timeOptions.map((option) => (
          <Box key={option.mainTime} sx={{ width, height: width / goldenRatio }}>
            <OptionTile
              option={option}
              fontSize={styles.commonSizes.labelTextSize}
              selected={option.selected}
              styles={styles}
              highlightColour={theme.accentColour}
              onChanged={() => model.setTimeOptionSelected(option, !option.selected)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The name takes the free width and may shrink to nothing (`minWidth: 0`), so a long one is cut
 * with an ellipsis instead of pushing the rating out of the row. The name is not tied to the
 * checkbox as a label, which is why the input carries it as `aria-label`.
 */
export function MatchMakerVariantList(props: { model: MatchMakerModel }) {
  const { model } = props;
  const { t } = useText();
  return (
    <Box data-testid="match-maker-variants">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Button onClick={() => model.selectAllVariants()}>{t('select_all')}</Button>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontWeight: 700 }}>{t('elo_rating')}</Typography>
      </Box>
      {model.variantItems.map((item) => (
        <Box key={item.variant.id} sx={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={item.selected}
            slotProps={{ input: { 'aria-label': item.variant.name } }}
            onChange={(e) => model.setVariantSelected(item.variant.id, e.target.checked)}
          />
          <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
            {item.variant.name}
          </Typography>
          <Typography sx={{ pr: 1 }}>{item.rating}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export function JoinMatchMakerButton(props: { onJoin: () => void }) {
  const { t } = useText();
  return (
    <Button
      variant="contained"
      fullWidth
      data-testid="join-match-maker"
      onClick={props.onJoin}
      sx={{ fontWeight: 700 }}
    >
      {t('join')}
    </Button>
  );
}

/** Lays out the panels: two scrolling columns from 800 pixels on, one column below. */
export function MatchMakerBody(props: {
  model: MatchMakerModel;
  styles: ResponsiveStyles;
  onJoin: () => void;
}) {
  const { model, styles } = props;
  useNotifier(model);
  // This is the width of the body's own box, not of the window. Inside the dialog the columns
  // therefore depend on the room the dialog leaves: 800 gives two columns, 799 gives one.
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const gap = styles.commonSizes.spacing;
  const panels = styles.panelSizes;
  // The panels are built once and placed by either layout. Crossing the width limit puts them
  // under different parents, so React mounts them afresh; the selections survive because they live
  // in the model. The single column starts with the join button, so it can be reached without
  // scrolling past the long variant list.
  const filter = <MatchMakerFilterPanel model={model} />;
  const time = <MatchMakerTimePanel model={model} styles={styles} />;
  const join = <JoinMatchMakerButton onJoin={props.onJoin} />;
  const list = <MatchMakerVariantList model={model} />;
  // `minHeight: 0` lets a flex child become smaller than its content; without it the column could
  // grow instead of scrolling. `as const` keeps 'auto' a literal type, which the `sx` typing
  // expects.
  const column = { overflowY: 'auto', minHeight: 0, height: '100%' } as const;
  return (
    <Box ref={ref} sx={{ height: '100%', minHeight: 0 }} data-testid="match-maker-body">
      {width >= twoColumnWidth ? (
        <Box sx={{ display: 'flex', height: '100%' }} data-columns="2">
          <Box sx={{ flex: 1 }} />
          <Box sx={{ flex: panels.leftFlex, ...column }}>
            {filter}
            {time}
            <Box sx={{ height: 2 * gap }} />
            {join}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ flex: panels.rightFlex, ...column }}>{list}</Box>
          <Box sx={{ flex: 1 }} />
        </Box>
      ) : (
        <Box sx={{ ...column, px: `${styles.commonSizes.padding}px` }} data-columns="1">
          <Box sx={{ pt: 1 }}>{join}</Box>
          {time}
          {filter}
          {list}
        </Box>
      )}
    </Box>
  );
}

/** The match maker: a full page on narrow windows, a dialog on wider ones. */
export function MatchMakerPage(props: {
  model: MatchMakerModel;
  styles: ResponsiveStyles;
  onJoin: () => void;
  onClose: () => void;
}) {
  const { t } = useText();
  const body = <MatchMakerBody model={props.model} styles={props.styles} onJoin={props.onJoin} />;
  // This flag is independent of the body's own width test, so a dialog can still show a single
  // column.
  if (props.styles.commonSizes.compact) {
    return (
      <PageScaffold
        title={t('join_match_maker')}
        body={body}
        showAccountButton={false}
        showAppBar
        styles={props.styles}
        onBack={props.onClose}
      />
    );
  }
  // `open` is constant: the dialog shows for as long as this component is rendered, and the owner
  // must stop rendering it in `onClose`. Escape, a click on the backdrop and the back button all
  // end there. The fixed 85vh height gives the percentage heights inside something to refer to, so
  // the columns scroll within the dialog.
  return (
    <Dialog
      open
      onClose={props.onClose}
      fullWidth
      maxWidth="lg"
      slotProps={{
        paper: {
          'aria-label': t('join_match_maker'),
          sx: { height: '85vh', borderRadius: `${props.styles.commonSizes.cornerRadius * 3}px` },
        },
      }}
    >
      <SectionPanel
        title={t('join_match_maker')}
        body={body}
        styles={props.styles}
        showBackButton
        onBack={props.onClose}
      />
    </Dialog>
  );
}
