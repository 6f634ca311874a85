/*
 * Connects the matchmaker page to the app: it builds the page's model from the user's variant
 * statistics and an optional variant id, and supplies the join step with its effects. Pressing
 * join passes the model and a set of callbacks to onJoinMatchMakerPressed, which therefore needs
 * no access to the router, the services or the message bars.
 */
import { MatchMakerModel, onJoinMatchMakerPressed } from '../../lobby/match-maker-model';
import { MatchMakerPage } from '../../lobby/match-maker-page';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { useResponsiveStyles } from '../../ui/layout';
import { createLoadingOverlay, useOverlayHost } from '../../ui/loading-overlay';
import { useMessageBars } from '../../ui/message-bars';
import { showResponseMessage } from '../../ui/response-messages';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { useAppModel, useRouter } from '../app-context';
import type { RouteArgs } from '../routes/app-route-path';

/** "/matchmaker", optionally with the id of the variant to ask for. */
export function MatchMakerRoute(props: { args?: RouteArgs }) {
  const app = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  const { t, translator } = useText();
  const overlays = useOverlayHost();
  const bars = useMessageBars();
  // Route arguments that are not a string count as no preselected variant.
  const variantId = typeof props.args === 'string' ? props.args : undefined;
  const model = useScreenModel(
    () => new MatchMakerModel(app.userModel.user?.variantStats, variantId),
  );
  const onJoin = () => {
    // Each press makes its own overlay, so show and dismiss below act on the same one.
    const overlay = createLoadingOverlay(overlays);
    void onJoinMatchMakerPressed(model, {
      track: (properties) => trackButtonPressed(app, 'matchmaker', 'join', properties),
      // With no services the optional chain gives undefined, so the request resolves without a
      // result instead of throwing.
      joinMatchMaker: async (request) => app.services?.matchMakerService.joinMatchMaker(request),
      showOverlay: () => overlay.show(),
      dismissOverlay: () => overlay.dismiss(),
      report: (result) => showResponseMessage(bars, result, t('joined_match_maker')),
      close: () => router.popRoute(),
      translate: (key, args) => translator.t(key, args),
    });
  };
  return (
    <MatchMakerPage
      model={model}
      styles={styles}
      onJoin={onJoin}
      onClose={() => router.popRoute()}
    />
  );
}

export default MatchMakerRoute;
