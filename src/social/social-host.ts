import { createContext, useContext } from 'react';
import type { Stream } from '../platform/broadcast';
import type { AnalyticsHolder } from '../services/analytics/analytics';
import type { Friend } from '../records/friend';
import type { FriendRowServices } from './friend-row-model';
import type { FriendSearchService } from './add-friend-model';

/** The sorted friends lists the screens show. */
export interface FriendsLists {
  /** Every friend not blocked, in list order. */
  readonly friends: readonly Friend[];
  /** The blocked friends, in list order. */
  readonly blocked: readonly Friend[];
  /** The non-blocked list each time the lists are rebuilt. */
  readonly stream: Stream<readonly Friend[]>;
}

/** What the friends screens need of the application. */
export interface SocialHost {
  readonly friendService: FriendRowServices & FriendSearchService;
  readonly analytics: AnalyticsHolder;
  readonly lists: FriendsLists;
  /** Rebuilds the lists from the friend store. */
  refreshFriendsList(): Promise<void>;
  readonly signedIn: () => boolean;
  readonly signedInChanges: Stream<boolean>;
  /** Runs once the application's start has finished (at once when it has). */
  whenReady(run: () => void): () => void;
  /** Opens the conversation with a friend: its own page on narrow layouts, else beside home. */
  openConversation(friend: Friend, compact: boolean): void;
}

export const SocialHostContext = createContext<SocialHost | null>(null);

export function useSocialHost(): SocialHost {
  const host = useContext(SocialHostContext);
  if (host === null) throw new Error('No friends host above this view');
  return host;
}
