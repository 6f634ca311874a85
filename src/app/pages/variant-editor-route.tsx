/*
 * Connects the variant editor to the running application. One adapter gives the editor the state
 * it reads, a second object gives it the actions it may take, and the embedded piece editor hands
 * its piece back through a callback. Services are looked up again at each use and count only once
 * the app model is ready, so the page can open earlier and work with fallback answers until then.
 */
import { useMemo } from 'react';
import type { Piece, Variant } from '../../game';
import { PieceEditorArgs } from '../../editor/piece/piece-editor-args';
import type { PieceEditorView } from '../../editor/variant/editor-tab-slots';
import { piecesTabServices, type PiecesTabServices } from '../../editor/variant/pieces-tab-model';
import { Broadcast } from '../../platform/broadcast';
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
import { PieceEditorScreenView } from './piece-editor-route';

/** The piece editor inside the variant editor: its piece goes back to the pieces section. */
const pieceEditorView: PieceEditorView = ({ request, onResult }) => (
  <PieceEditorScreenView
    args={
      new PieceEditorArgs(
        true,
        request.boardType,
        request.piece,
        undefined,
        request.takenAnnotations,
      )
    }
    onResult={onResult}
  />
);

/** Before the services start: the built-in kinds only, and no own pieces yet. */
function notReadyPieces(model: AppModel): PiecesTabServices {
  // The piece stream comes from a broadcast that nothing else holds, so no piece can be sent on
  // it; the sign-in state, in contrast, is the live one.
  return {
    catalogue: model.variantLibrary.catalogue,
    get signedIn() {
      return model.userModel.signedIn;
    },
    signedInStream: model.userModel.signedInChanges,
    watchUserPieces: new Broadcast<Piece | undefined>().stream,
    userPieces: async () => [],
  };
}

/** The application as the editor's page model reads it. */
function editorApp(model: AppModel): VariantEditorApp {
  // Readiness is tested as well as presence: a container that exists before the model is ready
  // still counts as absent.
  const services = () => (model.ready ? model.services : undefined);
  return {
    // A getter, since the route builds this object once per app model and a translator set later
    // must still be seen.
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
    // Without services the answer is true, so the variant is treated as still needing to be
    // published. The service is taken once, so the three callbacks work on the same one even if
    // the container changes while they wait.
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
    get libraryReady() {
      return model.ready;
    },
    addListener: (listener) => model.addListener(listener),
    draftStore: pageDraftStore(),
    // Each read builds a new object, and its kind changes when the app becomes ready. A reader
    // that holds on to an early one keeps the empty list of own pieces, so it has to read the
    // property again after a notification.
    get piecesTabServices() {
      const ready = services();
      return ready === undefined
        ? notReadyPieces(model)
        : piecesTabServices(
            ready.accountService.account,
            ready.userDataService,
            model.variantLibrary.catalogue,
          );
    },
  };
}

/** The route "/variant/{variantId}/configure/edit": the variant editor. */
export default function VariantEditorRoute(props: { args?: RouteArgs }) {
  const model = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  // Args of any other kind, or none, leave the id undefined, and the editor then opens under the
  // key 'new'.
  const variantId = typeof props.args === 'string' ? props.args : undefined;
  const app = useMemo(() => editorApp(model), [model]);
  // Memoised on the app model and router, so the editor keeps one set of actions across renders.
  const actions = useMemo<EditorPageActions>(() => {
    const services = () => (model.ready ? model.services : undefined);
    return {
      closePage: () => router.popRoute(),
      returnToParent: () => router.popRoute(),
      requestSignIn: () => model.signInRequests.add(true),
      guardLeaving: (guard) => router.guardLeaving(guard),
      saving: {
        // The await comes before ??, so the empty list covers both absent services and a reply
        // that resolves to nothing.
        loadUserVariants: async () => (await services()?.userDataService.loadUserVariants()) ?? [],
        // Here ?? looks at the promise, not at what it resolves to, so the connection error stands
        // in only when there are no services. A reply from the service passes through unchanged,
        // and the editor gets a response object either way. Publishing below works alike.
        uploadUserVariant: async (variant) =>
          services()?.userDataService.uploadUserVariant(variant) ??
          failedResponse('connectionError'),
      },
      publishVariant: async (variant: Variant) =>
        services()?.variantService.publishVariant(variant) ?? failedResponse('connectionError'),
    };
  }, [model, router]);
  // The key follows the variant id, so going from one variant to another mounts a new editor
  // instead of carrying the state of the first into the second.
  return (
    <VariantEditorRouter
      key={variantId ?? 'new'}
      variantId={variantId}
      styles={styles}
      app={app}
      actions={actions}
      pieceEditor={pieceEditorView}
    />
  );
}
