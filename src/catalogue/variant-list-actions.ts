import type { Piece } from '../game';
import { isUserVariantId } from '../records/variant/user-variant-id';
import type { TranslationKey } from '../platform/translations';
import type { ApiResponse } from '../services/api/api-response';
import { isBuiltInListRecord } from '../ui/listed-variant';
import type { VariantListItem } from './variant-list-item';
import type { VariantListModel } from './variant-list-model';

/** The entries of a variant's menu, in the order they are listed. */
export const VariantMenuOption = {
  edit: 'edit',
  share: 'share',
  addFavourite: 'addFavourite',
  removeFavourite: 'removeFavourite',
  delete: 'delete',
  viewVideo: 'viewVideo',
} as const;
export type VariantMenuOption = (typeof VariantMenuOption)[keyof typeof VariantMenuOption];

export function variantMenuOptionText(option: VariantMenuOption): string {
  return `VariantMenuOption.${option}`;
}

/** The translation key of each menu entry. */
export const variantMenuLabels: Readonly<Record<VariantMenuOption, TranslationKey>> = {
  edit: 'edit',
  share: 'share',
  addFavourite: 'add_to_favorites',
  removeFavourite: 'remove_from_favorites',
  delete: 'delete',
  viewVideo: 'watch_gameplay',
};

export type PieceMenuOption = 'edit' | 'delete';

/** The arguments of the piece editor route: board kind "b", piece "p", flag "r". */
export interface PieceEditorRouteArgs {
  readonly r: boolean;
  readonly b?: string;
  readonly p?: Piece;
}

/** What the list's taps and menus need of the page around them. */
export interface VariantListActions {
  readonly model: VariantListModel;
  /** "button_pressed" with uiElement "variants_list". */
  track(button: string, properties?: Readonly<Record<string, string>>): void;
  setRoutePath(path: string, args?: string | PieceEditorRouteArgs, parentPath?: string): void;
  /** The link of a variant's page on the web site. */
  shareLink(variantId: string): string;
  /** Android and iOS: the platform share sheet; elsewhere the link dialog. */
  shareText(link: string): void;
  /** Opens an outside address (a gameplay video). */
  openUrl(url: string): void;
  /** Shows the confirmation with translated texts; true when confirmed. */
  confirm(title: string, message: string): Promise<boolean>;
  /** Runs the work under the modal progress overlay. */
  withProgress<T>(work: () => Promise<T>): Promise<T>;
  /** Green bar with a translated text. */
  showMessage(text: string): void;
  /** Red bar for a failed server call (none: no reply). */
  showError(response: ApiResponse<unknown> | undefined): void;
  translate(key: string, args?: Readonly<Record<string, string>>): string;
}

/** The menu of a variant entry; an entry of the review list has none. */
export function buildVariantItemMenu(
  item: VariantListItem,
  signedIn: boolean,
): VariantMenuOption[] {
  if (item.fromReviewList) return [];
  const menu: VariantMenuOption[] = [VariantMenuOption.edit];
  if (item.canShare) menu.push(VariantMenuOption.share);
  if (signedIn && item.canFavourite) {
    menu.push(item.favourite ? VariantMenuOption.removeFavourite : VariantMenuOption.addFavourite);
  }
  if (item.own) menu.push(VariantMenuOption.delete);
  if (item.videoLink !== undefined) menu.push(VariantMenuOption.viewVideo);
  return menu;
}

export function buildPieceItemMenu(_item: VariantListItem): PieceMenuOption[] {
  return ['edit', 'delete'];
}

/** User-made variants are reported as "user", never by their id. */
function variantIdProperty(variant: { readonly id: string }): Record<string, string> {
  return { variant_id: isUserVariantId(variant.id) ? 'user' : variant.id };
}

/** The tap on a variant entry: its page, marked as under review when it comes from that list. */
export function openVariantFromList(actions: VariantListActions, item: VariantListItem): void {
  const variant = item.variant;
  if (variant === undefined) return;
  actions.track('play', variantIdProperty(variant));
  const library = actions.model.appModel.variantLibrary;
  library.currentVariant = undefined;
  library.idUnderReview = item.fromReviewList ? variant.id : undefined;
  actions.setRoutePath('/variant', variant.id);
}

export async function runVariantMenuOption(
  actions: VariantListActions,
  option: VariantMenuOption,
  item: VariantListItem,
): Promise<void> {
  const variant = item.variant;
  if (variant === undefined) return;
  switch (option) {
    case VariantMenuOption.edit:
      actions.track('edit', variantIdProperty(variant));
      // The library and the built-ins' variants come with the editor's code.
      await (
        await import('./keep-for-editing')
      ).keepForEditing(actions.model.appModel.variantLibrary, variant);
      actions.setRoutePath('/variant/{variantId}/configure/edit', variant.id, '/');
      return;
    case VariantMenuOption.share:
      actions.track('share');
      actions.shareText(actions.shareLink(variant.id));
      return;
    case VariantMenuOption.delete: {
      // Only the user's own variants offer deletion, and those are whole variants.
      if (isBuiltInListRecord(variant)) return;
      // Sent before asking, so a cancelled deletion counts too.
      actions.track('delete');
      const message = actions.translate('confirm_delete_variant_x', { s: variant.name });
      if (!(await actions.confirm(actions.translate('confirm'), message))) return;
      const response = await actions.withProgress(() => actions.model.deleteListVariant(variant));
      if (response?.ok === true) actions.showMessage(actions.translate('variant_deleted'));
      else actions.showError(response);
      return;
    }
    case VariantMenuOption.addFavourite:
    case VariantMenuOption.removeFavourite: {
      const userData = actions.model.userData;
      if (userData === undefined) return;
      const add = option === VariantMenuOption.addFavourite;
      await actions.withProgress(() => userData.setFavourite(variant.id, add));
      return;
    }
    case VariantMenuOption.viewVideo:
      actions.track('view_video');
      if (item.videoLink !== undefined) actions.openUrl(item.videoLink);
      return;
  }
}

export async function runPieceMenuOption(
  actions: VariantListActions,
  option: PieceMenuOption,
  item: VariantListItem,
): Promise<void> {
  const piece = item.piece;
  if (piece === undefined) return;
  if (option === 'edit') {
    // The piece's board kind is read by its moves' vectors, which come with the game core.
    const { pieceBoardType } = await import('../services/storage/user-repository');
    const boardKind = pieceBoardType(piece);
    actions.setRoutePath('/piece_editor', {
      r: false,
      ...(boardKind === undefined ? {} : { b: boardKind }),
      p: piece,
    });
    return;
  }
  const message = actions.translate('confirm_delete_piece_x', { s: piece.name ?? '' });
  if (!(await actions.confirm(actions.translate('confirm'), message))) return;
  const response = await actions.withProgress(() => actions.model.deleteListPiece(piece));
  if (response?.ok === true) actions.showMessage(actions.translate('piece_deleted'));
  else actions.showError(response);
}
