import { HexBoardVector, QuadBoardVector, TriBoardVector, type BoardVector } from '../../game';
import { copyTriVectorWith, type TriVectorParts } from './capability-copies';
import { maxVectorComponent } from './capability-steppers';

/** One component stepper of a vector: its literal label, shown value and both results. */
export interface VectorStepper {
  label: string;
  value: number;
  /** The vector after plus; absent at the upper bound. */
  up?: BoardVector;
  /** The vector after minus; absent at the lower bound. */
  down?: BoardVector;
}

function stepper(
  label: string,
  value: number,
  make: (shown: number) => BoardVector,
): VectorStepper {
  const s: VectorStepper = { label, value };
  if (value < maxVectorComponent) s.up = make(value + 1);
  if (value > -maxVectorComponent) s.down = make(value - 1);
  return s;
}

const triParts: ReadonlyArray<[string, keyof TriVectorParts]> = [
  ['x↑', 'xDeltaUp'],
  ['y↑', 'yDeltaUp'],
  ['z↑', 'zDeltaUp'],
  ['x↓', 'xDeltaDown'],
  ['y↓', 'yDeltaDown'],
  ['z↓', 'zDeltaDown'],
];

/**
 * The steppers of a vector, in rows: square "x" "y", hex "x" "z", triangle the Up triple over
 * the Down triple. A square "y" shows −yD, so the forward step (0, −1) reads +1.
 */
export function vectorSteppers(vector: BoardVector): VectorStepper[][] {
  if (vector instanceof QuadBoardVector) {
    return [
      [
        stepper('x', vector.xD, (x) => new QuadBoardVector(x, vector.yD)),
        stepper('y', -vector.yD, (y) => new QuadBoardVector(vector.xD, -y)),
      ],
    ];
  }
  if (vector instanceof HexBoardVector) {
    return [
      [
        stepper('x', vector.xD, (x) => new HexBoardVector(x, vector.zD)),
        stepper('z', vector.zD, (z) => new HexBoardVector(vector.xD, z)),
      ],
    ];
  }
  if (vector instanceof TriBoardVector) {
    const steppers = triParts.map(([label, part]) =>
      stepper(label, vector[part], (value) => copyTriVectorWith(vector, { [part]: value })),
    );
    return [steppers.slice(0, 3), steppers.slice(3)];
  }
  return [];
}
