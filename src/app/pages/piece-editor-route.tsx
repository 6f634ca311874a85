/*
 * Hosts the piece editor both for its own route and for the variant editor, which embeds the same
 * screen view. The app model is adapted into a host object, an editor model is created on it and
 * tied to the mounted view, and the page draws that model. Results leave through `onResult`, while
 * confirmed or saved state leaves through `onArgsChanged`, which the route writes back into its
 * own route entry.
 */
import { useEffect, useMemo, useState } from 'react';
import { defaultPieceName } from '../../records/variant/default-piece-name';
import { withKeptPiece } from '../../editor/piece/kept-piece-editor-args';
import { PieceEditorArgs } from '../../editor/piece/piece-editor-args';
import type { PieceEditorScreen } from '../../editor/piece/piece-editor-actions';
import type { PieceEditorResult } from '../../editor/piece/piece-editor-result';
import { PieceEditorModel, type PieceEditorHost } from '../../editor/piece/piece-editor-model';
import { PieceEditorPage } from '../../editor/piece/piece-editor-page';
import { useResponsiveStyles } from '../../ui/layout';
import { createLoadingOverlay, useOverlayHost } from '../../ui/loading-overlay';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { showErrorSnack } from '../../ui/response-messages';
import { useText } from '../../ui/use-text';
import type { AppModel } from '../model/app-model';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern, type RouteArgs } from '../routes/app-route-path';

/** What the piece editor gets of the running application. */
function editorHost(app: AppModel, pieceName: (annotation: string) => string): PieceEditorHost {
  return {
    // A getter, because the editor model keeps this host for its whole life: a plain property
    // would freeze the sign-in state at the moment of creation. The analytics and catalogue
    // getters below follow the same rule.
    get signedIn() {
      return app.userModel.signedIn;
    },
    signedInChanges: app.userModel.signedInChanges,
    get builtInCatalogue() {
      return app.variantLibrary.builtInCatalogue;
    },
    // While there are no services the list is empty, and `savePiece` below resolves to undefined
    // instead of throwing.
    userPieces: async (boardType) =>
      (await app.services?.userDataService.userPieces(boardType)) ?? [],
    savePiece: async (piece) => app.services?.userDataService.savePiece(piece),
    requestSignIn: () => app.signInRequests.add(true),
    defaultPieceName: pieceName,
    get analyticsEnabled() {
      return app.analyticsEnabled;
    },
    get analyticsClient() {
      return app.analyticsClient;
    },
    get cloudAnalytics() {
      return app.cloudAnalytics;
    },
    platformName: app.platformName,
    now: () => app.now(),
  };
}

/** The editor's model for the view's life; a model released by an earlier effect run is replaced. */
function useEditorModel(create: () => PieceEditorModel): PieceEditorModel {
  // `create` is a lazy initialiser, so later changes of the caller's args do not rebuild the
  // model.
  const [model, setModel] = useState(create);
  // The cleanup disposes the model, yet React can run the effect again on the same state, as
  // Strict Mode does in development. The state then still holds the disposed model, so a new one
  // is set, and the effect runs once more to own it.
  useEffect(() => {
    if (model.disposed) {
      setModel(create());
      return;
    }
    return () => model.dispose();
  }, [model]);
  return model;
}

/**
 * The piece editor for any host route. `onResult` gets the piece that "done" hands back, or
 * none when the user leaves without one; a save outside a variant also leaves without one.
 */
export function PieceEditorScreenView(props: {
  args: PieceEditorArgs;
  onResult: PieceEditorResult;
  /** After the board kind is confirmed and after each save: the route's state follows. */
  onArgsChanged?: (args: PieceEditorArgs) => void;
}) {
  const app = useAppModel();
  const styles = useResponsiveStyles();
  const { t, translator } = useText();
  const overlays = useOverlayHost();
  const bars = useMessageBars();
  const model = useEditorModel(
    () =>
      new PieceEditorModel(
        editorHost(app, (a) => defaultPieceName(a, translator)),
        props.args,
      ),
  );
  // Kept for the life of the view so that dismiss acts on the same overlay that show put up, even
  // if a render came between.
  const overlay = useMemo(() => createLoadingOverlay(overlays), [overlays]);
  const { onArgsChanged } = props;
  useEffect(() => {
    if (onArgsChanged === undefined) return undefined;
    // The key tells a step worth reporting from an ordinary edit. A new piece starts at
    // "true|undefined"; confirming the board kind gives "false|undefined", which is reported; a
    // first save that sets the id to p1 gives "false|p1", reported again. Notifications that leave
    // the key unchanged are dropped.
    let shown = `${model.choosingBoardType}|${model.id}`;
    return model.addListener(() => {
      const now = `${model.choosingBoardType}|${model.id}`;
      if (now === shown || model.choosingBoardType) return;
      shown = now;
      // Without an id the piece from the args is passed on, not the one being drawn; with an id it
      // is built from the model's present state.
      const piece = model.id === undefined ? model.args.piece : model.buildPiece();
      onArgsChanged(new PieceEditorArgs(model.fromVariantEditor, model.boardType, piece));
    });
  }, [model, onArgsChanged]);
  const screen: PieceEditorScreen = {
    showOverlay: () => overlay.show(),
    dismissOverlay: () => overlay.dismiss(),
    showSaved: () => showSnackMessage(bars, t('piece_saved')),
    showAnnotationInUse: () =>
      showSnackMessage(bars, t('validation_error_annotation_already_in_use'), {
        background: failureBarColour,
      }),
    showError: (reply) => showErrorSnack(bars, reply),
    close: (piece) => props.onResult(piece),
  };
  return (
    <PieceEditorPage
      model={model}
      screen={screen}
      styles={styles}
      onLeave={() => props.onResult(undefined)}
    />
  );
}

/** "/piece_editor": a new piece (after its board kind) or one of the user's pieces. */
export function PieceEditorRoute(props: { args?: RouteArgs }) {
  const router = useRouter();
  // Read once, so the replacement made by `keep` does not feed new args into the open editor.
  // Anything that is not a PieceEditorArgs, including nothing, starts a new piece.
  const [args] = useState(() =>
    props.args instanceof PieceEditorArgs ? withKeptPiece(props.args) : new PieceEditorArgs(false),
  );
  // Has to be stable: the listening effect depends on it, and a new function on each render would
  // subscribe again and restart the key comparison. The route is replaced, not pushed, so these
  // steps are not meant to pile up as entries to go back through.
  const keep = useMemo(
    () => (next: PieceEditorArgs) =>
      void router.setRoutePath(new AppRoutePath(RoutePattern.pieceEditor, next), {
        replace: true,
      }),
    [router],
  );
  return (
    <PieceEditorScreenView args={args} onResult={() => router.popRoute()} onArgsChanged={keep} />
  );
}

export default PieceEditorRoute;
