/*
 * Shows the conversation with the friend selected on the app model, either as a page that fills
 * the window or as a panel beside home. Both frames hold the same two inner components: the outer
 * one waits for the services, the inner one builds the conversation model from them and opens the
 * conversation when that model starts. The frames differ in their height and in what going back
 * does: the page pops the route, while the panel switches itself off in the display settings.
 */
import Box from '@mui/material/Box';
import { findVariantById } from '../../catalogue/variant-library';
import { emojiConverter } from '../../platform/emoji-short-codes';
import { ConversationModel } from '../../social/conversation-model';
import { ConversationView } from '../../social/conversation-view';
import { useMessageBars } from '../../ui/message-bars';
import { showErrorSnack } from '../../ui/response-messages';
import { useScreenModel } from '../../ui/use-screen-model';
import { useEffect } from 'react';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { useNotifier } from '../../ui/use-notifier';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import type { ServiceContainer } from '../services/service-container';
import type { AppModel } from '../model/app-model';

/**
 * Stands apart from its caller because hooks may not follow a conditional return: here the
 * services are certain to exist before the model is built from them.
 */
function ConversationWith(props: {
  app: AppModel;
  services: ServiceContainer;
  onBack: () => void;
}) {
  const { app, services } = props;
  const bars = useMessageBars();
  const model = useScreenModel(
    () =>
      new ConversationModel({
        friendService: services.friendService,
        userData: services.userDataService,
        selectedFriend: app.selectedFriend,
        // Given as a function, so the id is read at the time of the call; it is undefined while
        // there is no user.
        ownUserId: () => app.userModel.user?.id,
        emoji: emojiConverter(),
        variantName: (id) => findVariantById(app.variantLibrary, id)?.name,
        showError: (response) => showErrorSnack(bars, response),
      }),
    (started) => void started.openConversation(),
  );
  return <ConversationView model={model} onBack={props.onBack} />;
}

function Conversation(props: { onBack: () => void }) {
  const app = useAppModel();
  useNotifier(app);
  const services = app.services;
  if (services === undefined) return <LoadingSpinner />;
  return <ConversationWith app={app} services={services} onBack={props.onBack} />;
}

/** "/chat" on narrow windows: the conversation with the selected friend fills the page. */
export function ChatRoute() {
  const app = useAppModel();
  const router = useRouter();
  // The selected friend lives in memory only: a reloaded "/chat" has nobody to talk to.
  const nobody = app.selectedFriend.friend === undefined;
  // Navigation is a side effect and may not happen during a render, so it waits for this effect
  // while the page draws nothing.
  useEffect(() => {
    if (nobody) void router.setRoutePath(new AppRoutePath(RoutePattern.home));
  }, [nobody, router]);
  if (nobody) return null;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Conversation onBack={() => router.popRoute()} />
    </Box>
  );
}

/** Home's friend panel on wider windows: the same conversation beside the page. */
export function ConversationPanel() {
  const app = useAppModel();
  return (
    <Box
      sx={{
        height: 'calc(100dvh - 96px)',
        position: 'sticky',
        top: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Conversation onBack={() => void app.displaySettings.showFriendPanel(false)} />
    </Box>
  );
}

export default ChatRoute;
