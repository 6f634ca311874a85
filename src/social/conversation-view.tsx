/*
 * Draws the chat screen from a ConversationModel, which holds the state: these components keep
 * none of their own. ConversationView hooks itself to the model with `useNotifier` and hands the
 * same model to the header and the input bar, which redraw along with it. User input goes the
 * other way, through calls such as `setText`, `onSendMessagePressed` and `setShowPvpStats`, and
 * comes back as changed model fields on the next render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ProfileImageView } from '../profile/profile-image-view';
import { BackButton } from '../ui/back-button';
import { LoadingSpinner } from '../ui/loading-spinner';
import { useNotifier } from '../ui/use-notifier';
import { useText } from '../ui/use-text';
import { ConversationMessageList } from './conversation-message-list';
import { maxMessageLength, type ConversationModel } from './conversation-model';
import { PvpStatsPanel } from './pvp-stats-panel';

/** The back arrow, the friend's picture and name, and the way to the head-to-head panel. */
function ConversationHeader(props: { model: ConversationModel; onBack: () => void }) {
  const { model } = props;
  const { t } = useText();
  // Both the friend and its image may be undefined: the image prop is then left out altogether,
  // and the name falls back to "-". The `bdi` element keeps a right-to-left name from reordering
  // the text around it.
  return (
    <Box
      data-testid="conversation-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <BackButton onBack={props.onBack} />
      <ProfileImageView
        {...(model.friend?.image === undefined ? {} : { profileImage: model.friend.image })}
        backgroundColour={0xff9e9e9e}
        padding={2}
        size={36}
      />
      <Typography
        data-testid="conversation-friend-name"
        component="bdi"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 'bold',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {model.friend?.name ?? '-'}
      </Typography>
      <Button onClick={() => model.setShowPvpStats(true)}>{t('stats')}</Button>
    </Box>
  );
}

/** The text field and the send button, a spinner while the message is on its way. */
function MessageInputBar(props: { model: ConversationModel }) {
  const { model } = props;
  const { t } = useText();
  // Shared by the button and the Enter key. The promise is deliberately not awaited; progress
  // shows through `model.sending`.
  const send = () => void model.onSendMessagePressed();
  // The field is controlled, so typed text stays only because `setText` puts it into `model.text`.
  // The browser applies `maxLength` to what the user enters, not to a value set from code.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <TextField
        fullWidth
        size="small"
        variant="outlined"
        label={t('message_input')}
        value={model.text}
        onChange={(event) => model.setText(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter is left to the browser and does not send.
          if (event.key === 'Enter' && !event.shiftKey) {
            event.preventDefault();
            send();
          }
        }}
        slotProps={{ htmlInput: { maxLength: maxMessageLength } }}
      />
      {model.sending ? (
        <Box sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center' }}>
          <LoadingSpinner kind="ring" size={30} />
        </Box>
      ) : (
        <Button variant="contained" onClick={send}>
          {t('send')}
        </Button>
      )}
    </Box>
  );
}

/** The chat with the selected friend, or the head-to-head panel in its place. */
export function ConversationView(props: { model: ConversationModel; onBack: () => void }) {
  const { model } = props;
  // Has to stay above the early return below: React needs the same hooks to run in the same order
  // on each render.
  useNotifier(model);
  // Replaces the header and the input bar as well. A half-written message survives the switch
  // because it lives in the model, not in the unmounted field.
  if (model.statsShown) return <PvpStatsPanel model={model} />;
  // Covers the first load and a later reload alike. Just the message list gives way to the
  // spinner; the header and the input bar stay.
  const waiting = !model.loaded || model.reloading;
  return (
    <Box
      data-testid="conversation-screen"
      data-friend={model.friend?.id ?? ''}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <ConversationHeader model={model} onBack={props.onBack} />
      {waiting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner kind="cubeGrid" size={50} />
        </Box>
      ) : (
        <ConversationMessageList model={model} />
      )}
      <MessageInputBar model={model} />
    </Box>
  );
}
