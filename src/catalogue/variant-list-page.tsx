import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { UnreachableNote } from '../ui/unreachable-note';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../platform/next-frame';
import { cssColour, readableOn } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { AutoPlayServices } from '../match/auto-play-board-model';
import { ConfirmDialog, ConfirmResult } from '../ui/confirm-dialog';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import { Glyph } from '../ui/glyph';
import { useResponsiveStyles } from '../ui/layout';
import { createLoadingOverlay, useOverlayHost } from '../ui/loading-overlay';
import { showSnackMessage, useMessageBars } from '../ui/message-bars';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { showErrorSnack } from '../ui/response-messages';
import { SectionPanel } from '../ui/section-panel';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import {
  isSignedInAdmin,
  type CatalogueAppModel,
  type CatalogueUserData,
} from './catalogue-app-model';
import { LinkShareDialog } from './link-share-dialog';
import { type PieceEditorRouteArgs, type VariantListActions } from './variant-list-actions';
import {
  PieceEntry as PieceEntryView,
  VariantEntry as VariantEntryView,
  type EntryContext,
} from './variant-list-entries';
import { CreateMenuButton } from './create-menu-button';
import { runNewMenuOption } from './new-menu-option';
import { VariantListModel } from './variant-list-model';
import type { VariantListItem } from './variant-list-item';
import type { VariantPictureSource } from './variant-thumbnail-model';
import { VariantType, variantTypeLabels } from './variant-type';

/** What the variants list needs of the application around it. */
export interface VariantListServices {
  app: CatalogueAppModel;
  /** The web link of a variant's page (`variantShareLink` with the build's site). */
  shareLink(variantId: string): string;
  /** Gameplay video addresses by variant id (the build's, https only). */
  videoLinks: ReadonlyMap<string, string>;
  userData?: CatalogueUserData;
  pictures?: VariantPictureSource;
  demoServices?: AutoPlayServices;
  /** "button_pressed" with uiElement "variants_list". */
  track(button: string, properties?: Readonly<Record<string, string>>): void;
  setRoutePath(path: string, args?: string | PieceEditorRouteArgs, parentPath?: string): void;
  openUrl(url: string): void;
  /** The platform share sheet; only phones have one, elsewhere the link dialog shows. */
  shareSheet?: (text: string) => Promise<void>;
}

/** Grid cells are at least this wide. */
export const gridCellWidth = 240;

/** The grid's columns for the width it has: at least one. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor(width / gridCellWidth));
}

/**
 * The grid's columns for an element's width, followed as it changes. The page draws again
 * only when the columns change, not on every width.
 */
function useGridColumns(): [(element: HTMLElement | null) => void, number] {
  const [columns, setColumns] = useState(1);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const attach = useMemo(
    () => (element: HTMLElement | null) => {
      observer.current?.disconnect();
      if (element === null) return;
      setColumns(gridColumns(element.clientWidth));
      if (typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver(() => setColumns(gridColumns(element.clientWidth)));
      observer.current.observe(element);
    },
    [],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return [attach, columns];
}

/** The keys that move between tabs, and where each goes from the tab at `i` of `n`. */
const tabKeys: ReadonlyMap<string, (i: number, n: number) => number> = new Map([
  ['ArrowRight', (i: number, n: number) => (i + 1) % n],
  ['ArrowLeft', (i: number, n: number) => (i + n - 1) % n],
  ['Home', () => 0],
  ['End', (_i: number, n: number) => n - 1],
]);

/**
 * The tab buttons; "my_variants" only when signed in. The current one is lit and is the
 * list's one tab stop; the arrow keys (Home, End) select and focus the next tab.
 */
export function VariantListTabs(props: { model: VariantListModel; styles: ResponsiveStyles }) {
  const { t } = useText();
  const theme = useAppTheme();
  const listRef = useRef<HTMLDivElement>(null);
  const tabs: VariantType[] = [VariantType.standard, VariantType.published];
  if (props.model.appModel.userModel.signedIn) tabs.push(VariantType.myVariants);
  const current = props.model.filter.tab;
  const select = (tab: VariantType) => {
    if (tab !== props.model.filter.tab) props.model.selectVariantTab(tab);
  };
  const onKeyDown = (event: React.KeyboardEvent, index: number) => {
    const step = tabKeys.get(event.key);
    if (step === undefined) return;
    event.preventDefault();
    const next = step(index, tabs.length);
    listRef.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    select(tabs[next]!);
  };
  return (
    <Box
      ref={listRef}
      role="tablist"
      sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}
    >
      {tabs.map((tab, index) => (
        <Button
          key={tab}
          role="tab"
          aria-selected={tab === current}
          tabIndex={tab === current ? 0 : -1}
          onClick={() => select(tab)}
          onKeyDown={(event) => onKeyDown(event, index)}
          sx={{
            fontWeight: 700,
            fontSize: props.styles.commonSizes.fixedTextSize,
            color: cssColour(
              tab === current
                ? readableOn(theme.highlightColour, theme.cardBackgroundColour)
                : theme.textColour,
            ),
          }}
        >
          {t(variantTypeLabels[tab])}
        </Button>
      ))}
    </Box>
  );
}

// The filter's fields (a text field, check boxes) load when the panel is first opened.
const VariantFilterPanel = lazy(() =>
  import('./variant-filter-panel').then((loaded) => ({ default: loaded.VariantFilterPanel })),
);

/** Plain English, as administrators know it; not translated. */
const reviewColour = '#BD22A8';

function ReviewSwitch(props: { model: VariantListModel }) {
  const on = props.model.reviewModeOn;
  return (
    <Button
      data-testid="review-switch"
      onClick={() => void props.model.toggleReviewMode()}
      sx={{ fontWeight: 700, color: reviewColour }}
    >
      {on ? 'Done' : 'Review'}
    </Button>
  );
}

function useListActions(
  services: VariantListServices,
  model: VariantListModel,
  dialogs: DialogHost,
) {
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  const { t, translator } = useText();
  return useMemo((): VariantListActions => {
    const overlay = createLoadingOverlay(overlays);
    return {
      model,
      track: (button, properties) => services.track(button, properties),
      setRoutePath: (path, args, parentPath) => services.setRoutePath(path, args, parentPath),
      shareLink: (id) => services.shareLink(id),
      shareText: (link) => {
        if (services.shareSheet !== undefined) {
          void services.shareSheet(link);
          return;
        }
        void dialogs.show<void>((close) => <LinkShareDialog text={link} onClose={close} />);
      },
      openUrl: (url) => services.openUrl(url),
      confirm: async (title, message) =>
        (await dialogs.show<number>((close) => (
          <ConfirmDialog title={title} message={message} dismissible onClose={close} />
        ))) === ConfirmResult.confirm,
      withProgress: async (work) => {
        overlay.show();
        try {
          return await work();
        } finally {
          overlay.dismiss();
        }
      },
      showMessage: (text) => showSnackMessage(bars, text),
      showError: (response) => showErrorSnack(bars, response),
      translate: (key, args) => translator.t(key, args),
    };
  }, [services, model, dialogs, bars, overlays, t, translator]);
}

// An entry draws again only when its item or the shared context changes: the list's own
// redraws (its columns measured, a menu opened) leave the cards as they are.
const VariantEntry = memo(VariantEntryView);
const PieceEntry = memo(PieceEntryView);

/**
 * How many rows of a compact list fill the window: the rows beyond it are drawn in a task
 * after the list's first frame, so the rows a person sees show sooner. Each row is counted at
 * its least height (a picture and its padding), so the window is always filled.
 */
export function firstScreenRows(windowHeight: number, sizes: ResponsiveStyles['listItemSizes']) {
  const row = sizes.imageSize + 2 * sizes.padding + sizes.smallPadding;
  return Math.ceil(windowHeight / Math.max(row, 1)) + 1;
}

/**
 * Answers true in the first render, and false from a task after the first frame on. The later
 * render is a transition: it yields to input, so a tap on the list right after it shows is
 * not held up by the rows below the window.
 */
function useFirstFrame(): boolean {
  const [first, setFirst] = useState(true);
  useEffect(() => afterNextFrame(() => startTransition(() => setFirst(false))), []);
  return first;
}

function EntryList(props: {
  items: readonly VariantListItem[];
  compact: boolean;
  columns: number;
  context: EntryContext;
  header?: ReactNode;
}) {
  const { compact, context } = props;
  const spacing = context.styles.listItemSizes.smallPadding;
  const firstFrame = useFirstFrame();
  const items =
    compact && firstFrame
      ? props.items.slice(0, firstScreenRows(window.innerHeight, context.styles.listItemSizes))
      : props.items;
  const entry = (item: VariantListItem) =>
    item.variant === undefined ? (
      <PieceEntry key={item.key} item={item} compact={compact} context={context} />
    ) : (
      <VariantEntry
        key={compact ? `${item.key}:${variantRevisionKey(item)}` : item.key}
        item={item}
        compact={compact}
        context={context}
      />
    );
  if (compact) {
    return (
      <Box
        data-testid="variant-list-rows"
        sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing}px` }}
      >
        {props.header}
        {items.map(entry)}
        <Box sx={{ height: 80 }} />
      </Box>
    );
  }
  return (
    <Box
      data-testid="variant-grid"
      data-columns={props.columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        gap: `${spacing}px`,
        p: `${spacing}px`,
        pb: '80px',
      }}
    >
      {items.map(entry)}
    </Box>
  );
}

// A compact row keeps its picture model while its variant object stays the same.
const variantObjectKeys = new WeakMap<object, number>();
let nextVariantObjectKey = 0;
function variantRevisionKey(item: VariantListItem): number {
  const variant = item.variant!;
  let key = variantObjectKeys.get(variant);
  if (key === undefined) {
    key = nextVariantObjectKey++;
    variantObjectKeys.set(variant, key);
  }
  return key;
}

/**
 * The variants section: tabs, the filter panel, the entries as a grid (wide) or a list
 * (compact), the create menu, the administrators' review switch and the match maker button.
 */
export function VariantListPage(props: { services: VariantListServices }) {
  const { services } = props;
  const { t } = useText();
  const styles = useResponsiveStyles();
  const common = styles.commonSizes;
  const compact = common.compact;
  const model = useScreenModel(
    () =>
      new VariantListModel(services.app, {
        videoLinks: services.videoLinks,
        ...(services.userData === undefined ? {} : { userData: services.userData }),
      }),
  );
  const dialogs = useMemo(() => new DialogHost(), []);
  const actions = useListActions(services, model, dialogs);
  const [attachColumns, columns] = useGridColumns();
  const userModel = services.app.userModel;
  const library = services.app.variantLibrary;
  const signedIn = userModel.signedIn;
  const { pictures, demoServices } = services;
  const context = useMemo(
    (): EntryContext => ({
      actions,
      signedIn,
      styles,
      ...(pictures === undefined ? {} : { pictures }),
      ...(demoServices === undefined ? {} : { demoServices }),
    }),
    [actions, signedIn, styles, pictures, demoServices],
  );
  const create = (
    <CreateMenuButton
      label={t('create')}
      onChoose={(option) => runNewMenuOption(actions, option)}
    />
  );
  const tabs = <VariantListTabs model={model} styles={styles} />;
  const items = model.items;

  let entries: ReactNode;
  if (items.length > 0) {
    entries = (
      <EntryList
        items={items}
        compact={compact}
        columns={columns}
        context={context}
        {...(compact ? { header: tabs } : {})}
      />
    );
  } else {
    const empty =
      model.filter.tab === VariantType.myVariants && !model.reviewModeOn ? (
        <>
          <Typography>{t('your_variants_empty')}</Typography>
          {create}
        </>
      ) : model.publishedUnreachable && !model.reviewModeOn ? (
        <UnreachableNote onRetry={() => model.retryPublished()} padding={0} />
      ) : (
        <Typography>
          {model.nothingPublished && !model.reviewModeOn
            ? t('no_published_variants')
            : t('filter_no_match')}
        </Typography>
      );
    entries = (
      <Box sx={{ textAlign: 'center', p: `${common.padding}px` }}>
        {compact ? tabs : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
          {empty}
        </Box>
      </Box>
    );
  }

  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {compact && model.reviewModeOn ? (
        // Compact pages have no header: the way out of review mode stands above the list.
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ReviewSwitch model={model} />
        </Box>
      ) : null}
      {library.filterPanelShown ? (
        <Suspense fallback={null}>
          <VariantFilterPanel model={model} styles={styles} />
        </Suspense>
      ) : null}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Compact pages list one entry a row: their width is not read as the list draws. */}
        <Box ref={compact ? undefined : attachColumns} sx={{ height: '100%', overflowY: 'auto' }}>
          {entries}
        </Box>
        {userModel.signedIn && model.filter.tab === VariantType.standard ? (
          // Wide pages scroll as a whole: the button keeps to the window's bottom edge.
          <Box
            sx={
              compact
                ? { position: 'absolute', right: 16, bottom: 16 }
                : {
                    position: 'sticky',
                    bottom: 16,
                    display: 'flex',
                    justifyContent: 'flex-end',
                    pr: 2,
                    pointerEvents: 'none',
                  }
            }
          >
            <Button
              variant="contained"
              onClick={() => services.setRoutePath('/matchmaker')}
              sx={{ fontWeight: 700, pointerEvents: 'auto' }}
            >
              {t('join_match_maker')}
            </Button>
          </Box>
        ) : null}
      </Box>
      <DialogOutlet host={dialogs} />
    </Box>
  );

  if (compact)
    return (
      <Box data-testid="variant-list-page" sx={{ height: '100%' }}>
        {body}
      </Box>
    );
  const headerActions = (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {isSignedInAdmin(userModel) ? <ReviewSwitch model={model} /> : null}
      <IconButton aria-label={t('filter')} onClick={() => library.toggleVariantLibraryFlag()}>
        <Glyph codePoint={0xe27a} />
      </IconButton>
      {create}
    </Box>
  );
  return (
    // Clipped rather than hidden: "hidden" would make the card the scroller of its sticky button.
    <Card data-testid="variant-list-page" sx={{ height: '100%', overflow: 'clip' }}>
      <SectionPanel
        title={`${t('variants')}:`}
        titleExtra={tabs}
        headerExtra={headerActions}
        styles={styles}
        body={body}
      />
    </Card>
  );
}
