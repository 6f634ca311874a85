import type { BoardVector } from '../board/board-vector';
import type { Piece } from '../variant/piece';
import type { VariantConfig } from '../variant/variant-config';
import { CapabilityBit } from '../variant/piece';

const mayCapture = CapabilityBit.mayCapture;

/** A direction from which an attacker can reach a tile; rays compare by identity. */
export class AttackRay {
  vector: BoardVector;
  /** Absent: unlimited. */
  maxSteps?: number;

  constructor(vector: BoardVector, maxSteps?: number) {
    this.vector = vector;
    this.maxSteps = maxSteps;
  }

  toString(): string {
    return `AttackRay{vector: ${this.vector}, maxSteps: ${this.maxSteps ?? 'null'}}`;
  }
}

/**
 * The rays along which the attack scan looks outward from a tile: one per capture vector of
 * the variant's pieces, as written (not turned), unlimited where any piece captures without
 * limit. A limited ray is only added when no equal ray already reaches as far.
 */
export function attackRaysOf(variant: VariantConfig): Set<AttackRay> {
  const rays = new Set<AttackRay>();
  for (const piece of variant.pieces.values()) {
    for (const capability of piece.moves) {
      if ((capability.moveType & mayCapture) === 0) continue;
      const vector = capability.boardVector;
      const maxSteps = capability.maxSteps;
      if (maxSteps === undefined) {
        for (const ray of rays) if (ray.vector.equals(vector)) rays.delete(ray);
        rays.add(new AttackRay(vector));
        continue;
      }
      let covered = false;
      for (const ray of rays) {
        if (ray.vector.equals(vector) && (ray.maxSteps === undefined || ray.maxSteps >= maxSteps)) {
          covered = true;
          break;
        }
      }
      if (!covered) rays.add(new AttackRay(vector, maxSteps));
    }
  }
  return rays;
}

/** The farthest a piece captures in one move, in steps; absent when unlimited, -1 when never. */
export function maxReachOf(piece: Piece): number | undefined {
  let best = -1;
  for (const capability of piece.moves) {
    if ((capability.moveType & mayCapture) === 0) continue;
    if (capability.maxSteps === undefined) return undefined;
    best = Math.max(best, capability.boardVector.vectorSteps() * capability.maxSteps);
  }
  return best;
}
