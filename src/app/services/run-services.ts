import type { ServiceContainer } from './service-container';

// The run's container is held apart from the container's code, so that what only reaches for
// it (the connectivity and lifecycle fan-out) does not bring every service into the first page.
let processContainer: ServiceContainer | undefined;

/** The run's container; fails before start-up has made it. */
export function services(): ServiceContainer {
  if (processContainer === undefined) throw new Error('Services not initialised');
  return processContainer;
}

/** Whether start-up has made the container. */
export function hasServices(): boolean {
  return processContainer !== undefined;
}

/** Keeps the container start-up has made as the run's container. */
export function setServices(container: ServiceContainer): void {
  processContainer = container;
}

/** Forgets the run's container; for tests only. */
export function resetServices(): void {
  processContainer = undefined;
}
