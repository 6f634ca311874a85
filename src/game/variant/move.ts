/*
 * Holds the two records that describe what happens on the board in a turn: a piece going from one
 * tile to another, and a piece taken from a tile. The readers check the required keys of a JSON
 * map and build the records, and `toJson` writes the same short keys back. Equality and hash go by
 * value and use the same fields, so equal records hash alike.
 */
import { readBoardLocation, type BoardLocation } from '../board/board-location';
import { asMap, reqMap, reqString, type JsonMap } from '../records/json';
import { readOwner, type Owner } from './player-piece';
import { recordText } from '../records/record-text';
import { hashText } from '../records/value-hash';

/** One piece movement inside a turn. */
export class Move {
  from: BoardLocation;
  to: BoardLocation;
  /** Code of the piece that moves. */
  annotation: string;

  constructor(from: BoardLocation, to: BoardLocation, annotation: string) {
    this.from = from;
    this.to = to;
    this.annotation = annotation;
  }

  toJson(): JsonMap {
    // Keys are written in the order listed here, and text comparisons of the JSON depend on it.
    return { f: this.from.toJson(), t: this.to.toJson(), a: this.annotation };
  }

  toString(): string {
    return recordText('Move', [
      ['from', this.from],
      ['to', this.to],
      ['annotation', this.annotation],
    ]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Move &&
      other.constructor === this.constructor &&
      this.from.equals(other.from) &&
      this.to.equals(other.to) &&
      this.annotation === other.annotation
    );
  }

  hashCode(): number {
    // A sum ignores order, so a move and its way back share a hash; `equals` still tells them
    // apart.
    return this.from.hashCode() + this.to.hashCode() + hashText(this.annotation);
  }
}

/** A piece taken in a turn. */
export class Capture {
  location: BoardLocation;
  annotation: string;
  /** Owner of the taken piece; not part of equality. */
  owner: Owner;

  constructor(location: BoardLocation, annotation: string, owner: Owner) {
    this.location = location;
    this.annotation = annotation;
    this.owner = owner;
  }

  toJson(): JsonMap {
    return { b: this.location.toJson(), a: this.annotation, c: this.owner.toJson() };
  }

  toString(): string {
    return recordText('Capture', [
      ['location', this.location],
      ['annotation', this.annotation],
    ]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Two captures of the same code on the same tile are equal even when their owners differ.
    return (
      other instanceof Capture &&
      other.constructor === this.constructor &&
      this.location.equals(other.location) &&
      this.annotation === other.annotation
    );
  }

  hashCode(): number {
    // The owner must stay out of the hash as long as `equals` ignores it, or equal captures could
    // hash differently.
    return this.location.hashCode() ^ hashText(this.annotation);
  }
}

export function readMove(value: unknown): Move {
  const map = asMap(value);
  const from = readBoardLocation(reqMap(map, 'f'));
  const to = readBoardLocation(reqMap(map, 't'));
  return new Move(from, to, reqString(map, 'a'));
}

export function readCapture(value: unknown): Capture {
  const map = asMap(value);
  const location = readBoardLocation(reqMap(map, 'b'));
  const annotation = reqString(map, 'a');
  // The owner is required here although equality ignores it, because `toJson` always writes it.
  return new Capture(location, annotation, readOwner(reqMap(map, 'c')));
}
