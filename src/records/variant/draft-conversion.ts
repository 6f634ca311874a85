import { copyPlayer, copyPlayerPiece, Variant, type VariantConfig } from '../../game';
import { copyPieceMap, copyTeam, ownRuleCopy } from './draft-copies';
import type { VariantDraft } from './variant-draft';

/**
 * Fills the draft from a configuration. Everything the editor may change is copied, so that
 * cancelled edits never reach the configuration; the draft writes the same JSON as its source.
 * The teams are set only when the configuration has some.
 */
export function initEditableVariant(draft: VariantDraft, config: VariantConfig): void {
  draft.id = config.id;
  draft.name = config.name;
  draft.board = config.board.copy();
  draft.pieces = copyPieceMap(config.pieces);
  draft.players = config.players.map(copyPlayer);
  draft.playerPieces = config.playerPieces.map(copyPlayerPiece);
  draft.rules = config.rules.map(ownRuleCopy);
  if (config.teams !== undefined) draft.teams = config.teams.map(copyTeam);
  draft.timerType = config.timerType;
}

/** As `initEditableVariant`, and the catalogue texts of the variant too. */
export function initDraftFromVariant(draft: VariantDraft, variant: Variant): void {
  initEditableVariant(draft, variant);
  draft.createdBy = variant.createdBy;
  draft.creationDate = variant.creationDate;
  draft.description = variant.description;
  draft.imageId = variant.imageId;
}

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`The variant draft has no ${field}`);
  return value;
}

/**
 * A new variant from a draft that passed validation and has an id. The variant gets copies of
 * its own, so that further edits of the draft do not change what was handed out or saved.
 */
export function variantFromDraft(draft: VariantDraft): Variant {
  const id = required(draft.id, 'id');
  const name = required(draft.name, 'name');
  const board = required(draft.board, 'board');
  const pieces = required(draft.pieces, 'pieces');
  const players = required(draft.players, 'players');
  const playerPieces = required(draft.playerPieces, 'player pieces');
  const rules = required(draft.rules, 'rules');
  const boardCopy = board.copy();
  if (board.name !== undefined) boardCopy.name = board.name;
  const variant = new Variant(
    boardCopy,
    0,
    id,
    name,
    copyPieceMap(pieces),
    playerPieces.map(copyPlayerPiece),
    players.map(copyPlayer),
    rules.map(ownRuleCopy),
    {
      teams: draft.teams?.map(copyTeam),
      createdBy: draft.createdBy,
      creationDate: draft.creationDate,
      description: draft.description,
      imageId: draft.imageId,
    },
  );
  variant.timerType = draft.timerType;
  return variant;
}
