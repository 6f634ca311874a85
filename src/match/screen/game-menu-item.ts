import type { GlyphFamily } from '../../ui/glyph';

/** An icon of a menu entry: a code point of a font, flipped in right-to-left text or not. */
export interface MenuIcon {
  readonly codePoint: number;
  readonly family: GlyphFamily;
  readonly mirrored: boolean;
}

export const materialIcon = (codePoint: number, mirrored = false): MenuIcon => ({
  codePoint,
  family: 'material',
  mirrored,
});

/** One entry of the game menu or of the moves panel's buttons. */
export interface GameMenuItem {
  /** Translated; the playback entries have none. */
  readonly label?: string;
  /** The name an entry without a label is announced by (translated). */
  readonly accessibleName?: string;
  readonly icon: MenuIcon;
  readonly action: () => void;
  readonly enabled: boolean;
}
