/*
 * Draws the game menu of a match screen as a toolbar. The bar gets its model through
 * useScreenModel, lays out the model's items in their order and hands each to a button, which
 * takes its look from the item and the window's styles. A press runs the item's own action, so the
 * rules of the game stay in the model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useScreenModel } from '../../ui/use-screen-model';
import type { GameMenuItem } from './game-menu-item';
import type { GameMenuModel } from './game-menu-model';

/** One entry: an icon button on narrow windows, icon and label elsewhere; half opaque when off. */
export function GameMenuButton(props: { item: GameMenuItem; styles: ResponsiveStyles }) {
  const { item, styles } = props;
  const sizes = styles.matchScreenSizes;
  // An entry that is off stays in the row and is marked with aria-disabled instead of being
  // disabled, so leaving out the handler is what keeps a press from acting.
  const press = item.enabled ? item.action : undefined;
  const common = {
    onClick: press,
    'aria-disabled': !item.enabled,
    'aria-label': item.label ?? item.accessibleName,
    sx: { opacity: item.enabled ? 1 : 0.5 },
  };
  const glyph = (
    <Glyph
      codePoint={item.icon.codePoint}
      family={item.icon.family}
      mirrorInRtl={item.icon.mirrored}
    />
  );
  // In both forms the sx after the spread replaces the one in common, so it spreads common.sx
  // again; otherwise an entry that is off would lose its half opacity.
  if (sizes.iconOnlyMenu) {
    return (
      <IconButton {...common} color="inherit" sx={{ ...common.sx, p: '8px' }}>
        {glyph}
      </IconButton>
    );
  }
  return (
    <Button {...common} color="inherit" sx={{ ...common.sx, textTransform: 'none', minWidth: 0 }}>
      {glyph}
      {item.label === undefined ? null : (
        <Box
          component="span"
          sx={{
            ml: `${sizes.menuGap / 2}px`,
            fontWeight: 700,
            fontSize: styles.commonSizes.labelTextSize - 2,
          }}
        >
          {item.label}
        </Box>
      )}
    </Button>
  );
}

/** The game menu in the screen's header: one row of buttons, each followed by the menu gap. */
export function GameMenuBar(props: { createModel: () => GameMenuModel; styles: ResponsiveStyles }) {
  const model = useScreenModel(props.createModel);
  const gap = props.styles.matchScreenSizes.menuGap;
  return (
    <Box role="toolbar" data-testid="game-menu" sx={{ display: 'flex', alignItems: 'center' }}>
      {model.items.map((item, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', mr: `${gap}px` }}>
          <GameMenuButton item={item} styles={props.styles} />
        </Box>
      ))}
    </Box>
  );
}
