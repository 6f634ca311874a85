import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { cssColour, textColourOn } from './theme/colours';
import type { Timers } from '../platform/timers';
import { ConnectionBannerModel, type ConnectionBannerSource } from './connection-banner-model';
import { failureBarColour } from './message-bars';
import { useNotifier } from './use-notifier';
import { useText } from './use-text';

export interface ConnectionBannerProps {
  /** The app model's sign-in flag and link status, read without listening to it. */
  source: ConnectionBannerSource;
  timers?: Timers;
}

/** A red strip across its parent while a signed-in user's realtime link is down. */
export function ConnectionBanner({ source, timers }: ConnectionBannerProps) {
  const [model, setModel] = useState<ConnectionBannerModel>();
  useEffect(() => {
    // Made here rather than during render, so that every model made is also disposed.
    const made = new ConnectionBannerModel(source, timers);
    setModel(made);
    return () => made.dispose();
  }, [source, timers]);
  return model === undefined ? null : <BannerStrip model={model} />;
}

function BannerStrip({ model }: { model: ConnectionBannerModel }) {
  useNotifier(model);
  const { t } = useText();
  if (!model.visible) return null;
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        bgcolor: cssColour(failureBarColour),
        color: cssColour(textColourOn(failureBarColour)),
        px: 2,
        py: 1,
      }}
    >
      <Typography variant="body2" noWrap>
        {t('connection_lost_reconnecting')}
      </Typography>
    </Box>
  );
}
