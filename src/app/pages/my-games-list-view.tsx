/*
 * Draws the signed-in or signed-out player's list of games from three sources: a screen model fed
 * by the app model's list and change streams, a bundle of callbacks for the cards, and the
 * responsive styles. The callbacks wrap the running services and the router, so the cards
 * themselves know neither. The window's size then decides whether the body stands alone or inside
 * a titled panel.
 */
import { useMemo } from 'react';
import { openStoredMatch } from '../../lobby/match-card-model';
import { MyGamesModel } from '../../lobby/my-games-model';
import { MyGamesBody, type MyGamesCardServices } from '../../lobby/my-games-panel';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { useResponsiveStyles } from '../../ui/layout';
import { SectionPanel } from '../../ui/section-panel';
import { useNotifier } from '../../ui/use-notifier';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';

/**
 * The my games panel: on narrow windows its body alone (the home tabs carry the title and
 * the archive action); else a titled panel whose action, signed in, opens the archive.
 */
export function MyGamesListView() {
  const app = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  const { t } = useText();
  // Services, user and sign-in state are read straight from the app model during render, so the
  // view depends on being drawn again when that model notifies.
  useNotifier(app);
  const model = useScreenModel(
    () =>
      new MyGamesModel({
        gamesList: app.gamesListModel,
        signedInChanges: app.userModel.signedInChanges,
        dataUpdates: app.dataUpdates.stream,
        ready: app.ready,
      }),
  );
  const services = app.services;
  const user = app.userModel.user;
  // Memoised so that the cards get the same object from render to render; a new container or
  // another user makes a new one.
  const cardServices = useMemo<MyGamesCardServices | undefined>(
    () =>
      services === undefined
        ? undefined
        : {
            matches: {
              matchStream: (id) => services.matchService.matchStream(id),
              activeMatchById: (id) => services.matchService.activeMatchById(id),
              // The friend record is asked first, and player info is loaded only when that gives
              // no name. An empty name counts as found, since ?? passes over only null and
              // undefined.
              playerName: async (id) =>
                (await services.friendService.friendInfo(id))?.name ??
                (await services.playerInfoService.loadPlayerInfo(id))?.name,
            },
            matchMaker: services.matchMakerService,
            ...(user === undefined ? {} : { user }),
            // Any route answer other than 'play' leads to the game lobby, with the match id as the
            // route's argument.
            openStoredMatch: (matchId) =>
              void openStoredMatch(
                matchId,
                (id) => services.matchService.activeMatchById(id),
                (route, id) =>
                  void router.setRoutePath(
                    new AppRoutePath(
                      route === 'play' ? RoutePattern.play : RoutePattern.gameLobby,
                      id,
                    ),
                  ),
              ),
            track: (uiElement, button) => trackButtonPressed(app, uiElement, button),
          },
    [app, router, services, user],
  );
  // Has to stay below the hooks: leaving earlier while the services are absent would change the
  // number of hooks between renders, which React does not allow.
  if (cardServices === undefined) return null;
  const body = <MyGamesBody model={model} services={cardServices} styles={styles} />;
  if (styles.commonSizes.compact) return body;
  return (
    <SectionPanel
      title={t('my_games')}
      body={body}
      styles={styles}
      {...(app.userModel.signedIn
        ? {
            action: {
              label: t('archived_games'),
              onTap: () => void router.setRoutePath(new AppRoutePath(RoutePattern.archivedGames)),
            },
          }
        : {})}
    />
  );
}

export default MyGamesListView;
