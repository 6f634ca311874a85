import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';
import { readStoredRecords, storedText } from './stored-record';
import { UpdateRequest } from './update-request';

/** The stored refresh requests of the update queue; none outlives the run that made it. */
export class UpdateQueueRepository {
  private readonly queue: BoxSlot;
  private emptied?: Promise<Box>;

  constructor(store: BoxStore) {
    this.queue = new BoxSlot(store, 'update_queue_store');
  }

  /** The open box; its first opening in a run empties it. */
  updateQueueBox(): Promise<Box> {
    this.emptied ??= this.queue.open().then(
      async (box) => {
        await box.clear();
        return box;
      },
      (error: unknown) => {
        this.emptied = undefined;
        throw error;
      },
    );
    return this.emptied;
  }

  /** Stores the request; an equal one already stored is replaced. */
  async saveUpdateRequest(request: UpdateRequest): Promise<void> {
    await (await this.updateQueueBox()).put(request.queueKey, storedText(request));
  }

  async removeUpdateRequest(request: UpdateRequest): Promise<void> {
    await (await this.updateQueueBox()).delete(request.queueKey);
  }

  /** Every stored request, in the box's own order. */
  async loadQueuedUpdates(): Promise<UpdateRequest[]> {
    return readStoredRecords(await this.updateQueueBox(), UpdateRequest.fromJson);
  }

  clearUpdateQueue(): Promise<void> {
    return this.queue.clear();
  }

  async deleteUpdateQueueStore(): Promise<void> {
    this.emptied = undefined;
    await this.queue.deleteFromDisk();
  }
}
