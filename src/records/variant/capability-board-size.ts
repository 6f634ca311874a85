import type { MoveCapability } from '../../game';

/**
 * Tiles per side that a board needs to show the capability's targets around a piece in its
 * centre: room for two repeats of a long repeating step, else for one step each way.
 */
export function capabilityBoardSize(capability: MoveCapability): number {
  const length = capability.boardVector.vectorLength();
  const repeats = capability.maxSteps === undefined || capability.maxSteps > 1;
  return repeats && length > 1 ? 4 * length + 3 : 2 * length + 1;
}

/** The largest size among the capabilities; 0 for none. */
export function capabilitiesBoardSize(capabilities: readonly MoveCapability[]): number {
  return capabilities.reduce((size, c) => Math.max(size, capabilityBoardSize(c)), 0);
}
