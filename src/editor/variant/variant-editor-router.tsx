/*
 * Builds the editor page around one page model: it picks which route is on view, frames the editor
 * for compact or wide screens and decides what happens on the way out. The page's own back and
 * cancel controls end in one leave step, while other exits come through a guard registered with
 * the page actions; both open the same confirm dialog when the model has unsaved changes.
 * Unloading the browser page is handled apart, by storing the draft and letting the browser ask.
 * The view and the action bar share a small screen object from here for progress, messages and
 * closing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { BackButton } from '../../ui/back-button';
import { ConfirmDialog, ConfirmResult } from '../../ui/confirm-dialog';
import { createLoadingOverlay, useOverlayHost } from '../../ui/loading-overlay';
import { showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { PageScaffold } from '../../ui/page-scaffold';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { showErrorSnack } from '../../ui/response-messages';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import type { EditorPageActions } from './editor-page-actions';
import {
  PieceEditorRouteSlot,
  RuleInputPickerSlot,
  type PieceEditorView,
} from './editor-tab-slots';
import { VariantEditorActionBar } from './variant-editor-action-bar';
import { VariantEditorModel, type VariantEditorApp } from './variant-editor-model';
import { VariantEditorView } from './variant-editor-view';
import { useOwnedModel } from './use-owned-model';
import { browserNestedHistory, followNestedRoutes } from './nested-route-history';

/**
 * The editor page: its nested routes ("/" the editor, "/select" the rule-input picker, "/edit"
 * the piece editor) over one page model that lives as long as the page. Leaving the root
 * closes the page; with unsaved changes it asks first, and a reload keeps the draft.
 */
export function VariantEditorRouter(props: {
  variantId?: string;
  styles: ResponsiveStyles;
  app: VariantEditorApp;
  actions: EditorPageActions;
  pieceEditor: PieceEditorView;
}) {
  const { t } = useText();
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  const { styles, actions } = props;
  const model = useOwnedModel(() => new VariantEditorModel(props.app, props.variantId));
  // The route on top is read during render, so a push or pop on the stack has to bring this
  // component to render again.
  useNotifier(model.nestedRoutes);
  // While asked: what "leave" goes on with (the editor's own back closes the page).
  const [asking, setAsking] = useState<{ proceed: () => void } | undefined>(undefined);

  const leave = () => {
    if (model.unsavedChanges) setAsking({ proceed: () => actions.closePage() });
    else actions.closePage();
  };
  // Set on every render, so that popping the root runs the leave step with the current actions.
  model.nestedRoutes.onRootPopped = leave;

  // Any other way out (the logo, a tab, the browser's Back) asks first too.
  useEffect(
    () =>
      actions.guardLeaving?.((proceed) => {
        // Answering true lets the navigation go on at once. Answering false holds it, and its
        // proceed callback is kept in state until the dialog is answered.
        if (!model.unsavedChanges) return true;
        setAsking({ proceed });
        return false;
      }),
    [model, actions],
  );

  // Ties the nested routes to the browser's history. Going back there runs leaveNestedRoute rather
  // than a bare pop, so a waiting piece editor promise is resolved and a picker's cancel callback
  // is run.
  useEffect(
    () =>
      followNestedRoutes(
        model.nestedRoutes,
        browserNestedHistory(),
        () => model.leaveNestedRoute(),
        () => model.appModel.draftStore?.claimEntry?.(),
      ),
    [model],
  );

  useEffect(() => {
    // draftChanged both stores the draft and sets unsavedChanges, so the flag is tested first.
    // Without that test, a draft already saved or handed back would be stored again and count as
    // unsaved.
    const keep = () => {
      if (model.draft !== undefined && model.unsavedChanges) model.draftChanged();
    };
    const ask = (event: BeforeUnloadEvent) => {
      // Stored before the browser asks, so the draft is kept whatever the user answers.
      keep();
      if (model.unsavedChanges) event.preventDefault();
    };
    window.addEventListener('beforeunload', ask);
    // Browsers, above all on phones, may drop a page without firing beforeunload, so pagehide
    // stores the draft as well.
    window.addEventListener('pagehide', keep);
    return () => {
      window.removeEventListener('beforeunload', ask);
      window.removeEventListener('pagehide', keep);
    };
  }, [model]);

  // Memoised so that the children get the same object until one of its sources changes.
  const screen = useMemo(
    () => ({
      withProgress: async <T,>(work: () => Promise<T>) => {
        const overlay = createLoadingOverlay(overlays);
        overlay.show();
        try {
          // The await is needed here: returning the bare promise would run the finally block, and
          // take the overlay away, before the work has ended. A rejection still reaches the caller
          // after the overlay is gone.
          return await work();
        } finally {
          overlay.dismiss();
        }
      },
      showSaved: () => showSnackMessage(bars, t('variant_saved')),
      showPublished: () => showSnackMessage(bars, t('variant_published')),
      showError: (response: Parameters<typeof showErrorSnack>[1]) => showErrorSnack(bars, response),
      closePage: () => actions.closePage(),
      returnToParent: () => actions.returnToParent(),
    }),
    [overlays, bars, t, actions],
  );

  const top = model.nestedRoutes.top;
  // Used for the picker only. The piece editor closes through closePieceEditor instead, because
  // that also resolves the promise its opener waits on.
  const pop = () => model.nestedRoutes.pop();
  const content = (
    <VariantEditorView
      model={model}
      styles={styles}
      actions={actions}
      screen={screen}
      onLeave={leave}
    />
  );
  // Nothing to save or hand back until there is a draft with a board.
  const actionBar =
    model.boardMissing || model.draft === undefined ? undefined : (
      <VariantEditorActionBar
        model={model}
        styles={styles}
        actions={actions}
        screen={screen}
        onCancel={leave}
      />
    );
  const common = styles.commonSizes;
  // The compact frame puts the action bar in a row of its own under the app bar; the wide one puts
  // it in the header beside the title. In both, minHeight 0 lets the content box shrink below its
  // natural height, so the sections scroll inside it instead of stretching the page.
  const frame = common.compact ? (
    <PageScaffold
      title={model.title}
      showAppBar
      showAccountButton={false}
      styles={styles}
      onBack={leave}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          {actionBar !== undefined && (
            <Box
              sx={{ display: 'flex', justifyContent: 'flex-end', p: `${common.smallPadding}px` }}
            >
              {actionBar}
            </Box>
          )}
          <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
        </Box>
      }
    />
  ) : (
    <Box sx={{ height: '100%', p: `${common.padding}px`, boxSizing: 'border-box' }}>
      <Box
        role="dialog"
        aria-label={model.title}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          borderRadius: `${common.cornerRadius * 4}px`,
          bgcolor: 'background.paper',
          boxShadow: 3,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            minHeight: common.headerHeight,
          }}
        >
          <BackButton onBack={leave} />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: common.mediumSize }}>
            {model.title}
          </Typography>
          {actionBar}
        </Box>
        <Box sx={{ borderTop: 1, borderColor: 'divider', flex: 1, minHeight: 0 }}>{content}</Box>
      </Box>
    </Box>
  );
  // The editor is hidden, not unmounted, while a nested route is on top. Its sections keep their
  // local state, and the view's start effect does not run again on return.
  return (
    <>
      <Box sx={{ height: '100%', display: top === undefined ? 'block' : 'none' }}>{frame}</Box>
      {top?.name === '/select' && (
        <RuleInputPickerSlot model={model} styles={styles} args={top.args} onClose={pop} />
      )}
      {top?.name === '/edit' && (
        <PieceEditorRouteSlot
          model={model}
          styles={styles}
          args={top.args}
          view={props.pieceEditor}
          onClose={(piece) => model.closePieceEditor(piece)}
        />
      )}
      {asking !== undefined && (
        <ConfirmDialog
          title={t('leave_editor_title')}
          message={t('leave_editor_message')}
          confirmLabel={t('leave')}
          cancelLabel={t('stay')}
          dismissible
          onClose={(result) => {
            // Closing the dialog in any way but confirm just clears the request, and the user
            // stays with the draft untouched.
            setAsking(undefined);
            if (result === ConfirmResult.confirm) {
              // Settling comes before proceeding: it clears unsavedChanges and the stored draft,
              // so the exit that follows is not stopped by the guard or the unload handler, and
              // the dropped draft is not restored later.
              model.draftSettled();
              asking.proceed();
            }
          }}
        />
      )}
    </>
  );
}
