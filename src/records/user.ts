/*
 * Defines the user record and converts it to and from a map with one-letter keys. Reading checks
 * the required keys, hands nested maps to the readers of the other record types and passes the
 * rest to the constructor as optional fields. Writing goes the other way in a fixed key order. An
 * optional field that is absent stays undefined and is not written, so a record that is read and
 * saved gains no empty entries; only the admin flag gets a default.
 */
import {
  asBool,
  asInt,
  asMap,
  optBool,
  optList,
  optMap,
  optString,
  optTextList,
  reqBool,
  reqString,
  type JsonMap,
} from '../game';
import { readKeyed, writeKeyed } from '../game';
import { recordText } from '../game';
import { readMatchMakerRequest, type MatchMakerRequest } from './match-maker-request';
import { readAppClient, type AppClient } from './app-client';
import { readDonationRecord, type DonationRecord } from './donation-record';
import { readFriendConnection, type FriendConnection } from './friend-connection';
import { profileImageFromJson, type ProfileImage } from './profile-image';
import { readUserStats, type UserStats } from './user-stats';
import { readVariantStats, type VariantStats } from './variant-stats';

/** The optional fields of a user. */
export interface UserFields {
  /**
   * False when left out; the other fields here stay undefined.
   */
  admin?: boolean;
  dateOfBirth?: string;
  image?: ProfileImage;
  gamerTag?: string;
  appClients?: Map<string, AppClient>;
  activeMatchIds?: string[];
  variantStats?: Map<string, VariantStats>;
  friendConnections?: Map<string, FriendConnection>;
  /**
   * Absent and empty differ: an empty list is written back as an empty list, an undefined one not
   * at all.
   */
  matchMakerRequests?: MatchMakerRequest[];
  donationRecord?: DonationRecord;
  userStats?: UserStats;
  notificationSettings?: Map<string, boolean>;
  variantRatings?: Map<string, number>;
  favouriteVariants?: string[];
}

/** The signed-in player's account record as the server keeps it. Changed in place, then saved. */
export class User {
  id: string;
  email: string;
  /**
   * Set even when the source has no "z", and therefore written each time.
   */
  admin: boolean;
  /** The nickname. */
  name: string;
  /** A date as the identity service gives it. */
  dateOfBirth?: string;
  /** The e-mail address is verified. */
  verified: boolean;
  image?: ProfileImage;
  gamerTag?: string;
  /**
   * Keyed by the names found in the JSON map under "c".
   */
  appClients?: Map<string, AppClient>;
  /** Ids of the user's running matches. */
  activeMatchIds?: string[];
  /**
   * Variant id to the rating and tally in that variant.
   */
  variantStats?: Map<string, VariantStats>;
  /**
   * Can include friends marked deleted, so the size of the map is not the number of friends;
   * friendCount leaves those out.
   */
  friendConnections?: Map<string, FriendConnection>;
  /**
   * Not in a guaranteed order: looking up the latest request sorts this list in place by expiry.
   */
  matchMakerRequests?: MatchMakerRequest[];
  donationRecord?: DonationRecord;
  userStats?: UserStats;
  /** Notification kind letter to enabled. */
  notificationSettings?: Map<string, boolean>;
  /** Variant id to the stars the user gave it. */
  variantRatings?: Map<string, number>;
  favouriteVariants?: string[];

  /**
   * Lists and maps are kept as passed, not copied, so the caller shares them with the user and a
   * change on either side shows on both.
   */
  constructor(id: string, email: string, name: string, verified: boolean, fields: UserFields = {}) {
    this.id = id;
    this.email = email;
    this.admin = fields.admin ?? false;
    this.name = name;
    this.dateOfBirth = fields.dateOfBirth;
    this.verified = verified;
    this.image = fields.image;
    this.gamerTag = fields.gamerTag;
    this.appClients = fields.appClients;
    this.activeMatchIds = fields.activeMatchIds;
    this.variantStats = fields.variantStats;
    this.friendConnections = fields.friendConnections;
    this.matchMakerRequests = fields.matchMakerRequests;
    this.donationRecord = fields.donationRecord;
    this.userStats = fields.userStats;
    this.notificationSettings = fields.notificationSettings;
    this.variantRatings = fields.variantRatings;
    this.favouriteVariants = fields.favouriteVariants;
  }

  /**
   * JSON.stringify does not call this by itself, as it looks for "toJSON"; call it first and
   * stringify the result.
   */
  toJson(): JsonMap {
    return userToJson(this);
  }

  toString(): string {
    return recordText('User', [
      ['id', this.id],
      ['email', this.email],
      ['admin', this.admin],
      ['name', this.name],
      ['dateOfBirth', this.dateOfBirth],
      ['verified', this.verified],
      ['image', this.image],
      ['gamerTag', this.gamerTag],
      ['appClients', this.appClients],
      ['activeMatchIds', this.activeMatchIds],
      ['variantStats', this.variantStats],
      ['friendConnections', this.friendConnections],
      ['matchMakerRequests', this.matchMakerRequests],
      ['donationRecord', this.donationRecord],
      ['userStats', this.userStats],
      ['notificationSettings', this.notificationSettings],
      ['variantRatings', this.variantRatings],
      ['favouriteVariants', this.favouriteVariants],
    ]);
  }
}

function optKeyed<T>(
  map: JsonMap,
  key: string,
  read: (v: unknown) => T,
): Map<string, T> | undefined {
  // Undefined is passed on instead of an empty map, so that the writer can still tell an absent
  // key from an empty one.
  const value = optMap(map, key);
  return value === undefined ? undefined : readKeyed(value, key, read);
}

/** Reads a user; unknown keys are ignored. */
export function userFromJson(value: unknown): User {
  const map = asMap(value);
  // These three nested maps are fetched before the constructor call because their readers take a
  // present map; each reader runs only when its map is there.
  const image = optMap(map, 'm');
  const donation = optMap(map, 'r');
  const stats = optMap(map, 'l');
  return new User(
    reqString(map, 'i'),
    reqString(map, 'e'),
    reqString(map, 'n'),
    reqBool(map, 'v'),
    {
      admin: optBool(map, 'z'),
      dateOfBirth: optString(map, 'd'),
      image: image === undefined ? undefined : profileImageFromJson(image),
      gamerTag: optString(map, 'x'),
      appClients: optKeyed(map, 'c', readAppClient),
      activeMatchIds: optTextList(map, 'a'),
      variantStats: optKeyed(map, 's', readVariantStats),
      friendConnections: optKeyed(map, 'f', readFriendConnection),
      matchMakerRequests: optList(map, 'h')?.map(readMatchMakerRequest),
      donationRecord: donation === undefined ? undefined : readDonationRecord(donation),
      userStats: stats === undefined ? undefined : readUserStats(stats),
      notificationSettings: optKeyed(map, 'p', (v) => asBool(v, 'p')),
      variantRatings: optKeyed(map, 't', (v) => asInt(v, 't')),
      favouriteVariants: optTextList(map, 'g'),
    },
  );
}

/**
 * The order of the assignments is the order of the keys in the written text, and a test compares
 * that text. Keep a new key in its place rather than adding it at the end at will.
 */
export function userToJson(user: User): JsonMap {
  const json: JsonMap = { i: user.id, e: user.email, z: user.admin, n: user.name };
  if (user.dateOfBirth !== undefined) json.d = user.dateOfBirth;
  // Set here and not in the literal above, because "d" comes between "n" and "v" when there is a
  // date of birth.
  json.v = user.verified;
  if (user.image !== undefined) json.m = user.image.toJson();
  if (user.gamerTag !== undefined) json.x = user.gamerTag;
  if (user.appClients !== undefined) json.c = writeKeyed(user.appClients, (c) => c.toJson());
  // Copied, so that later changes to the user's list do not reach a map already handed out. The
  // favourites below are treated the same way.
  if (user.activeMatchIds !== undefined) json.a = [...user.activeMatchIds];
  if (user.variantStats !== undefined) json.s = writeKeyed(user.variantStats, (s) => s.toJson());
  if (user.friendConnections !== undefined) {
    json.f = writeKeyed(user.friendConnections, (f) => f.toJson());
  }
  if (user.matchMakerRequests !== undefined) {
    // Written in the list's current order, which may differ from the order read if the requests
    // were sorted meanwhile.
    json.h = user.matchMakerRequests.map((r) => r.toJson());
  }
  if (user.donationRecord !== undefined) json.r = user.donationRecord.toJson();
  // The test is for undefined, not for zeros: a user read with an empty "l" is written with "w",
  // "d" and "l" all 0.
  if (user.userStats !== undefined) json.l = user.userStats.toJson();
  if (user.notificationSettings !== undefined) {
    // The values are plain booleans and need no conversion; only the Map itself has to become a
    // JSON map. The same holds for the star ratings below.
    json.p = writeKeyed(user.notificationSettings, (v) => v);
  }
  if (user.variantRatings !== undefined) json.t = writeKeyed(user.variantRatings, (v) => v);
  if (user.favouriteVariants !== undefined) json.g = [...user.favouriteVariants];
  return json;
}
