/*
 * Hands screens their size sets for one fixed layout. Reading a getter looks in its private slot,
 * calls the matching `...SizesOf` function with `layout` if the slot is empty, and stores the
 * result there. The slots are independent, so reading one set fills no other slot, and the getters
 * may be read in any order.
 */
import type { LayoutData } from './breakpoint';
import {
  cardSizesOf,
  commonSizesOf,
  listItemSizesOf,
  panelSizesOf,
  shellSizesOf,
  socialSizesOf,
  titleSizesOf,
  type CardSizes,
  type CommonSizes,
  type ListItemSizes,
  type PanelSizes,
  type ShellSizes,
  type SocialSizes,
  type TitleSizes,
} from './size-sets';
import { footerSizesOf, type FooterSizes } from './footer-sizes';
import { matchScreenSizesOf, type MatchScreenSizes } from './match-screen-sizes';
import { settingsSizesOf, type SettingsSizes } from './settings-sizes';
import {
  variantActionSizesOf,
  variantDetailsSizesOf,
  type VariantActionSizes,
  type VariantDetailsSizes,
} from './variant-info-sizes';

/**
 * The size sets of one page build. Each set is made on first use and kept for the build; a new
 * window class makes a new holder. Screens add a set of their own as a private slot and a getter
 * of the same form.
 */
export class ResponsiveStyles {
  /**
   * An undefined slot means the set has not been read yet. The slots are private because filling
   * them is the getters' job; reading one directly could find it empty.
   */
  private common?: CommonSizes;
  private shell?: ShellSizes;
  private title?: TitleSizes;
  private footer?: FooterSizes;
  private card?: CardSizes;
  private listItem?: ListItemSizes;
  private social?: SocialSizes;
  private panel?: PanelSizes;
  private matchScreen?: MatchScreenSizes;
  private settings?: SettingsSizes;
  private variantDetails?: VariantDetailsSizes;
  private variantActions?: VariantActionSizes;

  /**
   * Filled slots are never cleared, so a layout changed in place would leave old sets beside new
   * ones. Another breakpoint or platform needs another holder.
   */
  constructor(readonly layout: LayoutData) {}

  get commonSizes(): CommonSizes {
    // `??=` calls the function only while the slot is empty, so a second read returns the same
    // object and can be compared by identity.
    return (this.common ??= commonSizesOf(this.layout));
  }

  get shellSizes(): ShellSizes {
    return (this.shell ??= shellSizesOf(this.layout));
  }

  get titleSizes(): TitleSizes {
    return (this.title ??= titleSizesOf(this.layout));
  }

  get footerSizes(): FooterSizes {
    return (this.footer ??= footerSizesOf(this.layout));
  }

  get cardSizes(): CardSizes {
    return (this.card ??= cardSizesOf(this.layout));
  }

  get listItemSizes(): ListItemSizes {
    return (this.listItem ??= listItemSizesOf(this.layout));
  }

  get socialSizes(): SocialSizes {
    return (this.social ??= socialSizesOf(this.layout));
  }

  get panelSizes(): PanelSizes {
    return (this.panel ??= panelSizesOf(this.layout));
  }

  get matchScreenSizes(): MatchScreenSizes {
    return (this.matchScreen ??= matchScreenSizesOf(this.layout));
  }

  get settingsSizes(): SettingsSizes {
    return (this.settings ??= settingsSizesOf(this.layout));
  }

  get variantDetailsSizes(): VariantDetailsSizes {
    return (this.variantDetails ??= variantDetailsSizesOf(this.layout));
  }

  get variantActionSizes(): VariantActionSizes {
    return (this.variantActions ??= variantActionSizesOf(this.layout));
  }
}
