import { digestKey } from '../platform/digest-key';
import type { MatchMakerRequest } from './match-maker-request';

// Kept apart from the request record, which the first page reads: the MD5 code then loads
// only with the screens and services that name requests.

/**
 * The request's name in the cancel path and the user record: the digest key of the user id
 * and the created time. Requests from the server carry both.
 */
export function matchMakerRequestId(request: MatchMakerRequest): string {
  if (request.userId === undefined || request.created === undefined) {
    throw new Error('A match-maker request needs its user id and created time for an id');
  }
  return digestKey([request.userId, request.created]);
}
