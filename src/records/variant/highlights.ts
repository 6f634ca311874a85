import {
  BoardHighlight,
  CaptureCriticalPieceRule,
  CheckmateRule,
  EnPassantRule,
  isOwnedBy,
  Owner,
  ownerTypeTeam,
  Piece,
  PiecePromotionRule,
  PieceSwapRule,
  Player,
  Rule,
  type BoardLocation,
  type PlayerPiece,
} from '../../game';
import { BoardHighlightType, type BoardHighlightRequest } from './board-highlight-request';
import { draftPlayersOfTeam } from './draft-players';
import type { VariantDraft } from './variant-draft';

// Highlight types as the editor boards colour them.
const markedPiece = 1;
const royalPiece = 2;
const ruleTile = 4;

/**
 * The list's items, then the iterable's items not already among them, in that order. For
 * texts and numbers: records would be compared by identity.
 */
export function setOfBoth<T extends string | number>(
  list: readonly T[],
  more: Iterable<T>,
): Set<T> {
  const set = new Set(list);
  for (const item of more) set.add(item);
  return set;
}

/**
 * What highlights are marked on: placed pieces and players. A draft and a variant both are
 * one, so the editor board and the read-only preview mark alike.
 */
export interface HighlightSource {
  readonly playerPieces?: readonly PlayerPiece[];
  readonly players?: readonly Player[];
}

function mark(
  placements: readonly PlayerPiece[],
  type: number,
  test: (piece: PlayerPiece) => boolean,
): BoardHighlight[] {
  const marks: BoardHighlight[] = [];
  for (const piece of placements) {
    if (piece.boardLocation !== undefined && test(piece)) {
      marks.push(new BoardHighlight(type, piece.boardLocation));
    }
  }
  return marks;
}

function teamHighlights(draft: VariantDraft, placements: readonly PlayerPiece[], team: number) {
  if (draft.teams !== undefined) {
    const owner = new Owner(team, ownerTypeTeam);
    return mark(placements, markedPiece, (p) => p.owner.equals(owner));
  }
  const members = draftPlayersOfTeam(draft, team) ?? [];
  return mark(placements, markedPiece, (p) => members.some((player) => isOwnedBy(p, player)));
}

/** A type 1 mark on every placed piece of the kind, in placement order. */
export function pieceKindHighlights(
  placements: readonly PlayerPiece[],
  annotation: string,
): BoardHighlight[] {
  return mark(placements, markedPiece, (p) => p.annotation === annotation);
}

function promotionHighlights(source: HighlightSource, rule: PiecePromotionRule): BoardHighlight[] {
  const placements = source.playerPieces ?? [];
  const marks: BoardHighlight[] = [];
  const numbers = rule.playerNumbers;
  if (numbers === undefined) {
    for (const code of rule.fromAnnotations) {
      marks.push(...mark(placements, markedPiece, (p) => p.annotation === code));
    }
  } else {
    for (const number of numbers) {
      const player = source.players?.[number];
      if (player === undefined) continue;
      for (const code of rule.fromAnnotations) {
        marks.push(
          ...mark(placements, markedPiece, (p) => p.annotation === code && isOwnedBy(p, player)),
        );
      }
    }
  }
  const tiles: BoardLocation[] = [...(rule.promotionLocations ?? [])];
  for (const area of rule.promotionAreas ?? []) {
    try {
      tiles.push(...area.areaLocations());
    } catch {
      // A triangle line whose ends share no line has no tiles to show.
    }
  }
  for (const tile of tiles) marks.push(new BoardHighlight(ruleTile, tile));
  return marks;
}

/**
 * The tiles of a rule: a promotion's candidate pieces and target tiles, a swap's four tiles,
 * the royal pieces of a checkmate or critical-capture rule, the pieces of an en passant rule.
 * Absent for any other kind, or when there are no placed pieces to mark.
 */
export function ruleHighlights(source: HighlightSource, rule: Rule): BoardHighlight[] | undefined {
  if (rule instanceof PiecePromotionRule) return promotionHighlights(source, rule);
  if (rule instanceof PieceSwapRule) {
    const { move1, move2 } = rule;
    return [
      new BoardHighlight(markedPiece, move1.from),
      new BoardHighlight(markedPiece, move2.from),
      new BoardHighlight(ruleTile, move1.to),
      new BoardHighlight(ruleTile, move2.to),
    ];
  }
  const placements = source.playerPieces;
  if (placements === undefined) return undefined;
  if (rule instanceof CheckmateRule || rule instanceof CaptureCriticalPieceRule) {
    return mark(placements, royalPiece, (p) => p.annotation === rule.annotation);
  }
  if (rule instanceof EnPassantRule) {
    const codes = setOfBoth(rule.capturingAnnotations, rule.capturableAnnotations);
    return mark(placements, markedPiece, (p) => codes.has(p.annotation));
  }
  return undefined;
}

/**
 * The highlights that answer a request on the editor board. An inactive request gives none,
 * which clears the board's request highlights; absent means the shown ones stay as they are.
 */
export function requestHighlights(
  draft: VariantDraft,
  request: BoardHighlightRequest,
): BoardHighlight[] | undefined {
  if (!request.active) return [];
  const { item } = request;
  if (request.type === BoardHighlightType.rule) {
    return item instanceof Rule ? ruleHighlights(draft, item) : undefined;
  }
  const placements = draft.playerPieces;
  if (placements === undefined) return undefined;
  switch (request.type) {
    case BoardHighlightType.piece:
      if (!(item instanceof Piece)) return undefined;
      return pieceKindHighlights(placements, item.annotation);
    case BoardHighlightType.player:
      if (!(item instanceof Player)) return undefined;
      return mark(placements, markedPiece, (p) => isOwnedBy(p, item));
    case BoardHighlightType.team:
      return typeof item === 'number' ? teamHighlights(draft, placements, item) : undefined;
    default:
      return undefined;
  }
}
