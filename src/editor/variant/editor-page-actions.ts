import type { Variant } from '../../game';
import type { ApiResponse } from '../../services/api/api-response';
import type { UserVariantSaving } from './variant-save';

/**
 * Asked before the application leaves the page another way (the logo, Back): true lets it go,
 * false holds it while the user is asked, and `proceed` goes on once they agree.
 */
export type EditorLeaveGuard = (proceed: () => void) => boolean;

/** What the editor page asks of the application around it. */
export interface EditorPageActions {
  /** Leaves the editor page. */
  closePage(): void;
  /** Returns to the route below the editor (after "done"). */
  returnToParent(): void;
  requestSignIn(): void;
  readonly saving: UserVariantSaving;
  /** Puts the guard in place until the returned release; none where nothing else leaves. */
  guardLeaving?(guard: EditorLeaveGuard): () => void;
  /** Publishes an own variant (the editor's publish block). */
  publishVariant(variant: Variant): Promise<Variant | ApiResponse<unknown> | undefined>;
}
