import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import discordIcon from '../../assets/svg/icons/icon_discord.svg?url';
import facebookIcon from '../../assets/svg/icons/icon_facebook.svg?url';
import macosIcon from '../../assets/svg/icons/icon_macos.svg?url';
import redditIcon from '../../assets/svg/icons/icon_reddit.svg?url';
import steamIcon from '../../assets/svg/icons/icon_steam.svg?url';
import windowsIcon from '../../assets/svg/icons/icon_windows.svg?url';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { LazyTooltip } from '../ui/lazy-tooltip';
import { useOpenLink } from '../ui/url-opener-context';
import { useText } from '../ui/use-text';
import { trackButtonPressed, type AnalyticsHolder } from '../services/analytics/analytics';
import { communityLinks, type CommunityLinks, type LinkButton } from './community-links';
import { SettingsSection } from '../ui/settings-section';

/** A press of a link: its button event first, once, then the address opens (or the bar says why not). */
export function pressLink(
  holder: AnalyticsHolder,
  uiElement: string,
  link: LinkButton,
  open: (url: string) => void,
): void {
  trackButtonPressed(holder, uiElement, link.button);
  open(link.url);
}

export function desktopAppLinks(links: CommunityLinks): LinkButton[] {
  return [
    { icon: steamIcon, tooltip: 'Steam', button: 'steam', url: links.steam },
    { icon: macosIcon, tooltip: 'macOS', button: 'macos', url: links.macos },
    { icon: windowsIcon, tooltip: 'Windows', button: 'windows', url: links.windows },
  ];
}

export function communitySectionLinks(links: CommunityLinks): LinkButton[] {
  return [
    { icon: redditIcon, tooltip: 'Reddit', button: 'reddit', url: links.reddit },
    { icon: discordIcon, tooltip: 'Discord', button: 'discord', url: links.discord },
    { icon: facebookIcon, tooltip: 'Facebook', button: 'facebook', url: links.facebook },
  ];
}

/** One icon button of a link; its name is the tooltip, or the analytics button name. */
export function LinkIconButton(props: {
  link: LinkButton;
  size: number;
  onPress: (link: LinkButton) => void;
}) {
  const { link, size } = props;
  const button = (
    <IconButton
      aria-label={link.tooltip ?? link.label ?? link.button}
      onClick={() => props.onPress(link)}
      sx={{ p: 0.5 }}
    >
      <img src={link.icon} alt="" width={size} height={size} />
    </IconButton>
  );
  return link.tooltip === undefined ? (
    button
  ) : (
    <LazyTooltip title={link.tooltip}>{button}</LazyTooltip>
  );
}

function LinkRowSection(props: {
  holder: AnalyticsHolder;
  styles: ResponsiveStyles;
  title: string;
  uiElement: string;
  links: LinkButton[];
}) {
  const open = useOpenLink();
  const size = props.styles.settingsSizes.linkIconSize;
  return (
    <SettingsSection styles={props.styles} title={props.title}>
      <Box
        sx={{
          pt: `${props.styles.commonSizes.spacing / 2}px`,
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        {props.links.map((link) => (
          <LinkIconButton
            key={link.button}
            link={link}
            size={size}
            onPress={(pressed) => pressLink(props.holder, props.uiElement, pressed, open)}
          />
        ))}
      </Box>
    </SettingsSection>
  );
}

/** The desktop editions in their stores, for phone users. */
export function DesktopAppsSection(props: { holder: AnalyticsHolder; styles: ResponsiveStyles }) {
  const { t } = useText();
  return (
    <LinkRowSection
      {...props}
      title={t('desktop_apps')}
      uiElement="settings_desktop_app_links"
      links={desktopAppLinks(communityLinks)}
    />
  );
}

/** The communities, where the footer that carries them is not shown. */
export function CommunitySection(props: { holder: AnalyticsHolder; styles: ResponsiveStyles }) {
  const { t } = useText();
  return (
    <LinkRowSection
      {...props}
      title={t('community')}
      uiElement="settings_social_media"
      links={communitySectionLinks(communityLinks)}
    />
  );
}
