import iconUrl from '../../../assets/svg/icons/icon_app.svg?url';
import { fetchAssetLoader, type AssetLoader } from '../../platform/asset-loader';
import { colourToHex, lighten, type Colour } from '../../ui/theme/colours';

const appIconCache = new Map<string, string>();

const keyOf = (colour: Colour) => `app_icon${colour}`;

/** The logo's SVG text for a colour, when it was built already. */
export function appIconFor(colour: Colour): string | undefined {
  return appIconCache.get(keyOf(colour));
}

/** The logo in the colour lightened by 0.1, loaded once per colour. */
export async function buildAppIcon(colour: Colour, load: AssetLoader = fetchAssetLoader) {
  const key = keyOf(colour);
  const cached = appIconCache.get(key);
  if (cached !== undefined) return cached;
  const digits = colourToHex(lighten(colour, 0.1));
  const svg = (await load(iconUrl)).replaceAll('e91e63', digits).replaceAll('009688', digits);
  appIconCache.set(key, svg);
  return svg;
}

/** Forgets every built logo; for tests only. */
export function clearAppIcons(): void {
  appIconCache.clear();
}
