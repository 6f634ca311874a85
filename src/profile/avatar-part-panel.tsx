/*
 * Lays out the parts of the selected category as a wrapping group of tiles and sends taps to the
 * editor model. `AvatarPartList` supplies the sorted parts and says whether a clear tile is
 * offered. The panel numbers all tiles in one sequence, the clear tile first, and gives the tab
 * stop to a single index of it. `onTileGridKey` receives the setter of that index, so keyboard
 * movement and tab order share one state.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useState } from 'react';
import clearIconUrl from '../../assets/svg/icons/icon_player_inactive.svg?url';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import type { AvatarComponentDatabase } from './avatar-catalogue';
import { componentKey, type AvatarComponent } from '../records/avatar-component';
import type { AvatarEditorModel } from './avatar-editor-model';
import { categoryText } from './avatar-category-list';
import { AvatarPartList } from './avatar-part-list';
import { AvatarPartTile } from './avatar-part-tile';
import { onTileGridKey } from './tile-grid-keys';

/** A readable name of a part: its catalogue name without the colour mark. */
export function partLabel(part: AvatarComponent): string {
  // The mark goes first, while its underscore is still there to match, and only at the end of the
  // name: "Hair7_HideEars_L20_CE" becomes "Hair7 HideEars L20".
  return part.asset.replace(/_CE$/, '').replaceAll('_', ' ');
}

/** One part of the list; a tap puts it on the figure. */
export function PartTile(props: {
  part: AvatarComponent;
  onTap: () => void;
  styles: ResponsiveStyles;
  tabIndex: number;
}) {
  const theme = useAppTheme();
  return (
    <Box data-tile>
      <AvatarPartTile
        part={props.part}
        onTap={props.onTap}
        theme={theme}
        styles={props.styles}
        label={partLabel(props.part)}
        tabIndex={props.tabIndex}
      />
    </Box>
  );
}

/**
 * The picture has an empty `alt` because the action area already carries the translated name; a
 * second text would be read out twice.
 */
function ClearTile(props: { onTap: () => void; styles: ResponsiveStyles; tabIndex: number }) {
  const theme = useAppTheme();
  const { t } = useText();
  const size = props.styles.panelSizes.partTileSize;
  return (
    <Box data-tile>
      <Card
        data-testid="avatar-clear-tile"
        elevation={props.styles.commonSizes.cardElevation}
        sx={{ backgroundColor: cssColour(theme.cardBackgroundColour) }}
      >
        <CardActionArea
          aria-label={t('avatar_part_none')}
          tabIndex={props.tabIndex}
          onClick={props.onTap}
          sx={{ '&.Mui-focusVisible': { outline: '3px solid', outlineOffset: -3 } }}
        >
          <Box
            component="img"
            src={clearIconUrl}
            alt=""
            sx={{ display: 'block', width: size, height: size, objectFit: 'contain', p: 2 }}
          />
        </CardActionArea>
      </Card>
    </Box>
  );
}

/**
 * The parts of the selected category as tiles, the clear tile first where the slot may be
 * empty. Pictures arrive one by one; a tap works before its picture has come. Arrow keys move
 * between the tiles, which take the tab as one stop.
 */
export function AvatarPartPanel(props: {
  model: AvatarEditorModel;
  catalogue: AvatarComponentDatabase;
  styles: ResponsiveStyles;
}) {
  const { model, styles } = props;
  const { t } = useText();
  // The selected category only fills the list at the start; later ones arrive through
  // `categoryChanges`, which the list listens to itself.
  const list = useScreenModel(
    () => new AvatarPartList(props.catalogue, model.selectedCategory, model.categoryChanges),
  );
  const [focused, setFocused] = useState(0);
  const count = list.parts.length + (list.offersClear ? 1 : 0);
  // `focused` outlives a change of category, so it is cut to the tiles now present. From index 75
  // among the 80 hair tiles (79 parts and the clear tile), a move to the 23 heads gives 22, the
  // last head; without the limit no tile would take the tab.
  const current = Math.min(focused, count - 1);
  // Fewer than four tiles stay at the start of the row, as even spacing would pull them far apart.
  const spread = styles.commonSizes.compact && count >= 4;
  // Part `i` sits at `i + 1` in the tab sequence when the clear tile holds 0.
  const offset = list.offersClear ? 1 : 0;
  return (
    <Box
      role="group"
      aria-label={t('avatar_category_x', { s: t(categoryText(model.selectedCategory)) })}
      data-testid="avatar-part-panel"
      onKeyDown={(event) => onTileGridKey(event, setFocused)}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: `${styles.commonSizes.smallPadding}px`,
        justifyContent: spread ? 'space-evenly' : 'flex-start',
      }}
    >
      {list.offersClear ? (
        <ClearTile
          key={`clear-${model.selectedCategory.code}`}
          onTap={() => void model.clearPart()}
          styles={styles}
          tabIndex={current === 0 ? 0 : -1}
        />
      ) : null}
      {list.parts.map((part, i) => (
        <PartTile
          key={componentKey(part)}
          part={part}
          onTap={() => void model.choosePart(part)}
          styles={styles}
          tabIndex={current === i + offset ? 0 : -1}
        />
      ))}
    </Box>
  );
}
