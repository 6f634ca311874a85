import { readBoardLocation, type BoardLocation } from '../board/board-location';
import { readBoardVector, type BoardVector } from '../board/board-vector';
import { asMap, optInt, optMap, reqInt, reqMap, reqString, type JsonMap } from '../records/json';
import type { Player } from './player';
import { recordText } from '../records/record-text';
import { hashInt } from '../records/value-hash';

/** Owner types: a number indexes the player list (1) or the team list (2). */
export const ownerTypePlayer = 1;
export const ownerTypeTeam = 2;

/** Who owns a placed piece. */
export class Owner {
  number: number;
  type: number;

  constructor(number: number, type: number) {
    this.number = number;
    this.type = type;
  }

  toJson(): JsonMap {
    return { n: this.number, t: this.type };
  }

  toString(): string {
    return recordText('Owner', [
      ['number', this.number],
      ['type', this.type],
    ]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Owner &&
      other.constructor === this.constructor &&
      this.number === other.number &&
      this.type === other.type
    );
  }

  hashCode(): number {
    return hashInt(this.number) ^ hashInt(this.type);
  }
}

export interface PlayerPieceOptions {
  /** Number of the player who captured the piece; absent while it is in play. */
  playerCaptured?: number;
  /** Absent while the piece is off the board. */
  boardLocation?: BoardLocation;
  moveCount?: number;
  /** Takes the place of the owner's facing direction for this piece. */
  pieceDirection?: BoardVector;
}

/** A piece placed in a variant or a game. */
export class PlayerPiece {
  owner: Owner;
  annotation: string;
  playerCaptured?: number;
  boardLocation?: BoardLocation;
  moveCount: number;
  pieceDirection?: BoardVector;

  constructor(owner: Owner, annotation: string, options: PlayerPieceOptions = {}) {
    this.owner = owner;
    this.annotation = annotation;
    this.playerCaptured = options.playerCaptured;
    this.boardLocation = options.boardLocation;
    this.moveCount = options.moveCount ?? 0;
    this.pieceDirection = options.pieceDirection;
  }

  toJson(): JsonMap {
    const json: JsonMap = { o: this.owner.toJson(), a: this.annotation };
    if (this.playerCaptured !== undefined) json.c = this.playerCaptured;
    if (this.boardLocation !== undefined) json.l = this.boardLocation.toJson();
    json.m = this.moveCount;
    if (this.pieceDirection !== undefined) json.d = this.pieceDirection.toJson();
    return json;
  }

  toString(): string {
    return recordText('PlayerPiece', [
      ['owner', this.owner],
      ['playerCaptured', this.playerCaptured],
      ['annotation', this.annotation],
      ['boardLocation', this.boardLocation],
      ['moveCount', this.moveCount],
    ]);
  }
}

export function readOwner(value: unknown): Owner {
  const map = asMap(value);
  return new Owner(reqInt(map, 'n'), reqInt(map, 't'));
}

export function readPlayerPiece(value: unknown): PlayerPiece {
  const map = asMap(value);
  const owner = readOwner(reqMap(map, 'o'));
  const annotation = reqString(map, 'a');
  const location = optMap(map, 'l');
  const boardLocation = location === undefined ? undefined : readBoardLocation(location);
  const moveCount = optInt(map, 'm') ?? 0;
  const direction = optMap(map, 'd');
  const pieceDirection = direction === undefined ? undefined : readBoardVector(direction);
  const piece = new PlayerPiece(owner, annotation, { boardLocation, moveCount, pieceDirection });
  piece.playerCaptured = optInt(map, 'c');
  return piece;
}

/** A player owns its own pieces and those of its team; other owner types belong to nobody. */
export function isOwnedBy(piece: PlayerPiece, player: Player): boolean {
  switch (piece.owner.type) {
    case ownerTypePlayer:
      return piece.owner.number === player.playerNumber;
    case ownerTypeTeam:
      return piece.owner.number === player.team;
    default:
      return false;
  }
}

/** A placement with every field of `piece`; location and direction are immutable, shared. */
export function copyPlayerPiece(piece: PlayerPiece): PlayerPiece {
  return new PlayerPiece(piece.owner, piece.annotation, {
    playerCaptured: piece.playerCaptured,
    boardLocation: piece.boardLocation,
    moveCount: piece.moveCount,
    pieceDirection: piece.pieceDirection,
  });
}

/** The same owner, whether or not the same record. */
export function sameOwner(a: Owner, b: Owner): boolean {
  return a === b || (a.number === b.number && a.type === b.type);
}
