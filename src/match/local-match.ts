import {
  assignDefaultColours,
  ChessMatch,
  hasAllColours,
  MatchFlag,
  type VariantConfig,
  withFlagBits,
} from '../game';
import { initEditableVariant } from '../records/variant/draft-conversion';
import { VariantDraft } from '../records/variant/variant-draft';
import { validateVariant, VariantValidator } from '../records/variant/variant-validation';

/** Marks a match as played on this device: both local bits set, the server's bit cleared. */
export function setLocalMatchFlags(match: ChessMatch): void {
  const local = withFlagBits(match.flags, MatchFlag.local | MatchFlag.localToo, true);
  match.flags = withFlagBits(local, MatchFlag.remote, false);
}

/**
 * A new match of the variant on this device: not started, no host, a fresh UUID v4 id. An
 * invalid variant fails with "Variant is not valid " and its findings. A variant whose
 * players (or teams) lack colours gets the default ones: the caller's record is changed, and
 * the callers rely on it.
 */
export function createLocalMatch(
  variant: VariantConfig,
  newId: () => string = () => globalThis.crypto.randomUUID(),
): ChessMatch {
  const match = new ChessMatch(variant, undefined, '', [], { state: 0, flags: 0 });
  // Validated on a copy: the validator sorts the draft's rules in place.
  const draft = new VariantDraft();
  initEditableVariant(draft, variant);
  const errors = validateVariant(new VariantValidator(draft));
  if (errors.size > 0) throw new Error(`Variant is not valid ${errors}`);
  match.matchId = newId();
  setLocalMatchFlags(match);
  if (!hasAllColours(variant)) assignDefaultColours(variant);
  return match;
}
