import { useMemo } from 'react';
import type { Variant } from '../../game';
import { pageDraftStore } from '../../editor/variant/editor-draft-store';
import type { EditorPageActions } from '../../editor/variant/editor-page-actions';
import { isPublishRequired } from '../../editor/variant/publish-required';
import type { VariantEditorApp } from '../../editor/variant/variant-editor-model';
import { VariantEditorRouter } from '../../editor/variant/variant-editor-router';
import { failedResponse } from '../../services/api/api-response';
import { useResponsiveStyles } from '../../ui/layout';
import { useAppModel, useRouter } from '../app-context';
import type { AppModel } from '../model/app-model';
import type { RouteArgs } from '../routes/app-route-path';

/** The application as the editor's page model reads it. */
function editorApp(model: AppModel): VariantEditorApp {
  const services = () => (model.ready ? model.services : undefined);
  return {
    get translator() {
      return model.translator;
    },
    variantLibrary: model.variantLibrary,
    userModel: model.userModel,
    displaySettings: model.displaySettings,
    get analyticsEnabled() {
      return model.analyticsEnabled;
    },
    get analyticsClient() {
      return model.analyticsClient;
    },
    get cloudAnalytics() {
      return model.cloudAnalytics;
    },
    platformName: model.platformName,
    now: () => model.now(),
    isPublishRequired: async (variantId, localVariant) => {
      const variantService = services()?.variantService;
      if (variantService === undefined) return true;
      return isPublishRequired(
        {
          storedFlag: (id) => variantService.isPublishRequired(id),
          fetchPublished: (id) => variantService.fetchVariant(id),
          storeFlag: (id, required) =>
            variantService.repositories.variant.setPublishRequired(id, required),
        },
        variantId,
        localVariant,
      );
    },
    addListener: (listener) => model.addListener(listener),
    draftStore: pageDraftStore(),
  };
}

/** The route "/variant/{variantId}/configure/edit": the variant editor. */
export default function VariantEditorRoute(props: { args?: RouteArgs }) {
  const model = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  const variantId = typeof props.args === 'string' ? props.args : undefined;
  const app = useMemo(() => editorApp(model), [model]);
  const actions = useMemo<EditorPageActions>(() => {
    const services = () => (model.ready ? model.services : undefined);
    return {
      closePage: () => router.popRoute(),
      returnToParent: () => router.popRoute(),
      requestSignIn: () => model.signInRequests.add(true),
      saving: {
        loadUserVariants: async () => (await services()?.userDataService.loadUserVariants()) ?? [],
        uploadUserVariant: async (variant) =>
          services()?.userDataService.uploadUserVariant(variant) ??
          failedResponse('connectionError'),
      },
      publishVariant: async (variant: Variant) =>
        services()?.variantService.publishVariant(variant) ?? failedResponse('connectionError'),
    };
  }, [model, router]);
  return (
    <VariantEditorRouter
      key={variantId ?? 'new'}
      variantId={variantId}
      styles={styles}
      app={app}
      actions={actions}
    />
  );
}
