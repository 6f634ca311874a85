import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';

/** The stored refresh requests of the update queue. */
export class UpdateQueueRepository {
  private readonly queue: BoxSlot;

  constructor(store: BoxStore) {
    this.queue = new BoxSlot(store, 'update_queue_store');
  }

  updateQueueBox(): Promise<Box> {
    return this.queue.open();
  }

  clearUpdateQueue(): Promise<void> {
    return this.queue.clear();
  }

  deleteUpdateQueueStore(): Promise<void> {
    return this.queue.deleteFromDisk();
  }
}
