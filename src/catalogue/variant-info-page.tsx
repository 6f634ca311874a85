import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { VariantBoardPreviewPage } from '../board_view/variant-board-preview-page';
import type { VariantConfig } from '../game';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useNotifier } from '../ui/use-notifier';
import { useText } from '../ui/use-text';
import { pieceMovesPreview } from './piece-moves-preview';
import { VariantPiecesTab, type VariantRuleCardSlot, VariantRulesTab } from './variant-info-tabs';
import {
  initVariantInfoModel,
  type ScrollPosition,
  type VariantInfoApp,
  type VariantInfoModel,
} from './variant-info-model';

/** From this width on the page shows two columns. */
export const twoColumnMinWidth = 800;

/** The overview of the variant (details and rating), placed by the page's owner. */
export type VariantOverviewSlot = ComponentType<{
  infoModel: VariantInfoModel;
  styles: ResponsiveStyles;
}>;

/** Whether the page's own width takes two columns; a width not measured yet counts as wide. */
export function isTwoColumnWidth(width: number | undefined): boolean {
  return width === undefined || width >= twoColumnMinWidth;
}

/**
 * The width the element has now and after each resize. Before it is measured, a window too
 * narrow for two columns stands for it: a phone's page is then laid out once, not twice.
 */
function useElementWidth(): [(node: HTMLElement | null) => void, number | undefined] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState<number | undefined>(() =>
    typeof innerWidth === 'number' && innerWidth < twoColumnMinWidth ? innerWidth : undefined,
  );
  useLayoutEffect(() => {
    if (node === null) return undefined;
    // A page hidden under the next one measures 0 wide: it keeps the layout it has, or it
    // would be laid out again, in two columns, for nobody to see.
    const measure = () => {
      const measured = node.getBoundingClientRect().width;
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [setNode, width];
}

/** A list that keeps its scroll place in the model, so a rebuilt layout opens where it was. */
function ScrollColumn(props: {
  position: ScrollPosition;
  children: ReactNode;
  sx?: object;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A new column stands at the top: setting it there would only lay the page out early.
    if (ref.current !== null && props.position.offset !== 0) {
      ref.current.scrollTop = props.position.offset;
    }
  }, [props.position]);
  return (
    <Box
      ref={ref}
      data-testid={props.testId}
      onScroll={(event) => {
        props.position.offset = event.currentTarget.scrollTop;
      }}
      sx={{ overflowY: 'auto', minHeight: 0, ...props.sx }}
    >
      {props.children}
    </Box>
  );
}

/** The note that the user's own variant has been published. */
export function PublishedBadge(props: { styles: ResponsiveStyles }) {
  const theme = useAppTheme();
  const { t } = useText();
  const common = props.styles.commonSizes;
  return (
    <Card
      data-testid="published-badge"
      elevation={common.lowElevation}
      sx={{ bgcolor: cssColour(theme.cardBackgroundColour), p: `${common.smallPadding}px` }}
    >
      <Typography sx={{ textAlign: 'justify', fontSize: common.bodyTextSize }}>
        {t('variant_info_published')}
      </Typography>
    </Card>
  );
}

/**
 * The body of the variant page: the actions, the board preview, the overview and the pieces
 * and rules tabs, in one column on narrow pages and two from 800 wide.
 */
export function VariantInfoPage(props: {
  variant: VariantConfig;
  app: VariantInfoApp;
  styles: ResponsiveStyles;
  actionPanel: ReactNode;
  overview?: VariantOverviewSlot;
  ruleCard: VariantRuleCardSlot;
}) {
  const { styles, variant, app } = props;
  const { t } = useText();
  const [infoModel] = useState(() => initVariantInfoModel(variant, app));
  useNotifier(infoModel);
  const [measure, width] = useElementWidth();
  const gap = styles.commonSizes.spacing;
  const space = (height: number, key?: string) => <Box key={key} sx={{ height, flexShrink: 0 }} />;
  const Overview = props.overview;
  const overview =
    Overview === undefined ? null : <Overview infoModel={infoModel} styles={styles} />;
  const preview = (
    <VariantBoardPreviewPage
      infoModel={infoModel}
      pieceMovesBoard={pieceMovesPreview}
      label={t('variant_board')}
    />
  );
  const badge = infoModel.published ? (
    <>
      {space(gap)}
      <PublishedBadge styles={styles} />
    </>
  ) : null;
  const pieces = <VariantPiecesTab infoModel={infoModel} styles={styles} />;
  const rules = <VariantRulesTab infoModel={infoModel} styles={styles} ruleCard={props.ruleCard} />;

  const twoColumns = isTwoColumnWidth(width);
  return (
    <Box
      ref={measure}
      data-testid="variant-info-page"
      data-columns={twoColumns ? 2 : 1}
      sx={{ height: '100%', minHeight: 0, display: 'flex' }}
    >
      {twoColumns ? (
        <>
          <Box sx={{ flex: 1 }} />
          <Box
            data-testid="info-left-column"
            sx={{ flex: 14, minWidth: 0, pr: `${gap}px`, overflowY: 'auto' }}
          >
            {space(2 * gap)}
            {props.actionPanel}
            {space(gap)}
            {preview}
          </Box>
          <Box sx={{ flex: 1 }} />
          <ScrollColumn
            testId="info-right-column"
            position={infoModel.wideScroll}
            sx={{ flex: 16, minWidth: 0, pr: `${gap}px`, overflowY: 'scroll' }}
          >
            {badge}
            {space(gap)}
            {overview}
            {overview === null ? null : space(gap)}
            {pieces}
            {space(gap)}
            {rules}
            {space(gap)}
          </ScrollColumn>
          <Box sx={{ flex: 1 }} />
        </>
      ) : (
        <ScrollColumn
          testId="info-single-column"
          position={infoModel.narrowScroll}
          sx={{ flex: 1, px: `${1.4 * styles.commonSizes.padding}px` }}
        >
          {badge}
          {space(gap)}
          {props.actionPanel}
          {space(gap)}
          {pieces}
          {space(gap)}
          <Box sx={{ px: `${1.5 * gap}px` }}>{preview}</Box>
          {space(gap)}
          {overview}
          {overview === null ? null : space(gap)}
          {rules}
          {space(gap)}
        </ScrollColumn>
      )}
    </Box>
  );
}
