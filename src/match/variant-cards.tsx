import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { listPictures, type QueuedPicture } from '../platform/picture-queue';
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
 * The packaged picture's address once the list's picture queue has come to it (near the
 * screen, a few at a time, after what a tap needs): until then the image has no source and
 * its box its size, so nothing moves when it comes. `settled` frees its place.
 */
function useQueuedPicture(url: string | undefined) {
  const image = useRef<HTMLImageElement>(null);
  const place = useRef<QueuedPicture | undefined>(undefined);
  const [askedFor, setAskedFor] = useState<string | undefined>(undefined);
  useEffect(() => {
    const element = image.current;
    if (url === undefined || element === null) return;
    const queued = listPictures.enqueue(element, () => setAskedFor(url));
    place.current = queued;
    return () => {
      queued.cancel();
      if (place.current === queued) place.current = undefined;
    };
  }, [url]);
  return {
    image,
    asked: url !== undefined && askedFor === url,
    settled: () => place.current?.settled(),
  };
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
  const queued = useQueuedPicture(assetUrl);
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
    <div
      data-testid="variant-picture-area"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: props.width,
        height: props.height,
        flexShrink: 0,
      }}
    >
      {!model.pictureReady && (
        <div style={layer}>
          <LoadingSpinner kind="cubeGrid" size={50} />
        </div>
      )}
      {assetUrl !== undefined && (
        <div style={layer}>
          {/* Fetched when near the screen, at the size shown, in the pictures' queue: a tap
              never waits behind them. */}
          <img
            key={assetUrl}
            ref={queued.image}
            {...(queued.asked ? { src: assetUrl, srcSet } : {})}
            sizes={`${shown}px`}
            width={shown}
            height={shown}
            decoding="async"
            onLoad={queued.settled}
            onError={queued.settled}
            alt=""
            data-testid="variant-asset-picture"
            style={picture}
          />
        </div>
      )}
      {bytesUrl !== undefined && (
        <div style={layer}>
          <img src={bytesUrl} alt="" data-testid="variant-user-picture" style={picture} />
        </div>
      )}
      {model.demo !== undefined && BoardView !== undefined && (
        <div style={layer} data-testid="variant-demo">
          <BoardView holder={model.demo.controller} interactive={false} />
        </div>
      )}
    </div>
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
      <div style={{ position: 'relative', overflow: 'hidden', padding: common.padding / 2 }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
        >
          <div style={{ height: gap }} />
          <VariantPictureArea
            model={props.cardModel}
            width={items.tileSize}
            height={items.tileSize}
          />
          <div style={{ height: gap }} />
          <CardTitle text={variant.name} size={items.textSize} ellipsis={false} />
          <div style={{ height: gap / 3 }} />
          {/* The menu button sits in the bottom corner: the icons keep clear of it on both sides. */}
          <div style={{ paddingInline: props.cornerElement === undefined ? 0 : cornerButtonWidth }}>
            <RuleIconRow
              icons={cardRuleIcons(variant)}
              iconSize={items.ruleIconSize}
              spacing={items.ruleIconSpacing}
            />
          </div>
          <div style={{ height: (gap * 2) / 3 }} />
        </div>
      </div>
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
      <div style={{ display: 'flex', alignItems: 'center', padding: items.padding }}>
        <VariantPictureArea
          model={props.cardModel}
          width={items.imageSize}
          height={items.imageSize}
        />
        <div style={{ width: gap, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <CardTitle text={variant.name} size={items.nameTextSize} ellipsis />
          <div style={{ height: gap / 2 }} />
          <RuleIconRow
            icons={cardRuleIcons(variant)}
            iconSize={items.ruleIconSize}
            spacing={items.ruleIconSpacing}
          />
        </div>
        {props.cornerElement !== undefined && (
          <div style={{ width: cornerButtonWidth, flexShrink: 0 }} />
        )}
      </div>
    </VariantCardFrame>
  );
}
