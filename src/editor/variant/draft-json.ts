import {
  asMap,
  optInt,
  optList,
  optMap,
  optString,
  readBoard,
  readKeyed,
  readPiece,
  readPlayer,
  readPlayerPiece,
  readRule,
  readTeam,
} from '../../game';
import { VariantDraft } from '../../records/variant/variant-draft';

/**
 * A draft from the JSON its `toJson` wrote: every key may be missing. Used to bring a draft
 * back after a reload; a value of the wrong shape throws as the record readers do.
 */
export function readDraftJson(value: unknown): VariantDraft {
  const map = asMap(value);
  const draft = new VariantDraft();
  draft.id = optString(map, 'i');
  draft.name = optString(map, 'n');
  const board = optMap(map, 'b');
  if (board !== undefined) draft.board = readBoard(board);
  const pieces = optMap(map, 'p');
  if (pieces !== undefined) draft.pieces = readKeyed(pieces, 'p', readPiece);
  draft.players = optList(map, 'l')?.map(readPlayer);
  draft.playerPieces = optList(map, 'c')?.map(readPlayerPiece);
  draft.rules = optList(map, 'r')?.map(readRule);
  draft.teams = optList(map, 'x')?.map(readTeam);
  draft.timerType = optInt(map, 't');
  draft.createdBy = optString(map, 'y');
  draft.creationDate = optString(map, 'd');
  draft.description = optString(map, 'e');
  draft.imageId = optString(map, 'm');
  return draft;
}
