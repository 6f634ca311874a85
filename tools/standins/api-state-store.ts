import { readChessMatch } from '../../src/game';
import type { StoredChatLine } from './conversation-routes';
import type { Tally } from './head-to-head-tallies';
import type { ApiServer } from './api-server';
import type { SavedDocument, StandInStore } from './standin-store';

/** One stored kind: how to list it from the running stand-in and how to put it back. */
interface StoredKind {
  readonly kind: string;
  documents(api: ApiServer): Iterable<SavedDocument>;
  restore(api: ApiServer, documents: ReadonlyMap<string, unknown>): void;
}

type JsonMap = Record<string, unknown>;
const asMap = (value: unknown): JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const entriesOf = (value: unknown): [string, unknown][] => Object.entries(asMap(value));

/** A kind kept as one document under the id "all". */
function single(
  kind: string,
  write: (api: ApiServer) => unknown,
  read: (api: ApiServer, json: unknown) => void,
): StoredKind {
  return {
    kind,
    documents: (api) => [['all', write(api)]],
    restore: (api, documents) => {
      if (documents.has('all')) read(api, documents.get('all'));
    },
  };
}

/** A number per object, the same for as long as the object lives. */
const identities = new WeakMap<object, number>();
let nextIdentity = 0;
function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = ++nextIdentity;
    identities.set(value, id);
  }
  return id;
}

/** Which objects a list holds, in order: it changes when an element is added or replaced. */
const listSignature = (list: readonly unknown[]): string =>
  `${identityOf(list)}:${list.map((v) => (typeof v === 'object' && v !== null ? identityOf(v) : String(v))).join(',')}`;

/**
 * A kind kept as one document per map entry; with `signature`, an entry whose signature is the
 * one saved last is not written out again.
 */
function perEntry<T>(
  kind: string,
  map: (api: ApiServer) => Map<string, T>,
  write: (value: T) => unknown,
  read: (json: unknown) => T,
  signature?: (value: T) => string,
): StoredKind {
  return {
    kind,
    documents: (api) =>
      [...map(api)].map(([id, value]): SavedDocument =>
        signature === undefined ? [id, write(value)] : [id, () => write(value), signature(value)],
      ),
    restore: (api, documents) => {
      const held = map(api);
      held.clear();
      for (const [id, json] of documents) held.set(id, read(json));
    },
  };
}

const same = <T>(value: T): T => value;

/**
 * What the API stand-in keeps across a restart: user records and the per-user data, matches,
 * friends and their tallies, conversations, the match maker's requests, the published and
 * reviewed variants with their ratings and pictures. Logs of requests and pushed notices are
 * for tests only and are not kept.
 */
const storedKinds: readonly StoredKind[] = [
  perEntry(
    'record',
    (api) => api.data.records,
    same,
    (json) => ({ ...asMap(json) }),
  ),
  perEntry('userVariants', (api) => api.data.userVariants, same, asList, listSignature),
  perEntry('userPieces', (api) => api.data.userPieces, same, asList, listSignature),
  perEntry(
    'relations',
    (api) => api.data.relations,
    (relations) => Object.fromEntries(relations),
    (json) => new Map(entriesOf(json).map(([id, s]) => [id, String(s)])),
  ),
  perEntry('variantImage', (api) => api.data.variantImages, same, String),
  perEntry(
    'match',
    (api) => api.matches,
    (match) => match.toJson(),
    (json) => readChessMatch(json),
    // What changes a held match: its turns, its state and flags, who accepted.
    (match) =>
      [
        identityOf(match),
        match.movesStack.length,
        match.state,
        match.flags,
        [...(match.playersAccepted ?? [])].join(' '),
      ].join('|'),
  ),
  {
    kind: 'user',
    documents: (api) =>
      [...api.users].map(
        ([id, user]) =>
          [
            id,
            {
              c: Object.fromEntries(user.appClients),
              p: Object.fromEntries(user.pushTokens),
            },
          ] as const,
      ),
    restore: (api, documents) => {
      api.users.clear();
      for (const [id, json] of documents) {
        const user = api.user(id);
        const { c, p } = asMap(json);
        for (const [clientId, time] of entriesOf(c)) user.appClients.set(clientId, String(time));
        for (const [clientId, token] of entriesOf(p)) user.pushTokens.set(clientId, token);
      }
    },
  },
  // After "user", which makes the users afresh. Each game is stored as the client put it.
  {
    kind: 'archivedGames',
    documents: (api) =>
      [...api.users]
        .filter(([, user]) => user.archivedGames.size > 0)
        .map(([id, user]): SavedDocument => {
          const games = user.archivedGames;
          return [
            id,
            () => Object.fromEntries(games),
            listSignature([...games.keys(), ...games.values()]),
          ];
        }),
    restore: (api, documents) => {
      for (const [id, json] of documents) {
        for (const [matchId, game] of entriesOf(json))
          api.user(id).archivedGames.set(matchId, game);
      }
    },
  },
  perEntry(
    'conversation',
    (api) => api.conversations.conversations,
    same,
    (json) => asList(json) as StoredChatLine[],
    // Lines are only ever added.
    (lines) => `${identityOf(lines)}:${lines.length}`,
  ),
  single(
    'published',
    (api) => api.data.published,
    (api, json) => {
      const { l, r } = asMap(json);
      api.data.published = { l: asList(l), r: asMap(r) };
    },
  ),
  single(
    'adminIds',
    (api) => [...api.data.adminIds],
    (api, json) => {
      for (const id of asList(json)) api.data.adminIds.add(String(id));
    },
  ),
  single(
    'headToHead',
    (api) => api.data.headToHead.toJson(),
    (api, json) => {
      const { t, c } = asMap(json);
      api.data.headToHead.restore({
        t: asMap(t) as Record<string, Record<string, Tally[]>>,
        c: asList(c).map(String),
      });
    },
  ),
  single(
    'matchMaker',
    (api) => [...api.matchMaker.requests],
    (api, json) => {
      api.matchMaker.requests.clear();
      for (const entry of asList(json)) {
        const [id, request] = asList(entry);
        if (typeof id === 'string') api.matchMaker.requests.set(id, asMap(request));
      }
    },
  ),
  single(
    'catalogue',
    ({ catalogue }) => ({
      v: catalogue.reviewVariants,
      c: Object.fromEntries(catalogue.creators),
      w: catalogue.reviews,
      r: Object.fromEntries(
        [...catalogue.ratings].map(([id, stars]) => [id, Object.fromEntries(stars)]),
      ),
    }),
    ({ catalogue }, json) => {
      const { v, c, w, r } = asMap(json);
      catalogue.reviewVariants = asList(v);
      catalogue.creators.clear();
      for (const [id, user] of entriesOf(c)) catalogue.creators.set(id, String(user));
      catalogue.reviews.length = 0;
      catalogue.reviews.push(...(asList(w) as { variantId: string; body: string }[]));
      catalogue.ratings.clear();
      for (const [id, stars] of entriesOf(r)) {
        catalogue.ratings.set(id, new Map(entriesOf(stars).map(([u, n]) => [u, Number(n)])));
      }
    },
  ),
];

/** Prefix of the API stand-in's kinds in a store shared with the identity stand-in. */
const prefix = 'api.';

/**
 * Puts back what the store holds and keeps every later change in it: the stand-in saves
 * before each reply and each pushed frame.
 */
export function keepApiState(api: ApiServer, store: StandInStore): void {
  for (const stored of storedKinds) stored.restore(api, store.read(prefix + stored.kind));
  const save = () =>
    store.save(new Map(storedKinds.map((stored) => [prefix + stored.kind, stored.documents(api)])));
  api.keepStateWith(save);
}
