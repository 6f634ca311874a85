import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { cssColour } from '../ui/theme/colours';
import type { AppTheme } from '../ui/theme/app-theme';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import type { AvatarComponent } from '../records/avatar-component';
import { AvatarPartTileModel } from './avatar-part-tile-model';
import { pngDataUrl } from './avatar-picture-view';
import { partThumbnailCache, type PartThumbnailCache } from './part-thumbnail-cache';

export interface AvatarPartTileProps {
  part: AvatarComponent;
  /** Selects the part in the editor; a tap works before the picture has arrived. */
  onTap: () => void;
  /** The theme current when the panel was built. */
  theme: AppTheme;
  styles: ResponsiveStyles;
  /** What the tile is called to assistive technology. */
  label: string;
  /** Its place in the keyboard's tab order; the panel lets one tile of a grid take the tab. */
  tabIndex?: number;
  /** The run's part picture cache unless a test gives its own. */
  cache?: PartThumbnailCache;
}

/**
 * One part of the category being edited, as a square card. Give it a key per part: its
 * picture stays with the tile while the part stays in the panel.
 */
export function AvatarPartTile(props: AvatarPartTileProps) {
  const model = useScreenModel(
    () => new AvatarPartTileModel(props.part, props.cache ?? partThumbnailCache()),
    (started) => started.start(),
  );
  const size = props.styles.panelSizes.partTileSize;
  return (
    <Card
      data-testid="avatar-part-tile"
      elevation={props.styles.commonSizes.cardElevation}
      sx={{ backgroundColor: cssColour(props.theme.cardBackgroundColour) }}
    >
      <CardActionArea
        aria-label={props.label}
        onClick={props.onTap}
        {...(props.tabIndex === undefined ? {} : { tabIndex: props.tabIndex })}
        sx={{ '&.Mui-focusVisible': { outline: '3px solid', outlineOffset: -3 } }}
      >
        <Box sx={{ width: size, height: size }}>
          {model.picture === undefined ? null : (
            <img
              src={pngDataUrl(model.picture)}
              alt=""
              style={{ display: 'block', width: '100%', height: '100%' }}
            />
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
