/*
 * Shows the archived games list and connects it to the user data service, the router, analytics
 * and the page's dialogs. The list works through a model for loading, archiving and deleting, and
 * through an actions object for what happens around it. Window size changes just the frame; model
 * and dialog host belong to the page.
 */
import Card from '@mui/material/Card';
import { useState } from 'react';
import { ArchivedGamesList, type ArchivedGamesListActions } from '../../lobby/archived-games-list';
import { ArchivedGamesModel } from '../../lobby/archived-games-model';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { DialogHost, DialogOutlet } from '../../ui/dialog-host';
import { useResponsiveStyles } from '../../ui/layout';
import { useOverlayHost } from '../../ui/loading-overlay';
import { useMessageBars } from '../../ui/message-bars';
import { SectionPanel } from '../../ui/section-panel';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';

/** The archived games: alone on narrow windows, in a titled panel on wide ones. */
export function ArchivedGamesPage() {
  const app = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  const { t } = useText();
  const overlays = useOverlayHost();
  const bars = useMessageBars();
  // The initializer function runs on the first render only, so the list and the outlet below keep
  // sharing one host.
  const [dialogs] = useState(() => new DialogHost());
  const model = useScreenModel(() => {
    const userData = app.services?.userDataService;
    // Without services the list loads as empty, and archiving or deleting resolves without storing
    // anything.
    return new ArchivedGamesModel({
      loadArchivedMatches: async () =>
        userData === undefined ? [] : userData.loadArchivedMatches(),
      archiveMatch: async (match) => userData?.archiveMatch(match),
      deleteArchivedMatch: async (matchId) => userData?.deleteArchivedMatch(matchId),
    });
  });
  const actions: ArchivedGamesListActions = {
    track: (button) => trackButtonPressed(app, 'archived_game_list', button),
    openArchived: (matchId) =>
      void router.setRoutePath(new AppRoutePath(RoutePattern.archived, matchId)),
    dialogs,
    overlays,
    bars,
  };
  // While there is no user, the spread below leaves signedInUserId out instead of passing
  // undefined.
  const userId = app.userModel.user?.id;
  const list = (
    <ArchivedGamesList
      model={model}
      styles={styles}
      actions={actions}
      {...(userId === undefined ? {} : { signedInUserId: userId })}
    />
  );
  // Crossing the compact limit moves the list to another place in the tree, so React mounts it
  // anew. The outlet stays outside both frames and keeps its place.
  return (
    <>
      {styles.commonSizes.compact ? (
        list
      ) : (
        <Card
          elevation={styles.commonSizes.lowElevation}
          sx={{ height: '100%', borderRadius: `${styles.commonSizes.cornerRadius}px` }}
        >
          <SectionPanel title={t('archived_games')} body={list} styles={styles} />
        </Card>
      )}
      <DialogOutlet host={dialogs} />
    </>
  );
}

export default ArchivedGamesPage;
