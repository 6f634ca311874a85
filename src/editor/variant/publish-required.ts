import { Variant } from '../../game';
import type { ApiResponse } from '../../services/api/api-response';

/** What the publish state needs: the stored flags and the published revision on the server. */
export interface PublishStatePort {
  storedFlag(variantId: string): Promise<boolean | undefined>;
  /** GET /variants/{id}: the published variant, or the failed call's response. */
  fetchPublished(variantId: string): Promise<Variant | ApiResponse<unknown> | undefined>;
  storeFlag(variantId: string, required: boolean): Promise<void>;
}

/**
 * Whether the user's saved variant differs from its published revision: the stored answer
 * when there is one, else a comparison of revisions (absent counts as 1), stored for next
 * time. Never throws: a variant whose published state cannot be learnt counts as unpublished.
 */
export async function isPublishRequired(
  port: PublishStatePort,
  variantId: string,
  localVariant: Variant | undefined,
): Promise<boolean> {
  let required = true;
  try {
    const stored = await port.storedFlag(variantId);
    if (stored !== undefined) return stored;
    const published = await port.fetchPublished(variantId);
    if (published instanceof Variant) {
      const localRevision = localVariant?.revision ?? 1;
      const serverRevision = published.revision ?? 1;
      required = serverRevision < localRevision;
    }
  } catch {
    required = true;
  }
  try {
    await port.storeFlag(variantId, required);
  } catch {
    // The answer stands for this page even when it cannot be kept.
  }
  return required;
}
