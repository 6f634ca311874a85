import { Broadcast, type Stream } from '../../platform/broadcast';
import { appLogger, type Logger } from '../../platform/logger';
import { systemTimers, type TimerHandle, type Timers } from '../../platform/timers';
import { DataUpdateEvent } from './data-update-event';
import type { UpdateRequest } from './update-request';

/** Where the queue keeps its requests (the update-queue repository). */
export interface UpdateQueueStore {
  saveUpdateRequest(request: UpdateRequest): Promise<void>;
  removeUpdateRequest(request: UpdateRequest): Promise<void>;
  loadQueuedUpdates(): Promise<UpdateRequest[]>;
}

/** Runs one deferred refresh with deferral off; true when it succeeded. */
export type UpdateRefresh = (request: UpdateRequest) => Promise<boolean>;

/** What a service needs of the queue: a way to defer a refresh and to name the refresh it runs. */
export type DeferredUpdates = Pick<UpdateQueueService, 'enqueueUpdate' | 'setRefresh'>;

/** A burst of enqueues starts one run this long after the last of them. */
export const queueRunDelayMs = 100;
/** Failed tries after the first before a request is given up. */
export const maxUpdateRetries = 3;

/**
 * Runs the deferred refreshes: each enqueue stores its request, and a run starts a moment
 * after the last enqueue, trying each stored request in turn until the box is empty.
 */
export class UpdateQueueService {
  private readonly events = new Broadcast<DataUpdateEvent>();
  readonly updateEvents: Stream<DataUpdateEvent> = this.events.stream;
  processing = false;
  private runTimer?: TimerHandle;
  /** The refresh of each request type; a type without one never succeeds. */
  readonly refreshes = new Map<string, UpdateRefresh>();
  private readonly timers: Timers;
  private readonly logger: Logger;

  constructor(
    private readonly store: UpdateQueueStore,
    options: { timers?: Timers; logger?: Logger } = {},
  ) {
    this.timers = options.timers ?? systemTimers;
    this.logger = options.logger ?? appLogger;
  }

  /** Names the refresh that requests of `type` run. */
  setRefresh(type: string, refresh: UpdateRefresh): void {
    this.refreshes.set(type, refresh);
  }

  async start(): Promise<void> {}

  async enqueueUpdate(request: UpdateRequest): Promise<void> {
    await this.store.saveUpdateRequest(request);
    this.events.add(new DataUpdateEvent(request, 'queued'));
    if (!this.processing) this.scheduleQueueRun();
  }

  scheduleQueueRun(): void {
    this.runTimer?.cancel();
    this.runTimer = undefined;
    if (this.processing) return;
    this.runTimer = this.timers.once(queueRunDelayMs, () => {
      this.runTimer = undefined;
      void this.runQueue();
    });
  }

  /** Tries the stored requests one after another until a read finds none. */
  async runQueue(): Promise<void> {
    if (this.processing) return;
    this.processing = true;
    try {
      for (;;) {
        const requests = await this.store.loadQueuedUpdates();
        if (requests.length === 0) break;
        for (const request of requests) await this.processUpdate(request);
      }
    } catch (error) {
      this.logger.error('Update queue run failed', error);
    } finally {
      // Cleared whatever happened, so that later enqueues run again.
      this.processing = false;
    }
  }

  /** One try of a request: removed on success or after its last retry, else stored again. */
  async processUpdate(request: UpdateRequest): Promise<void> {
    this.events.add(new DataUpdateEvent(request, 'started'));
    let succeeded = false;
    try {
      const refresh = this.refreshes.get(request.type);
      succeeded = refresh !== undefined && (await refresh(request));
    } catch (error) {
      // A refresh that throws has failed this try like one that reports failure.
      this.logger.error(`Refresh ${request.type} failed`, error);
    }
    try {
      if (succeeded || request.numberRetries >= maxUpdateRetries) {
        await this.store.removeUpdateRequest(request);
      } else {
        request.numberRetries++;
        await this.store.saveUpdateRequest(request);
      }
    } finally {
      this.events.add(new DataUpdateEvent(request, 'finished'));
    }
  }
}
