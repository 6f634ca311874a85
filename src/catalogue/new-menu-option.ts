import type { VariantListActions } from './variant-list-actions';

/** The create menu's choices. */
export const NewMenuOption = { piece: 'piece', variant: 'variant' } as const;
export type NewMenuOption = (typeof NewMenuOption)[keyof typeof NewMenuOption];

export function newMenuOptionText(option: NewMenuOption): string {
  return `NewMenuOption.${option}`;
}

/** A new variant opens the editor on nothing; a new piece opens the piece editor unfixed. */
export function runNewMenuOption(
  actions: Pick<VariantListActions, 'track' | 'setRoutePath'>,
  option: NewMenuOption,
): void {
  if (option === NewMenuOption.variant) {
    actions.track('new_variant');
    actions.setRoutePath('/variant/{variantId}/configure/edit', undefined, '/');
  } else {
    actions.track('new_piece');
    actions.setRoutePath('/piece_editor', { r: false });
  }
}
