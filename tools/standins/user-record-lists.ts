import { MatchStatus } from '../../src/game';
import type { ApiServer } from './api-server';
import { requestsOfUser } from './match-maker-routes';

/**
 * The lists a user record carries as the server keeps them, worked out from what the stand-in
 * holds: "a" the ids of the user's matches not yet over, "f" a connection per friend relation
 * (friend id to {"i", "s"}), "h" the user's open match-maker requests. An empty list is left
 * out, so that a list a test wrote into the record itself stands.
 */
export function userRecordLists(
  api: ApiServer,
  userId: string,
  now: Date,
): Record<string, unknown> {
  const lists: Record<string, unknown> = {};
  const active = [...api.matches.values()]
    .filter((m) => m.state < MatchStatus.matchOver)
    .filter((m) => m.variantConfig.players.some((p) => p.id === userId))
    .map((m) => m.matchId);
  if (active.length > 0) lists.a = active;
  const relations = api.data.relations.get(userId);
  if (relations !== undefined && relations.size > 0) {
    lists.f = Object.fromEntries([...relations].map(([id, s]) => [id, { i: id, s }]));
  }
  const requests = requestsOfUser(api.matchMaker, userId, now);
  if (requests.length > 0) lists.h = requests;
  return lists;
}
