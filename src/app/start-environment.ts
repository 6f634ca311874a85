import type { BoxStore } from '../platform/box-store';
import { browserBoxStore } from '../platform/idb-box-store';
import { yieldToInput } from '../platform/yield-to-input';
import type { CognitoConfig } from '../services/account/cognito-config';
import type { ConfigRepository } from '../services/storage/config-repository';
import type { LocalRepositories } from '../services/storage/local-repositories';
import { localRepositories } from '../services/storage/local-repositories';
import { isStorageFault } from '../services/storage/stored-record';
import {
  AppEnvironment,
  setCurrentEnvironment,
  type AppEnvironmentOptions,
  type RestApiHandle,
  type ServiceContainerHandle,
  type SocketClientHandle,
} from './app-environment';
import { defaultServerConfig, type ServerConfig } from './server-config';

/** The parts of the start that other layers supply; tests pass fakes. */
export interface EnvironmentStarters {
  /** The run's repositories; by default the process's one over the page's box store. */
  repositories?: (storagePath: string) => LocalRepositories;
  createRestApi(
    clientPlatformHeader: string,
    appClientId: string,
    onVersionInvalid?: () => Promise<void>,
  ): RestApiHandle;
  /** Makes and starts the realtime client; none where there is no realtime link. */
  createSocketClient?(
    clientPlatformHeader: string,
    appClientId: string,
  ): SocketClientHandle | undefined;
  /** Builds the service container and starts every service. */
  createServices(
    cognitoConfig: CognitoConfig,
    socketClient: SocketClientHandle | undefined,
    oauthStartCode: string | undefined,
  ): Promise<ServiceContainerHandle>;
  processorCount?: () => number;
}

export interface CreateEnvironmentOptions extends AppEnvironmentOptions {
  starters: EnvironmentStarters;
  server?: ServerConfig;
}

let processStoragePath: string | undefined;

/** The directory every box of the process lives in, once a start has set it. */
export function storagePath(): string | undefined {
  return processStoragePath;
}

/** The run's repositories over the page's box store of the directory. */
export function pageRepositories(path: string): LocalRepositories {
  return localRepositories((): BoxStore => browserBoxStore(path));
}

/** Stores the install date ("appInstallDate") when it is missing; a stored one never changes. */
export async function installDate(config: ConfigRepository): Promise<void> {
  await config.loadAppInstallDate();
}

/**
 * Opens the boxes, loads the installation id and install date, makes the REST and realtime
 * clients, then builds and starts the services. A failure of the first group ends the start
 * with nothing cleared (the start-up shows its error page). A failure of the services wipes
 * the local data only when the data is at fault (a box store error or an unreadable record):
 * wiping mends nothing else and would lose the device's own matches for a bug elsewhere.
 */
export async function startEnvironment(
  environment: AppEnvironment,
  starters: EnvironmentStarters,
): Promise<void> {
  environment.startFailed = false;
  environment.processorCount =
    starters.processorCount?.() ?? globalThis.navigator?.hardwareConcurrency ?? 1;
  processStoragePath = environment.storagePath;

  let socketClient: SocketClientHandle | undefined;
  try {
    const openRepositories = starters.repositories ?? pageRepositories;
    environment.repositories = openRepositories(environment.storagePath);
    const config = environment.repositories.config;
    const appClientId = await config.loadAppClientId();
    await installDate(config);
    await yieldToInput();
    environment.restApi = starters.createRestApi(
      environment.clientPlatformHeader,
      appClientId,
      environment.updateRequiredCallback,
    );
    socketClient = starters.createSocketClient?.(environment.clientPlatformHeader, appClientId);
  } catch (error) {
    environment.startFailed = true;
    environment.startError = error;
    return;
  }

  try {
    await yieldToInput();
    environment.serviceContainer = await starters.createServices(
      environment.cognitoConfig,
      socketClient,
      environment.oauthStartCode,
    );
  } catch (error) {
    environment.startFailed = true;
    environment.startError = error;
    if (isStorageFault(error)) {
      try {
        await environment.repositories.clearAllRepositories();
      } catch {
        // The store that failed may fail again; the failure callback still has to run.
      }
    }
    environment.startupFailureCallback?.();
  }
  environment.started = true;
}

/** Makes the process's environment, stores it where every service finds it, and starts it. */
export async function createEnvironment(
  clientPlatformHeader: string,
  cognitoConfig: CognitoConfig,
  appDirectory: string,
  platformName: string,
  options: CreateEnvironmentOptions,
): Promise<AppEnvironment> {
  const server = { ...(options.server ?? defaultServerConfig), cognitoConfig };
  const environment = new AppEnvironment(
    clientPlatformHeader,
    server,
    appDirectory,
    platformName,
    options,
  );
  setCurrentEnvironment(environment);
  await startEnvironment(environment, options.starters);
  return environment;
}
