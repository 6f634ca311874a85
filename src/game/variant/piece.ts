import { readBoardVector, type BoardVector } from '../board/board-vector';
import {
  asMap,
  optInt,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
  type JsonMap,
} from '../records/json';
import { recordText } from '../records/record-text';
import {
  hashInt,
  hashOptionalInt,
  hashOptionalText,
  hashText,
  identityHash,
} from '../records/value-hash';

/** Bits of `MoveCapability.moveType`: the capability moves to empty tiles, captures, or both. */
export const CapabilityBit = { mayMove: 1, mayCapture: 2 } as const;

/** One way a piece moves: a step for a piece facing the first direction, turned in play. */
export class MoveCapability {
  boardVector: BoardVector;
  /** Bit 1: may move to an empty tile; bit 2: may capture. */
  moveType: number;
  /** Absent: the step repeats until the board edge, a piece or the start tile. */
  maxSteps?: number;
  /** Usable only while the piece's moveCount is at most this (0: first move only). */
  moveNumberLimit?: number;

  constructor(
    boardVector: BoardVector,
    moveType: number,
    options: { maxSteps?: number; moveNumberLimit?: number } = {},
  ) {
    this.boardVector = boardVector;
    this.moveType = moveType;
    this.maxSteps = options.maxSteps;
    this.moveNumberLimit = options.moveNumberLimit;
  }

  toJson(): JsonMap {
    const json: JsonMap = { v: this.boardVector.toJson(), t: this.moveType };
    if (this.maxSteps !== undefined) json.s = this.maxSteps;
    if (this.moveNumberLimit !== undefined) json.l = this.moveNumberLimit;
    return json;
  }

  toString(): string {
    return recordText('MoveCapability', [
      ['boardVector', this.boardVector],
      ['moveType', this.moveType],
      ['maxSteps', this.maxSteps],
      ['moveNumberLimit', this.moveNumberLimit],
    ]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof MoveCapability &&
      other.constructor === this.constructor &&
      this.boardVector.equals(other.boardVector) &&
      this.moveType === other.moveType &&
      this.maxSteps === other.maxSteps &&
      this.moveNumberLimit === other.moveNumberLimit
    );
  }

  hashCode(): number {
    return (
      this.boardVector.hashCode() ^
      hashInt(this.moveType) ^
      hashOptionalInt(this.maxSteps) ^
      hashOptionalInt(this.moveNumberLimit)
    );
  }
}

/** One kind of piece of a variant. */
export class Piece {
  /** Code of the kind within its variant: the key of the piece map and of placed pieces. */
  annotation: string;
  imageId: string;
  moves: MoveCapability[];
  name?: string;
  /** Key of a user-made piece in the user's piece store. */
  storageId?: string;

  constructor(
    annotation: string,
    imageId: string,
    moves: MoveCapability[],
    options: { name?: string; storageId?: string } = {},
  ) {
    this.annotation = annotation;
    this.imageId = imageId;
    this.moves = moves;
    this.name = options.name;
    this.storageId = options.storageId;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      a: this.annotation,
      i: this.imageId,
      m: this.moves.map((m) => m.toJson()),
    };
    if (this.name !== undefined) json.n = this.name;
    if (this.storageId !== undefined) json.d = this.storageId;
    return json;
  }

  toString(): string {
    return recordText('Piece', [
      ['annotation', this.annotation],
      ['name', this.name],
      ['imageId', this.imageId],
      ['moves', this.moves],
    ]);
  }

  /** The move lists compare by instance: equal contents in two lists are not enough. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Piece &&
      other.constructor === this.constructor &&
      this.annotation === other.annotation &&
      this.imageId === other.imageId &&
      this.name === other.name &&
      this.storageId === other.storageId &&
      this.moves === other.moves
    );
  }

  hashCode(): number {
    return (
      hashText(this.annotation) ^
      hashText(this.imageId) ^
      identityHash(this.moves) ^
      hashOptionalText(this.name) ^
      hashOptionalText(this.storageId)
    );
  }
}

/** A list of pieces as one JSON value, such as a user's piece store. */
export class Pieces {
  pieces: Piece[];

  constructor(pieces: Piece[]) {
    this.pieces = pieces;
  }

  toJson(): JsonMap {
    return { l: this.pieces.map((p) => p.toJson()) };
  }

  toString(): string {
    return recordText('Pieces', [['pieces', this.pieces]]);
  }
}

export function readMoveCapability(value: unknown): MoveCapability {
  const map = asMap(value);
  const moveType = reqInt(map, 't');
  const boardVector = readBoardVector(reqMap(map, 'v'));
  return new MoveCapability(boardVector, moveType, {
    maxSteps: optInt(map, 's'),
    moveNumberLimit: optInt(map, 'l'),
  });
}

export function readPiece(value: unknown): Piece {
  const map = asMap(value);
  const annotation = reqString(map, 'a');
  const imageId = reqString(map, 'i');
  const moves = reqList(map, 'm').map(readMoveCapability);
  return new Piece(annotation, imageId, moves, {
    name: optString(map, 'n'),
    storageId: optString(map, 'd'),
  });
}

export function readPieces(value: unknown): Pieces {
  return new Pieces(reqList(asMap(value), 'l').map(readPiece));
}

export const piecesFromJson = readPieces;
