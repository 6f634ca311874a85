/*
 * Draws the avatar categories as a grid of picture tiles and lets the user pick one. A tap calls
 * the editor model, whose categoryChanges stream updates an AvatarCategoryList, and the panel
 * redraws from that list's items. The panel therefore holds no selection of its own, only the
 * index of the tile that the Tab key reaches. Each tile's picture has its own small model, fed
 * from the shared thumbnail cache.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import type { AvatarComponentDatabase } from './avatar-catalogue';
import type { AvatarComponentType } from '../records/avatar-codes';
import type { AvatarComponent } from '../records/avatar-component';
import { AvatarCategoryList, categoryText } from './avatar-category-list';
import type { AvatarEditorModel } from './avatar-editor-model';
import { AvatarPartTileModel } from './avatar-part-tile-model';
import { pngDataUrl } from './avatar-picture-view';
import { partThumbnailCache } from './part-thumbnail-cache';
import { onTileGridKey } from './tile-grid-keys';
import { defaultFigure } from './avatar-editor-defaults';

/** The part a category's tile pictures: the default figure's, else the catalogue's first. */
function categoryPart(
  catalogue: AvatarComponentDatabase,
  type: AvatarComponentType,
): AvatarComponent | undefined {
  const parts = catalogue.partsOf(type);
  const asset = defaultFigure.get(type);
  // Armour shows "FarmerClothes" from the default figure although another part comes first in the
  // catalogue. Beard has no default, so asset is undefined, nothing matches and the first part is
  // taken. A kind without parts gives undefined.
  return parts.find((part) => part.asset === asset) ?? parts[0];
}

/**
 * The box has its full size before the picture arrives, so tiles do not jump while loading. The
 * image has an empty alt text because the button around it already carries the category's name.
 */
function CategoryPicture(props: { part: AvatarComponent; size: number }) {
  const picture = useScreenModel(
    () => new AvatarPartTileModel(props.part, partThumbnailCache()),
    (model) => model.start(),
  );
  return (
    <Box sx={{ width: props.size, height: props.size }}>
      {picture.picture === undefined ? null : (
        <img
          src={pngDataUrl(picture.picture)}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      )}
    </Box>
  );
}

/**
 * The fourteen categories as tiles; the selected one stands out and takes no tap. Arrow keys
 * move between the tiles.
 */
export function AvatarCategoryPanel(props: {
  model: AvatarEditorModel;
  catalogue: AvatarComponentDatabase;
  styles: ResponsiveStyles;
}) {
  const { model, styles } = props;
  const theme = useAppTheme();
  const { t } = useText();
  // Starts from the model's present category and follows its changes, so a selection made
  // elsewhere in the editor is marked here too.
  const list = useScreenModel(
    () => new AvatarCategoryList(model.selectedCategory, model.categoryChanges),
  );
  // Only this tile has tabIndex 0, which makes the whole grid a single Tab stop. It starts at 0,
  // the head tile, and the key handler moves it.
  const [focused, setFocused] = useState(0);
  const size = styles.panelSizes.partImageSize;
  return (
    <Box
      role="group"
      aria-label={t('avatar_editor')}
      data-testid="avatar-category-panel"
      onKeyDown={(event) => onTileGridKey(event, setFocused)}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: '4px' }}
    >
      {list.items.map((item, i) => {
        // Undefined for a kind without parts; the tile then shows an empty box of the same size.
        const part = categoryPart(props.catalogue, item.kind);
        const name = t(categoryText(item.kind));
        return (
          <Box data-tile key={item.kind.code}>
            <Card
              elevation={styles.commonSizes.cardElevation}
              sx={{
                backgroundColor: cssColour(
                  item.selected ? theme.accentColour : theme.cardBackgroundColour,
                ),
              }}
            >
              <CardActionArea
                aria-label={name}
                aria-pressed={item.selected}
                tabIndex={i === focused ? 0 : -1}
                onClick={() => {
                  // The selected tile stays a focusable button with aria-pressed set, so the tap
                  // is ignored here instead of disabling it.
                  if (!item.selected) model.selectAvatarCategory(item.kind);
                }}
                sx={{
                  p: '4px',
                  display: 'flex',
                  flexDirection: 'column',
                  '&.Mui-focusVisible': { outline: '3px solid', outlineOffset: -3 },
                }}
              >
                {part === undefined ? (
                  <Box sx={{ width: size, height: size }} />
                ) : (
                  <CategoryPicture part={part} size={size} />
                )}
                <Typography
                  component="span"
                  sx={{
                    fontSize: 11,
                    fontWeight: 700,
                    color: cssColour(item.selected ? 0xffffffff : theme.textColour),
                  }}
                >
                  {name}
                </Typography>
              </CardActionArea>
            </Card>
          </Box>
        );
      })}
    </Box>
  );
}
