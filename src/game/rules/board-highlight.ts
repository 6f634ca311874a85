import type { BoardLocation } from '../board/board-location';
import type { JsonMap } from '../records/json';
import type { Owner } from '../variant/player-piece';
import type { MatchState } from './match-state';

/** Highlight types: movement tiles, capture tiles, owned tiles, end tiles of a rule's turn. */
export const HighlightType = {
  moved: 1,
  captured: 2,
  ownedTile: 3,
  ruleMove: 4,
} as const;

/** A tile to mark on the board after the last turn. */
export class BoardHighlight {
  private typeValue?: number;
  location: BoardLocation;
  /** The owner of a captured tile (type 3). */
  owner?: Owner;

  constructor(type: number | undefined, location: BoardLocation, owner?: Owner) {
    this.typeValue = type;
    this.location = location;
    this.owner = owner;
  }

  /** Set once; reading it before then fails. */
  get type(): number {
    if (this.typeValue === undefined) throw new Error('BoardHighlight type has not been set');
    return this.typeValue;
  }

  set type(value: number) {
    if (this.typeValue !== undefined) throw new Error('BoardHighlight type is already set');
    this.typeValue = value;
  }

  toJson(): JsonMap {
    const json: JsonMap = { t: this.type, b: this.location.toJson() };
    if (this.owner !== undefined) json.p = this.owner.toJson();
    return json;
  }
}

/** Drops the state's highlights of the given types, keeping the others in order. */
export function removeHighlightsOfTypes(state: MatchState, types: readonly number[]): void {
  const highlights = state.highlights;
  let kept = 0;
  for (let i = 0; i < highlights.length; i++) {
    const h = highlights[i]!;
    if (!types.includes(h.type)) highlights[kept++] = h;
  }
  if (kept !== highlights.length) highlights.length = kept;
}
