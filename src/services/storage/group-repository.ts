import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';

/** The user's groups. */
export class GroupRepository {
  private readonly groups: BoxSlot;

  constructor(store: BoxStore) {
    this.groups = new BoxSlot(store, 'group_store');
  }

  openGroupStore(): Promise<Box> {
    return this.groups.open();
  }

  clearGroups(): Promise<void> {
    return this.groups.clear();
  }

  deleteGroupStore(): Promise<void> {
    return this.groups.deleteFromDisk();
  }
}
