import type { Variant } from '../../game';
import type { ApiResponse } from '../../services/api/api-response';
import type { UserVariantSaving } from './variant-save';

/** What the editor page asks of the application around it. */
export interface EditorPageActions {
  /** Leaves the editor page. */
  closePage(): void;
  /** Returns to the route below the editor (after "done"). */
  returnToParent(): void;
  requestSignIn(): void;
  readonly saving: UserVariantSaving;
  /** Publishes an own variant (the editor's publish block). */
  publishVariant(variant: Variant): Promise<Variant | ApiResponse<unknown> | undefined>;
}
