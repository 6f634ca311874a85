import type { CognitoConfig } from '../services/account/cognito-config';
import type { LocalRepositories } from '../services/storage/local-repositories';
import type { ServerConfig } from './server-config';

/**
 * What the start takes from the server link and the application start: the REST client, the
 * realtime client and the service container. Their own types come with them; the
 * environment only holds them.
 */
export type RestApiHandle = object;
export type SocketClientHandle = object;
export type ServiceContainerHandle = object;

export interface AppEnvironmentOptions {
  oauthStartCode?: string;
  /** Called when a reply says this client's version is no longer accepted. */
  updateRequiredCallback?: () => Promise<void>;
  /** Called when the services could not be built or started. */
  startupFailureCallback?: () => void;
}

function setOnce<T>(current: T | undefined, value: T, what: string): T {
  if (current !== undefined) throw new Error(`${what} already set`);
  return value;
}

function present<T>(value: T | undefined, message: string): T {
  if (value === undefined) throw new Error(message);
  return value;
}

/** The run's frame: who this client is, where its servers and boxes are, and its services. */
export class AppEnvironment {
  readonly clientPlatformHeader: string;
  readonly cognitoConfig: CognitoConfig;
  readonly publicApiBaseUrl: string;
  readonly accountApiBaseUrl: string;
  readonly webSocketUrl: string;
  readonly oauthStartCode?: string;
  /** The application directory; the local boxes live here. */
  readonly storagePath: string;
  readonly runningPlatformName: string;
  private repositoriesValue?: LocalRepositories;
  private restApiValue?: RestApiHandle;
  private serviceContainerValue?: ServiceContainerHandle;
  readonly updateRequiredCallback?: () => Promise<void>;
  readonly startupFailureCallback?: () => void;
  /** True once the start has run to its end. */
  started = false;
  /** True when a step of the start threw. */
  startFailed = false;
  /** Why the start failed, for the start-up's notice (a store held by another tab, say). */
  startError?: unknown;
  processorCount = 1;

  constructor(
    clientPlatformHeader: string,
    server: ServerConfig,
    storagePath: string,
    runningPlatformName: string,
    options: AppEnvironmentOptions = {},
  ) {
    this.clientPlatformHeader = clientPlatformHeader;
    this.cognitoConfig = server.cognitoConfig;
    this.publicApiBaseUrl = server.publicApiBaseUrl;
    this.accountApiBaseUrl = server.accountApiBaseUrl;
    this.webSocketUrl = server.webSocketUrl;
    this.oauthStartCode = options.oauthStartCode;
    this.storagePath = storagePath;
    this.runningPlatformName = runningPlatformName;
    this.updateRequiredCallback = options.updateRequiredCallback;
    this.startupFailureCallback = options.startupFailureCallback;
  }

  /** Whether the start got as far as the repositories. */
  get hasRepositories(): boolean {
    return this.repositoriesValue !== undefined;
  }

  get repositories(): LocalRepositories {
    return present(this.repositoriesValue, 'LocalRepositories not initialised');
  }

  set repositories(value: LocalRepositories) {
    this.repositoriesValue = setOnce(this.repositoriesValue, value, 'LocalRepositories');
  }

  get restApi(): RestApiHandle {
    return present(this.restApiValue, 'RestApi not initialised');
  }

  set restApi(value: RestApiHandle) {
    this.restApiValue = setOnce(this.restApiValue, value, 'RestApi');
  }

  get serviceContainer(): ServiceContainerHandle {
    return present(this.serviceContainerValue, 'Services not initialised');
  }

  set serviceContainer(value: ServiceContainerHandle) {
    this.serviceContainerValue = setOnce(this.serviceContainerValue, value, 'ServiceContainer');
  }
}

let processEnvironment: AppEnvironment | undefined;

/** The process's environment; stored before its start runs, so the start may read it. */
export function currentEnvironment(): AppEnvironment {
  return present(processEnvironment, 'Environment not initialised');
}

export function setCurrentEnvironment(environment: AppEnvironment): void {
  processEnvironment = environment;
}
