import { capturedPiecePriority, type PieceComponent } from './piece-component';
import type { Component, ComponentContainer } from './loop/component';
import { EffectController } from './loop/effect';
import bezier from 'bezier-easing';

/** The ease of every piece movement: fast at first, settling softly. */
const moveCurvePoints = [0.18, 1.0, 0.04, 1.0] as const;
const moveCurve = bezier(...moveCurvePoints);
const moveCurveCss = `cubic-bezier(${moveCurvePoints.join(', ')})`;

/** An effect controller that runs once over `duration` seconds along the move curve. */
export function moveEffectController(duration: number): EffectController {
  return new EffectController(duration, moveCurve, moveCurveCss);
}

/** Draws a piece that is being captured under the piece moving onto its tile. */
export function setCapturedPriority(piece: PieceComponent): void {
  if (piece.priority === capturedPiecePriority) return;
  piece.priority = capturedPiecePriority;
  piece.parent?.reorderChildren();
}

/** Adds the components in order; settles when every one has loaded (at once for none). */
export function addComponentsAndWait(
  parent: ComponentContainer,
  list: readonly Component[],
): Promise<void> {
  for (const c of list) parent.add(c);
  const loading = list.filter((c) => !c.isLoaded).map((c) => c.loaded);
  return loading.length === 0 ? Promise.resolve() : Promise.all(loading).then(() => undefined);
}
