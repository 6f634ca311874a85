import type { Piece, Player, Rule } from '../../game';
import type { RuleEntry } from './rule-entry';

/** What a highlight request marks. */
export const BoardHighlightType = {
  piece: 'piece',
  player: 'player',
  rule: 'rule',
  team: 'team',
} as const;

export type BoardHighlightType = (typeof BoardHighlightType)[keyof typeof BoardHighlightType];

/** The text form of a highlight request type: "BoardHighlightType.piece" and so on. */
export function boardHighlightTypeText(type: BoardHighlightType): string {
  return `BoardHighlightType.${type}`;
}

/**
 * What is highlighted, by type: a piece kind, a player, a team number, or a rule (a rule on
 * the editor board, a rules-list entry on the variant preview).
 */
export type BoardHighlightItem = Piece | Player | number | Rule | RuleEntry;

/** A request to mark something on an editor or preview board, or (inactive) to clear it. */
export class BoardHighlightRequest {
  type: BoardHighlightType;
  active: boolean;
  item?: BoardHighlightItem;

  constructor(type: BoardHighlightType, active: boolean, item?: BoardHighlightItem) {
    this.type = type;
    this.active = active;
    this.item = item;
  }
}
