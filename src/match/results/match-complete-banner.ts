import { colourToHex, darken, type Colour } from '../../ui/theme/colours';
import type { AssetLoader } from '../../platform/asset-loader';

/** The banner picture of the match-complete dialog, in its two placeholder greys. */
export const matchCompleteBannerPath =
  'packages/tavorinex_ui_elements/assets/svg/images/match_complete_banner.svg';

const banners = new Map<Colour, Promise<string>>();

/**
 * The banner tinted with a colour: "333333" becomes the colour, "222222" a shade darker.
 * Each colour is loaded and tinted once per run; a failed load is tried again next time.
 */
export function matchCompleteBanner(colour: Colour, load: AssetLoader): Promise<string> {
  let banner = banners.get(colour);
  if (banner === undefined) {
    banner = load(matchCompleteBannerPath).then((svg) =>
      svg
        .replaceAll('333333', colourToHex(colour))
        .replaceAll('222222', colourToHex(darken(colour, 0.05))),
    );
    banners.set(colour, banner);
    banner.catch(() => banners.delete(colour));
  }
  return banner;
}
