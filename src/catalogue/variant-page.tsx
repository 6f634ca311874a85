import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ComponentType, type ReactNode } from 'react';
import videoIconUrl from '../../assets/svg/icons/icon_video.svg?url';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import { Glyph } from '../ui/glyph';
import { LoadingSpinner, SpinKitType } from '../ui/loading-spinner';
import { NoticePanel } from '../ui/notice-panel';
import { PageScaffold } from '../ui/page-scaffold';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { SectionPanel } from '../ui/section-panel';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { LinkShareDialog } from './link-share-dialog';
import { PublishVariantButton } from './publish-variant-button';
import { ReviewButtons } from './review-buttons';
import { VariantInfoPage, type VariantOverviewSlot } from './variant-info-page';
import type { VariantRuleCardSlot } from './variant-info-tabs';
import { VariantPageModel, type VariantPageApp } from './variant-page-model';

/** What the page's buttons do outside the catalogue: routes, analytics, links. */
export interface VariantPageLinks {
  trackButton(button: string, uiElement: string): void;
  /** The game set-up of the variant, above this page. */
  openConfigure(variantId: string): void;
  /** The variant editor on the variant, with this page below it. */
  openEditor(variantId: string): void;
  /** The variant's web link for sharing. */
  shareLink(variantId: string): string;
  /** The address of the variant's gameplay video, when it has one. */
  videoLink(variantId: string): string | undefined;
  openUrl(url: string): void;
  /** The phone's share sheet; elsewhere "share" shows the link dialog. */
  shareSheet?: (text: string) => Promise<void>;
  back(): void;
}

/** The page's action panel, placed above the board preview. */
export type VariantActionsSlot = ComponentType<{
  pageModel: VariantPageModel;
  links: VariantPageLinks;
  styles: ResponsiveStyles;
}>;

/** The review verdicts of a variant under review, or "publish" for the user's own variant. */
export function ReviewAndPublishActions(props: {
  pageModel: VariantPageModel;
  links: VariantPageLinks;
  styles: ResponsiveStyles;
}) {
  const common = props.styles.commonSizes;
  const { pageModel, links } = props;
  const { review, publishing } = pageModel.app;
  const variant = pageModel.variant;
  if (variant === undefined) return null;
  const shown =
    pageModel.underReview && review !== undefined ? (
      <ReviewButtons app={review} variant={variant} styles={props.styles} back={links.back} />
    ) : !pageModel.underReview && publishing !== undefined ? (
      <PublishVariantButton app={publishing} variant={variant} styles={props.styles} />
    ) : null;
  if (shown === null) return null;
  return <Box sx={{ px: `${common.padding}px`, pt: `${common.spacing}px` }}>{shown}</Box>;
}

function titleActions(props: {
  model: VariantPageModel;
  links: VariantPageLinks;
  dialogs: DialogHost;
  styles: ResponsiveStyles;
  t: (key: 'share' | 'edit' | 'watch_gameplay') => string;
}): ReactNode[] {
  const { model, links, dialogs, t } = props;
  if (model.variant === undefined || model.underReview) return [];
  const id = model.variantId;
  const size = props.styles.commonSizes.inlineIconSize;
  const share = () => {
    links.trackButton('share', 'variants_info');
    const link = links.shareLink(id);
    if (links.shareSheet !== undefined) void links.shareSheet(link);
    else void dialogs.show<void>((close) => <LinkShareDialog text={link} onClose={close} />);
  };
  const edit = () => {
    links.trackButton('edit', 'variants_info');
    links.openEditor(id);
  };
  const actions = [
    <Tooltip key="share" title={t('share')}>
      <IconButton aria-label={t('share')} onClick={share} color="inherit">
        <Glyph codePoint={0xe593} size={size} />
      </IconButton>
    </Tooltip>,
    <Tooltip key="edit" title={t('edit')}>
      <IconButton aria-label={t('edit')} onClick={edit} color="inherit">
        <Glyph codePoint={0xe21a} size={size} />
      </IconButton>
    </Tooltip>,
  ];
  const video = links.videoLink(id);
  if (video !== undefined) {
    actions.push(
      <Tooltip key="video" title={t('watch_gameplay')}>
        <IconButton aria-label={t('watch_gameplay')} onClick={() => links.openUrl(video)}>
          <Box component="img" src={videoIconUrl} alt="" sx={{ width: size, height: size }} />
        </IconButton>
      </Tooltip>,
    );
  }
  return actions;
}

/**
 * The page of one variant: a spinner while it loads, "could_not_find_variant" when there is
 * none, else its information page under its title and the share, edit and video actions.
 */
export function VariantPage(props: {
  variantId: string;
  app: VariantPageApp;
  links: VariantPageLinks;
  styles: ResponsiveStyles;
  actions: VariantActionsSlot;
  overview?: VariantOverviewSlot;
  ruleCard: VariantRuleCardSlot;
}) {
  const { styles, links } = props;
  const { t } = useText();
  const model = useScreenModel(
    () => new VariantPageModel(props.app, props.variantId),
    (m) => void m.loadVariantPage(),
  );
  const [dialogs] = useState(() => new DialogHost());
  const Actions = props.actions;
  let body: ReactNode;
  if (!model.loaded) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <LoadingSpinner kind={SpinKitType.cubeGrid} size={50} />
      </Box>
    );
  } else if (model.variant === undefined) {
    body = (
      <NoticePanel
        message={t('could_not_find_variant')}
        buttonLabel={t('back')}
        onPressed={links.back}
      />
    );
  } else {
    body = (
      <VariantInfoPage
        variant={model.variant}
        app={props.app}
        styles={styles}
        ruleCard={props.ruleCard}
        actionPanel={<Actions pageModel={model} links={links} styles={styles} />}
        {...(props.overview === undefined ? {} : { overview: props.overview })}
      />
    );
  }
  const actions = titleActions({ model, links, dialogs, styles, t });
  const common = styles.commonSizes;
  const page = common.compact ? (
    <PageScaffold
      {...(model.title === undefined ? {} : { title: model.title })}
      body={body}
      actions={actions}
      showAccountButton={false}
      showAppBar
      styles={styles}
      onBack={links.back}
    />
  ) : (
    <Card
      elevation={common.cardElevation}
      sx={{ height: '100%', borderRadius: `${common.cornerRadius}px`, overflow: 'hidden' }}
    >
      <SectionPanel
        {...(model.title === undefined ? {} : { title: model.title })}
        showBackButton
        onBack={links.back}
        titleExtra={<Box sx={{ display: 'flex', ml: 1 }}>{actions}</Box>}
        body={body}
        styles={styles}
      />
    </Card>
  );
  return (
    <Box data-testid="variant-page" data-variant-id={model.variantId} sx={{ height: '100%' }}>
      {page}
      <DialogOutlet host={dialogs} />
    </Box>
  );
}
