import { VariantRating } from '../game';
import type { Stream } from '../platform/broadcast';
import type { PlayerInfo } from '../records/player-info';
import type { User } from '../records/user';
import type { ApiResponse } from '../services/api/api-response';

/** What the rating's reply gives: the new tally, or the response (failed, or ok without one). */
export type RateResult = VariantRating | ApiResponse<VariantRating> | undefined;

/** A rating the server took, with its new tally when the reply carried one. */
export interface RatedVariant {
  readonly stars: number;
  readonly rating?: VariantRating;
}

/** The signed-in state as the variant page reads it. */
export interface VariantPageUser {
  /** The signed-in state and the user are known once the start-up has read them. */
  readonly signedIn: boolean;
  readonly user?: User;
  readonly signedInChanges: Stream<boolean>;
  /** The stored user after each change; none when signed out. */
  readonly userUpdates: Stream<User | undefined>;
}

/** What the variant's overview and rate dialog need of the application. */
export interface VariantDetailsApp {
  readonly userModel: VariantPageUser;
  /** Whether the services have started; player cards are loaded only then. */
  ready(): boolean;
  /** Notifies on app-wide changes (the end of the start-up among them); gives the remover. */
  addListener(listener: () => void): () => void;
  loadPlayerInfo(userId: string): Promise<PlayerInfo | undefined>;
  ownVariantRating(variantId: string): Promise<number | undefined>;
  rateVariant(variantId: string, stars: number): Promise<RateResult>;
}

/** A rating the server took: a tally, or a success reply without one. */
export function ratedResult(result: RateResult, stars: number): RatedVariant | undefined {
  if (result === undefined) return undefined;
  if (result instanceof VariantRating) return { stars, rating: result };
  return result.ok ? { stars } : undefined;
}
