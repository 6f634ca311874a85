/*
 * Draws the footer bar and wires its links to the router, the about dialog and outside addresses.
 * Text links report the press and then run their action, while icon links hand the whole press to
 * `pressLink`. The about dialog goes through a dialog host owned by the footer, whose outlet is
 * rendered inside the bar.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useState } from 'react';
import androidIcon from '../../../assets/svg/icons/icon_android.svg?url';
import discordIcon from '../../../assets/svg/icons/icon_discord.svg?url';
import facebookIcon from '../../../assets/svg/icons/icon_facebook.svg?url';
import iosIcon from '../../../assets/svg/icons/icon_ios.svg?url';
import redditIcon from '../../../assets/svg/icons/icon_reddit.svg?url';
import youtubeIcon from '../../../assets/svg/icons/icon_youtube.svg?url';
import { aboutDialogContent, showAppAbout } from '../../settings/about-dialog';
import { trackButtonPressed } from '../../services/analytics/analytics';
import {
  communityLinks,
  type CommunityLinks,
  type LinkButton,
} from '../../settings/community-links';
import { LinkIconButton, pressLink } from '../../settings/link-sections';
import { DialogHost, DialogOutlet } from '../../ui/dialog-host';
import { useResponsiveStyles } from '../../ui/layout';
import { useOpenLink } from '../../ui/url-opener-context';
import { useText } from '../../ui/use-text';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';

/**
 * The array order is the order on screen, and `button` also serves as the React key, so it must
 * stay unique within the list.
 */
export function footerCommunityLinks(links: CommunityLinks): LinkButton[] {
  return [
    { icon: redditIcon, tooltip: 'Reddit', button: 'reddit', url: links.reddit },
    { icon: discordIcon, tooltip: 'Discord', button: 'discord', url: links.discord },
    { icon: youtubeIcon, tooltip: 'YouTube', button: 'youtube', url: links.youtube },
    { icon: facebookIcon, tooltip: 'Facebook', button: 'facebook', url: links.facebook },
  ];
}

/**
 * These entries carry a `label` where the community links carry a `tooltip`.
 */
export function footerStoreLinks(links: CommunityLinks): LinkButton[] {
  return [
    { icon: androidIcon, label: 'Android', button: 'android', url: links.android },
    { icon: iosIcon, label: 'iOS', button: 'ios', url: links.ios },
  ];
}

/** The footer of wide layouts: the about, terms and privacy links, communities and stores. */
export default function AppFooter() {
  const model = useAppModel();
  const router = useRouter();
  const { t } = useText();
  const open = useOpenLink();
  const sizes = useResponsiveStyles().footerSizes;
  // The initialiser function makes one host per mounted footer and keeps it across renders;
  // `about` and the outlet must share the same host for the dialog to appear.
  const [dialogs] = useState(() => new DialogHost());
  const track = (button: string) => trackButtonPressed(model, 'footer', button);
  // Navigation is started and not awaited, so a click handler returns at once.
  const go = (pattern: string) => void router.setRoutePath(new AppRoutePath(pattern));
  const press = (link: LinkButton) => pressLink(model, 'footer', link, open);
  // One key is both the translation key of the text and the button name reported to analytics, so
  // renaming it changes both.
  const textLink = (key: 'about' | 'terms_conditions' | 'privacy_policy', action: () => void) => (
    <Link
      component="button"
      color="inherit"
      underline="hover"
      onClick={() => {
        // The press is reported first, so it is recorded even if the action then throws.
        track(key);
        action();
      }}
      sx={{ fontSize: sizes.footerTextSize, color: '#fff' }}
    >
      {t(key)}
    </Link>
  );
  // Opens a dialog instead of a route. A press on attributions inside it is reported under
  // `footer_about_dialog`, which keeps it apart from presses on the bar itself.
  const about = () =>
    void showAppAbout(
      dialogs,
      model.appVersion,
      aboutDialogContent(
        () => go(RoutePattern.attributions),
        () => trackButtonPressed(model, 'footer_about_dialog', 'attributions'),
      ),
    );
  // The two boxes with `flex: 1` share the free width equally, which sets the community icons
  // between the text links and the store links. Padding and gaps are given as "px" strings because
  // `sx` would multiply plain numbers by the theme's spacing; the closing spacer's `width` is not
  // scaled that way, so a number above 1 is already pixels.
  return (
    <AppBar
      component="footer"
      position="static"
      elevation={10}
      data-testid="app-footer"
      sx={{ p: `${sizes.footerPadding}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="nav" sx={{ display: 'flex', gap: `${sizes.footerGap}px` }}>
          {textLink('about', about)}
          {textLink('terms_conditions', () => go(RoutePattern.termsConditions))}
          {textLink('privacy_policy', () => go(RoutePattern.privacyPolicy))}
        </Box>
        <Box sx={{ flex: 1 }} />
        {footerCommunityLinks(communityLinks).map((link) => (
          <LinkIconButton key={link.button} link={link} size={sizes.linkIconSize} onPress={press} />
        ))}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', gap: '4px' }}>
          {footerStoreLinks(communityLinks).map((link) => (
            <LinkIconButton
              key={link.button}
              link={link}
              size={sizes.linkIconSize}
              onPress={press}
            />
          ))}
        </Box>
        <Box sx={{ width: sizes.footerGap }} />
      </Box>
      <DialogOutlet host={dialogs} />
    </AppBar>
  );
}
