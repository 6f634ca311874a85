import { ApiResponse } from '../services/api/api-response';
import { ScreenModel } from '../ui/screen-model';
import type { Friend } from '../records/friend';
import type { FriendResult } from './friend-service';

/** The friend service as the player search uses it. */
export interface FriendSearchService {
  searchUsers(text: string): Promise<FriendResult<Friend[]>>;
}

/** The player search: the text typed, the last results and the inline message. */
export class AddFriendModel extends ScreenModel {
  searchText = '';
  results?: Friend[];
  /** The inline message under the field: the search text when nothing was found. */
  notFoundText?: string;

  constructor(private readonly friendService: FriendSearchService) {
    super();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Searches the text as typed; a 404 is told inline, other failures are the caller's. */
  async runFriendSearch(): Promise<FriendResult<Friend[]>> {
    const result = await this.friendService.searchUsers(this.searchText);
    if (Array.isArray(result)) {
      this.notFoundText = undefined;
      this.results = result;
      this.notify();
      return result;
    }
    this.results = undefined;
    if (result instanceof ApiResponse && result.status === 404) {
      this.notFoundText = this.searchText;
    }
    // Rows must not outlive the results they showed.
    this.notify();
    return result;
  }
}

/** A failure the search reports with a message bar: anything but a list or a 404. */
export function searchFailureToReport(result: FriendResult<Friend[]>): boolean {
  if (Array.isArray(result)) return false;
  return !(result instanceof ApiResponse && result.status === 404);
}
