/*
 * Adds catalogue data such as author, dates, revision and rating to a variant configuration, and
 * reads and writes both as one flat JSON object. `readVariant` leaves the configuration keys to
 * `readConfigParts`, reads the catalogue keys itself and sets the timer type once the object is
 * built. `toJson` goes the other way, adding its keys to the parent's map.
 */
import type { Board } from '../board/board';
import { asMap, optInt, optMap, optString, type JsonMap } from '../records/json';
import type { Piece } from './piece';
import type { Player, Team } from './player';
import type { PlayerPiece } from './player-piece';
import { recordText } from '../records/record-text';
import type { Rule } from './rule';
import { readConfigParts, VariantConfig } from './variant-config';
import { readVariantRating, type VariantRating } from './variant-rating';

/**
 * `teams` is handed on to the parent class, while the other options become fields of `Variant`.
 * The display priority is not among them because it must be given.
 */
export interface VariantOptions {
  createdBy?: string;
  creationDate?: string;
  description?: string;
  imageId?: string;
  lastModified?: string;
  status?: string;
  revision?: number;
  rating?: VariantRating;
  teams?: Team[];
}

/** A variant configuration with its catalogue data. */
export class Variant extends VariantConfig {
  createdBy?: string;
  creationDate?: string;
  description?: string;
  imageId?: string;
  lastModified?: string;
  status?: string;
  revision?: number;
  /** The catalogue lists variants by ascending priority. */
  displayPriority: number;
  rating?: VariantRating;

  constructor(
    board: Board,
    displayPriority: number,
    id: string,
    name: string,
    pieces: Map<string, Piece>,
    playerPieces: PlayerPiece[],
    players: Player[],
    rules: Rule[],
    options: VariantOptions = {},
  ) {
    // The parent expects id and name first and players before placed pieces, so the arguments
    // change places here.
    super(id, name, board, pieces, players, playerPieces, rules, { teams: options.teams });
    this.createdBy = options.createdBy;
    this.creationDate = options.creationDate;
    this.description = options.description;
    this.imageId = options.imageId;
    this.lastModified = options.lastModified;
    this.status = options.status;
    this.revision = options.revision;
    this.displayPriority = displayPriority;
    this.rating = options.rating;
  }

  /**
   * The parent's keys come first and the assignments below fix the order of the rest, so moving a
   * line changes the written text. An undefined field gets no key, but a revision of 0 is still
   * written.
   */
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.createdBy !== undefined) json.y = this.createdBy;
    if (this.creationDate !== undefined) json.d = this.creationDate;
    if (this.description !== undefined) json.e = this.description;
    if (this.imageId !== undefined) json.m = this.imageId;
    if (this.lastModified !== undefined) json.a = this.lastModified;
    if (this.status !== undefined) json.s = this.status;
    if (this.revision !== undefined) json.v = this.revision;
    // Written without a check, so a variant read without "z" comes out with `z: 0`.
    json.z = this.displayPriority;
    if (this.rating !== undefined) json.g = this.rating.toJson();
    return json;
  }

  /** Only the catalogue fields: the configuration has its own text form. */
  override toString(): string {
    return recordText('Variant', [
      ['createdBy', this.createdBy],
      ['creationDate', this.creationDate],
      ['description', this.description],
      ['imageId', this.imageId],
      ['lastModified', this.lastModified],
      ['status', this.status],
      ['revision', this.revision],
      ['displayPriority', this.displayPriority],
    ]);
  }
}

/**
 * Absent optional keys stay undefined, while a present key of the wrong type, such as a number for
 * "y", throws a TypeError.
 */
export function readVariant(value: unknown): Variant {
  const map = asMap(value);
  const c = readConfigParts(map);
  const imageId = optString(map, 'm');
  const createdBy = optString(map, 'y');
  const creationDate = optString(map, 'd');
  const description = optString(map, 'e');
  const lastModified = optString(map, 'a');
  const status = optString(map, 's');
  const displayPriority = optInt(map, 'z') ?? 0;
  const revision = optInt(map, 'v');
  const ratingMap = optMap(map, 'g');
  // Without "g" the rating stays undefined and is not written back. An empty object gives a rating
  // of five zeros instead, which is written.
  const rating = ratingMap === undefined ? undefined : readVariantRating(ratingMap);
  const variant = new Variant(
    c.board,
    displayPriority,
    c.id,
    c.name,
    c.pieces,
    c.playerPieces,
    c.players,
    c.rules,
    {
      createdBy,
      creationDate,
      description,
      imageId,
      lastModified,
      status,
      revision,
      rating,
      teams: c.teams,
    },
  );
  // Neither the constructor nor its options take the timer type, so without this line "t" would be
  // lost between reading and writing.
  variant.timerType = optInt(map, 't');
  return variant;
}

/** The id with "-v" and the revision appended when the variant has one. */
export function versionedVariantId(variant: Variant): string {
  // Revision 0 counts as a revision: `chess` then becomes `chess-v0`.
  return variant.revision === undefined ? variant.id : `${variant.id}-v${variant.revision}`;
}
