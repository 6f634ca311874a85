import { AppService } from '../app-service';
import {
  versionedVariantId,
  type Variant,
  type VariantRating,
  type VariantsAndRatings,
} from '../../game';
import { recordOwnRating } from '../../records/user-operations';
import { decodeBase64 } from '../../platform/base64';
import { Broadcast, type Stream } from '../../platform/broadcast';
import { systemClock, type Clock } from '../../platform/clock';
import { okPayload, type ApiResponse } from '../api/api-response';
import type { RestApi } from '../api/rest-api';
import type { LocalRepositories } from './local-repositories';
import type { DeferredUpdates } from './update-queue-service';
import { UpdateRequest } from './update-request';

/** The published variants are asked for at most once in this long. */
export const variantSyncIntervalMs = 12 * 60 * 60 * 1000;

/** The published variants with their ratings, and the variant pictures. */
export class VariantService extends AppService {
  private readonly states = new Broadcast<VariantsAndRatings | undefined>();
  /** Each published-variant reply once it is stored; nothing for a fetch that failed. */
  readonly variantStateStream: Stream<VariantsAndRatings | undefined> = this.states.stream;
  private readonly clock: Clock;

  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: RestApi,
    private readonly updates: DeferredUpdates,
    options: { clock?: Clock } = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    updates.setRefresh('v', () => this.syncVariants(false));
    // After a server notice the published variants (and their ratings) may have changed.
    updates.setRefresh('vn', () => this.fetchVariants(Math.trunc(this.clock.now())));
  }

  /** The container's start: only queues the published-variant sync. */
  override async start(): Promise<void> {
    await this.syncVariants();
  }

  /**
   * Fetches the published variants when the last sync started 12 hours ago or more (or
   * never); true when nothing was due or the fetch succeeded.
   */
  async syncVariants(defer = true): Promise<boolean> {
    if (defer) {
      await this.updates.enqueueUpdate(new UpdateRequest('v'));
      return true;
    }
    const now = Math.trunc(this.clock.now());
    const last = await this.repositories.config.loadVariantSyncTime();
    const lastTime = last === undefined ? Number.NaN : Number.parseInt(last, 10);
    if (Number.isFinite(lastTime) && lastTime + variantSyncIntervalMs > now) return true;
    return this.fetchVariants(now);
  }

  /** Fetches and stores the published variants and their ratings; `now` is the sync time kept. */
  private async fetchVariants(now: number): Promise<boolean> {
    const response = await this.restApi.variantApi.fetchVariantsAndRatings();
    const reply = okPayload(response);
    if (reply === undefined) {
      this.states.add(undefined);
      return false;
    }
    await this.repositories.variant.storeVariants(reply.variants);
    await this.repositories.variant.storeVariantRatings(reply.ratings);
    // The time goes last: a page closed before the variants are stored must fetch them again,
    // not wait twelve hours with none.
    await this.repositories.config.saveVariantSyncTime(String(now));
    this.states.add(reply);
    return true;
  }

  /** Asks for the published variants now, whenever the last sync was; true on success. */
  fetchPublishedNow(): Promise<boolean> {
    return this.fetchVariants(Math.trunc(this.clock.now()));
  }

  /**
   * One variant from the server, kept in the variant box: the variant, else the response as it
   * came (a success without a variant among them), or nothing without a reply.
   */
  async fetchVariant(variantId: string): Promise<Variant | ApiResponse<Variant> | undefined> {
    const response = await this.restApi.variantApi.getVariant(variantId);
    const variant = okPayload(response);
    if (variant === undefined) return response;
    await this.repositories.variant.storeVariant(variant);
    return variant;
  }

  /**
   * Sends an own variant to be published. On success the server's copy replaces the stored
   * one and no longer waits to be published; a success without a copy (a status other than
   * 200) only clears the flag, keeping the stored variant. Anything else changes nothing.
   */
  async publishVariant(variant: Variant): Promise<Variant | ApiResponse<Variant> | undefined> {
    const response = await this.restApi.variantApi.postPublishVariant(variant);
    if (response?.ok !== true) return response;
    const published = response.responseData;
    if (published === undefined) {
      await this.repositories.variant.setPublishRequired(variant.id, false);
      return response;
    }
    await this.repositories.user.storeUserVariant(published);
    await this.repositories.variant.setPublishRequired(published.id, false);
    return published;
  }

  isPublishRequired(variantId: string): Promise<boolean | undefined> {
    return this.repositories.variant.isPublishRequired(variantId);
  }

  /**
   * Rates a variant with 1 to 5 stars. Once the server has taken it, the stars go into the
   * stored user's own ratings and the server's new tally into the stored variant (or, for a
   * variant not kept, the ratings box). A success without a tally (a 2xx other than 200)
   * keeps the own rating but has no tally to store: the response is given back as it came.
   * Anything else changes nothing and gives the response.
   */
  async rateVariant(
    variantId: string,
    stars: number,
  ): Promise<VariantRating | ApiResponse<VariantRating> | undefined> {
    const response = await this.restApi.variantApi.postVariantRating(variantId, stars);
    if (response?.ok !== true) return response;
    const users = this.repositories.user;
    const user = await users.loadCurrentUser();
    if (user !== undefined) {
      recordOwnRating(user, variantId, stars);
      await users.saveCurrentUser(user);
    }
    const rating = response.responseData;
    if (rating === undefined) return response;
    const variants = this.repositories.variant;
    const stored = await variants.loadStoredVariant(variantId);
    if (stored === undefined) {
      await variants.storeVariantRating(variantId, rating);
    } else {
      stored.rating = rating;
      await variants.storeVariant(stored);
    }
    return rating;
  }

  loadVariantRatings(): Promise<Map<string, VariantRating>> {
    return this.repositories.variant.readVariantRatings();
  }

  /**
   * The variant's picture from the box, else from the server once (kept under the versioned
   * id). A reply that is not base64 gives no picture and keeps nothing.
   */
  async getVariantImage(variant: Variant): Promise<Uint8Array | undefined> {
    const key = versionedVariantId(variant);
    const images = this.repositories.image;
    const stored = await images.readVariantImage(key);
    if (stored !== undefined) return stored;
    const response = await this.restApi.variantApi.fetchVariantImage(key);
    const text = okPayload(response);
    const bytes = text === undefined ? undefined : decodeBase64(text);
    if (bytes === undefined) return undefined;
    await images.putVariantImage(key, bytes);
    return bytes;
  }

  async storeVariantImage(variant: Variant, bytes: Uint8Array): Promise<void> {
    await this.repositories.image.putVariantImage(versionedVariantId(variant), bytes);
  }
}
