import type { AppEnvironment } from '../app-environment';
import type { AppLifecycleState } from './app-service';
import { hasServices, services } from './run-services';

// The environment passes connectivity and lifecycle on only once its start has run.

function ready(environment: AppEnvironment): boolean {
  return environment.started && hasServices();
}

export async function environmentConnected(environment: AppEnvironment): Promise<void> {
  if (ready(environment)) await services().servicesConnected();
}

export async function environmentConnectivityChanged(environment: AppEnvironment): Promise<void> {
  if (ready(environment)) await services().servicesConnectivityChanged();
}

export async function environmentConnectionLost(environment: AppEnvironment): Promise<void> {
  if (ready(environment)) await services().servicesConnectionLost();
}

/** Starts the services' lifecycle step without waiting for it. */
export function environmentLifecycleChanged(
  environment: AppEnvironment,
  state: AppLifecycleState,
): void {
  if (ready(environment)) void services().servicesLifecycleChanged(state);
}
