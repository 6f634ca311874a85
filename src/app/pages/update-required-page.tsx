/*
 * Tells the user to update and offers a button to the store page of the platform. The message,
 * button label and link are worked out together in an effect, so the first render shows a spinner,
 * and the result is then held in state. The title in the app bar is not part of that state and
 * follows the current translation.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { storeLinkFor, useStoreLinks } from '../../settings/store-links';
import { useResponsiveStyles } from '../../ui/layout';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { NoticePanel } from '../../ui/notice-panel';
import { useOpenLink } from '../../ui/url-opener-context';
import { useText } from '../../ui/use-text';
import { currentPlatform, type ClientPlatform } from '../client-platform';

interface Texts {
  message: string;
  button: string;
  /**
   * Absent when there is no link for the platform; the button is still drawn then, and pressing it
   * opens nothing.
   */
  storeLink?: string;
}

/** Shown in place of home once the server refused this version; its texts stay fixed. */
export function UpdateRequiredPage(props: { platform?: ClientPlatform }) {
  const { t } = useText();
  const styles = useResponsiveStyles();
  const openLink = useOpenLink();
  const storeLinks = useStoreLinks();
  const [texts, setTexts] = useState<Texts | undefined>(undefined);
  useEffect(() => {
    // The updater form sees the present state without making it a dependency of the effect. Once
    // texts exist it returns the same object, so a later change of language, platform or links
    // leaves the notice as first composed.
    setTexts((current) => {
      if (current !== undefined) return current;
      const storeLink = storeLinkFor(storeLinks, props.platform ?? currentPlatform());
      // The key is left out, not set to undefined, when no link was found.
      return {
        message: t('force_update_native'),
        button: t('update'),
        ...(storeLink === undefined ? {} : { storeLink }),
      };
    });
  }, [t, props.platform, storeLinks]);
  const openStorePage = () => {
    if (texts?.storeLink !== undefined) openLink(texts.storeLink);
  };
  return (
    <Box
      data-testid="update-required"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: `${styles.shellSizes.barHeight}px !important` }}>
          <Typography component="h1" sx={{ fontSize: styles.shellSizes.titleTextSize }}>
            {t('update_required')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', p: 2 }}>
        <Box sx={{ width: '100%', maxWidth: 1024, textAlign: 'center' }}>
          {texts === undefined ? (
            <LoadingSpinner kind="cubeGrid" size={50} />
          ) : (
            <NoticePanel
              message={texts.message}
              buttonLabel={texts.button}
              onPressed={openStorePage}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
