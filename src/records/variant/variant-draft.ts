import type { Board, JsonMap, Piece, Player, PlayerPiece, Rule, Team } from '../../game';
import { writeKeyed } from '../../game';

/**
 * A variant while it is being edited: every field may still be missing. The editor's sections
 * share one draft and change it in place; the draft owns its lists and its piece map.
 */
export class VariantDraft {
  id?: string;
  name?: string;
  board?: Board;
  /** Piece code → piece, in insertion order. */
  pieces?: Map<string, Piece>;
  players?: Player[];
  playerPieces?: PlayerPiece[];
  rules?: Rule[];
  teams?: Team[];
  timerType?: number;
  createdBy?: string;
  creationDate?: string;
  description?: string;
  imageId?: string;

  /** The keys of the variant JSON, each only when its field is set. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== undefined) json.i = this.id;
    if (this.name !== undefined) json.n = this.name;
    if (this.board !== undefined) json.b = this.board.toJson();
    if (this.pieces !== undefined) {
      json.p = writeKeyed(this.pieces, (piece) => piece.toJson());
    }
    if (this.players !== undefined) json.l = this.players.map((p) => p.toJson());
    if (this.playerPieces !== undefined) json.c = this.playerPieces.map((p) => p.toJson());
    if (this.rules !== undefined) json.r = this.rules.map((r) => r.toJson());
    if (this.teams !== undefined) json.x = this.teams.map((t) => t.toJson());
    if (this.timerType !== undefined) json.t = this.timerType;
    if (this.createdBy !== undefined) json.y = this.createdBy;
    if (this.creationDate !== undefined) json.d = this.creationDate;
    if (this.description !== undefined) json.e = this.description;
    if (this.imageId !== undefined) json.m = this.imageId;
    return json;
  }
}
