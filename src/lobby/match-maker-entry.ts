import type { VariantConfig } from '../game';
import type { Translate } from '../match/time-limit-text';
import { isAnyVariantRequest, type MatchMakerRequest } from '../records/match-maker-request';

/** The translation key of each board kind's name in a request's description. */
const boardKindNames: ReadonlyMap<string, string> = new Map([
  ['q', 'square'],
  ['h', 'hexagonal'],
  ['t', 'triangular'],
]);

/**
 * The lines under which a pending request is listed: "match_maker", then what it asks for.
 * The clock range is not described.
 */
export function describeMatchMakerRequest(
  request: MatchMakerRequest,
  variant: VariantConfig | undefined,
  translate: Translate,
): string[] {
  const lines = [translate('match_maker')];
  if (variant !== undefined) return [...lines, variant.name];
  const ids = request.variantIds ?? [];
  if (ids.length > 0) return [...lines, translate('x_variants', { s: String(ids.length) })];
  if (isAnyVariantRequest(request)) return [...lines, translate('any_variant')];
  const kinds = request.boardTypes ?? [];
  if (kinds.length > 0) {
    const names = kinds
      .map((code) => boardKindNames.get(code))
      .filter((key): key is string => key !== undefined)
      .map((key) => translate(key))
      .filter((name) => name !== '');
    lines.push(translate('x_tiles', { s: names.join(', ') }));
  }
  if (request.minPlayers !== undefined) {
    lines.push(translate('min_x_players', { s: String(request.minPlayers) }));
  }
  if (request.maxPlayers !== undefined) {
    lines.push(translate('max_x_players', { s: String(request.maxPlayers) }));
  }
  return lines;
}

/**
 * One pending request of the my games list, with its single variant when it is known. Its
 * card describes it in the language shown (`describeMatchMakerRequest`).
 */
export class MatchMakerEntry {
  constructor(
    readonly request: MatchMakerRequest,
    readonly variant: VariantConfig | undefined,
  ) {}
}
