import Box from '@mui/material/Box';
import {
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { pngDataUrl } from '../profile/avatar-picture-view';
import { LoadingSpinner } from '../ui/loading-spinner';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { cardRuleIcons } from '../ui/listed-variant';
import { RuleIconRow } from '../ui/rule-icon-row';
import { cornerAtRowEnd, cornerButtonWidth, CardTitle, TappableCard } from './tappable-card';
import {
  cardDemoBoardView,
  cardPointerEntered,
  cardPointerLeft,
  preloadCardDemos,
  type VariantCardModel,
} from './variant-card-model';
import { variantPictureSrcSet, variantPictureUrl } from './variant-picture-urls';

export interface VariantCardProps {
  onTap: () => void;
  /** The catalogue's menu for the variant; its taps do not tap the card. */
  cornerElement?: ReactNode;
  styles: ResponsiveStyles;
  cardModel: VariantCardModel;
}

/** Re-renders on every notification of the card model. */
function useCardModel(model: VariantCardModel): void {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
  );
}

/**
 * The variant's picture, bottom to top: a spinner until it is ready, the packaged picture of a
 * built-in variant, the picture of a user variant, and the demo board once the pointer came.
 */
function VariantPictureArea(props: { model: VariantCardModel; width: number; height: number }) {
  const { model } = props;
  const assetUrl =
    model.assetPicture === undefined ? undefined : variantPictureUrl(model.assetPicture);
  const srcSet =
    model.assetPicture === undefined ? undefined : variantPictureSrcSet(model.assetPicture);
  // The pictures are square.
  const shown = Math.min(props.width, props.height);
  const bytes = model.pictureBytes;
  const bytesUrl = useMemo(() => (bytes === undefined ? undefined : pngDataUrl(bytes)), [bytes]);
  const layer = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const picture = { maxWidth: '100%', maxHeight: '100%', display: 'block' } as const;
  const BoardView = cardDemoBoardView();
  return (
    <Box
      data-testid="variant-picture-area"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: props.width,
        height: props.height,
        flexShrink: 0,
      }}
    >
      {!model.pictureReady && (
        <Box sx={layer}>
          <LoadingSpinner kind="cubeGrid" size={50} />
        </Box>
      )}
      {assetUrl !== undefined && (
        <Box sx={layer}>
          {/* Fetched when near the screen, at the size shown: a tap never waits behind them. */}
          <img
            key={assetUrl}
            src={assetUrl}
            srcSet={srcSet}
            sizes={`${shown}px`}
            width={shown}
            height={shown}
            loading="lazy"
            decoding="async"
            alt=""
            data-testid="variant-asset-picture"
            style={picture}
          />
        </Box>
      )}
      {bytesUrl !== undefined && (
        <Box sx={layer}>
          <img src={bytesUrl} alt="" data-testid="variant-user-picture" style={picture} />
        </Box>
      )}
      {model.demo !== undefined && BoardView !== undefined && (
        <Box sx={layer} data-testid="variant-demo">
          <BoardView holder={model.demo.controller} interactive={false} />
        </Box>
      )}
    </Box>
  );
}

function VariantCardFrame(
  props: VariantCardProps & { testId: string; cornerStyle?: CSSProperties; children: ReactNode },
) {
  const model = props.cardModel;
  useEffect(preloadCardDemos, []);
  return (
    <TappableCard
      onTap={props.onTap}
      styles={props.styles}
      label={model.variant.name}
      testId={props.testId}
      onHoverStart={() => cardPointerEntered(model)}
      onHoverEnd={() => cardPointerLeft(model)}
      {...(props.cornerElement === undefined ? {} : { corner: props.cornerElement })}
      {...(props.cornerStyle === undefined ? {} : { cornerStyle: props.cornerStyle })}
    >
      {props.children}
    </TappableCard>
  );
}

/** A variant in the catalogue's grid: picture, name and rule icons in a column. */
export function VariantTileCard(props: VariantCardProps) {
  useCardModel(props.cardModel);
  const common = props.styles.commonSizes;
  const items = props.styles.listItemSizes;
  const gap = common.spacing;
  const variant = props.cardModel.variant;
  return (
    <VariantCardFrame {...props} testId="variant-tile-card">
      <Box sx={{ position: 'relative', overflow: 'hidden', padding: `${common.padding / 2}px` }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
          <Box sx={{ height: gap }} />
          <VariantPictureArea
            model={props.cardModel}
            width={items.tileSize}
            height={items.tileSize}
          />
          <Box sx={{ height: gap }} />
          <CardTitle text={variant.name} size={items.textSize} ellipsis={false} />
          <Box sx={{ height: gap / 3 }} />
          {/* The menu button sits in the bottom corner: the icons keep clear of it on both sides. */}
          <Box sx={{ px: props.cornerElement === undefined ? 0 : `${cornerButtonWidth}px` }}>
            <RuleIconRow
              icons={cardRuleIcons(variant)}
              iconSize={items.ruleIconSize}
              spacing={items.ruleIconSpacing}
            />
          </Box>
          <Box sx={{ height: (gap * 2) / 3 }} />
        </Box>
      </Box>
    </VariantCardFrame>
  );
}

/** A variant in the catalogue's list: picture at the left, name and rule icons beside it. */
export function VariantRowCard(props: VariantCardProps) {
  useCardModel(props.cardModel);
  const common = props.styles.commonSizes;
  const items = props.styles.listItemSizes;
  const gap = common.spacing;
  const variant = props.cardModel.variant;
  return (
    <VariantCardFrame
      {...props}
      testId="variant-row-card"
      cornerStyle={cornerAtRowEnd(items.padding)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', padding: `${items.padding}px` }}>
        <VariantPictureArea
          model={props.cardModel}
          width={items.imageSize}
          height={items.imageSize}
        />
        <Box sx={{ width: gap, flexShrink: 0 }} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <CardTitle text={variant.name} size={items.nameTextSize} ellipsis />
          <Box sx={{ height: gap / 2 }} />
          <RuleIconRow
            icons={cardRuleIcons(variant)}
            iconSize={items.ruleIconSize}
            spacing={items.ruleIconSpacing}
          />
        </Box>
        {props.cornerElement !== undefined && (
          <Box sx={{ width: cornerButtonWidth, flexShrink: 0 }} />
        )}
      </Box>
    </VariantCardFrame>
  );
}
