/** What the friends lists are sorted by. */
export interface OrderedFriend {
  readonly status?: string;
  readonly name?: string;
}

/** Received requests first, then friends, then sent requests; other letters after them. */
function statusRank(status: string): number {
  switch (status) {
    case 'r':
      return 2;
    case 'c':
      return 1;
    case 'p':
      return 0;
    default:
      return -1;
  }
}

/** UTF-16 code units, no locale rules: upper case before lower case. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Absent values come first; two absent ones are equal. */
function absentFirst<T>(a: T | undefined, b: T | undefined, present: (a: T, b: T) => number) {
  if (a === undefined) return b === undefined ? 0 : -1;
  if (b === undefined) return 1;
  return present(a, b);
}

/**
 * The order of both friends lists: friends without a status first, then by status rank, then
 * by name (nameless first). Two letters of the same rank keep a fixed order between them, so
 * the comparator stays consistent whichever of the two comes first.
 */
export function friendOrder(a: OrderedFriend, b: OrderedFriend): number {
  return absentFirst(a.status, b.status, (sa, sb) => {
    if (sa !== sb) return statusRank(sb) - statusRank(sa) || byCodeUnits(sa, sb);
    return absentFirst(a.name, b.name, byCodeUnits);
  });
}
