import type { Piece } from '../game';
import type { ListedVariant } from '../ui/listed-variant';

/** One entry of the variant list: a variant or one of the user's pieces, with its offers. */
export class VariantListItem {
  /** A built-in's record, or a variant of the library. */
  variant?: ListedVariant;
  piece?: Piece;
  /** The user's own variant or piece: its menu offers deletion. */
  own = false;
  /** From the review list: no menu; opening it marks it as under review. */
  fromReviewList = false;
  canShare = false;
  canFavourite = false;
  favourite = false;
  /** A gameplay video's address: the menu offers "watch_gameplay". */
  videoLink?: string;

  static ofVariant(
    variant: ListedVariant,
    flags: Partial<Omit<VariantListItem, 'variant' | 'piece'>> = {},
  ): VariantListItem {
    return Object.assign(new VariantListItem(), flags, { variant });
  }

  static ofPiece(piece: Piece): VariantListItem {
    return Object.assign(new VariantListItem(), { piece, own: true });
  }

  /** One key per entry, for views: the variant id or the piece's storage id. */
  get key(): string {
    if (this.variant !== undefined) return `v:${this.variant.id}`;
    return `p:${this.piece?.storageId ?? this.piece?.name ?? ''}`;
  }
}
