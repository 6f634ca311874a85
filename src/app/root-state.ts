import type { LifecycleSource, LifecycleState } from '../platform/app-lifecycle';
import { BoxStoreInUseError } from '../platform/box-store';
import type { ConnectivityKind, ConnectivitySource } from '../platform/connectivity';
import { describeErrorText, type StartupLogger } from './startup-logger';
import type { AppEnvironment } from './app-environment';
import type { AppModel } from './model/app-model';
import { isAddressVariantId } from './routes/route-parser';
import {
  environmentConnected,
  environmentConnectionLost,
  environmentConnectivityChanged,
  environmentLifecycleChanged,
} from './services/environment-fan-out';
import { ChangeNotifier } from '../ui/change-notifier';
import { trackEvent } from '../settings/analytics';

/** What the root state starts the application with; `main` gives the page's own. */
export interface RootStateDeps {
  appModel: AppModel;
  /** The address the application was opened with (after "code" and "state" left it). */
  initialLink: string | undefined;
  /** Builds and starts the environment; may run again after "use here". */
  createEnvironment(): Promise<AppEnvironment>;
  startAppModel(environment: AppEnvironment): Promise<void>;
  connectivity: ConnectivitySource;
  lifecycle: LifecycleSource;
  logger: StartupLogger;
  /** Trades a hosted-login code that arrives while the application runs. */
  exchangeAuthorizationCode?(code: string, state: string | undefined): Promise<void>;
}

const sharedVariantPath = /^\/variant\/([^/]+?)$/;

/** The variant id of a share link ("/variant/<id>"), when it is a valid id. */
export function sharedVariantIdOf(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  let path: string;
  try {
    path = new URL(link, 'http://address.invalid').pathname;
  } catch {
    return undefined;
  }
  const match = sharedVariantPath.exec(path);
  if (match === null) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
  return id !== 'new' && isAddressVariantId(id) ? id : undefined;
}

/**
 * The root view's state: runs the start-up, then hands connectivity and lifecycle changes
 * to the environment. The root view shows the error page while `startupFailed` is set.
 */
export class RootState extends ChangeNotifier {
  startupFailed = false;
  /** Another tab holds the local data; the root view offers to use it here. */
  dataInUseElsewhere = false;
  environment?: AppEnvironment;
  lastConnectivity?: ConnectivityKind;
  private lifecycleHandlers?: Map<LifecycleState, () => void>;
  private readonly releases: (() => void)[] = [];
  private started = false;

  constructor(private readonly deps: RootStateDeps) {
    super();
    this.releases.push(deps.lifecycle.observe((state) => this.handleLifecycle(state)));
  }

  async startApp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { appModel } = this.deps;
    appModel.pendingSharedVariantId = sharedVariantIdOf(this.deps.initialLink);
    await this.startEnvironment();
  }

  private async startEnvironment(): Promise<void> {
    const environment = await this.deps.createEnvironment();
    this.environment = environment;
    this.lifecycleHandlers = new Map<LifecycleState, () => void>([
      ['resumed', () => environmentLifecycleChanged(environment, 'resumed')],
      ['paused', () => environmentLifecycleChanged(environment, 'paused')],
      ['inactive', () => environmentLifecycleChanged(environment, 'inactive')],
      ['detached', () => environmentLifecycleChanged(environment, 'detached')],
    ]);
    this.dataInUseElsewhere = environment.startError instanceof BoxStoreInUseError;
    // A failed start of the services leaves the page with nothing to run: it shows the
    // start-up error instead of ending a process.
    this.startupFailed = environment.startFailed && !this.dataInUseElsewhere;
    this.notifyListeners();
    if (!environment.started || environment.startFailed) return;

    try {
      this.lastConnectivity = await this.deps.connectivity.check();
      this.releases.push(this.deps.connectivity.onChange((kind) => this.handleConnectivity(kind)));
    } catch (error) {
      this.deps.logger.error(describeErrorText(error));
    }
    try {
      await this.deps.startAppModel(environment);
    } catch (error) {
      this.deps.logger.error(describeErrorText(error));
      this.startupFailed = true;
      this.notifyListeners();
    }
  }

  /** "Use here": takes the local data over from the other tab and starts again. */
  async useHere(takeOver: () => Promise<void>): Promise<void> {
    await takeOver();
    this.dataInUseElsewhere = false;
    this.notifyListeners();
    await this.startEnvironment();
  }

  handleConnectivity(kind: ConnectivityKind): void {
    const environment = this.environment;
    if (environment === undefined) return;
    if (kind === 'none') {
      void environmentConnectionLost(environment);
      return;
    }
    // The first report, or the kind of the last one that was not none: (re)connected.
    if (this.lastConnectivity === undefined || this.lastConnectivity === kind) {
      void environmentConnected(environment);
    } else {
      void environmentConnectivityChanged(environment);
    }
    this.lastConnectivity = kind;
  }

  handleLifecycle(state: LifecycleState): void {
    this.lifecycleHandlers?.get(state)?.();
  }

  /** A link that arrives while the application runs: a login return, a shared variant. */
  async onAppLink(link: string): Promise<void> {
    const url = new URL(link, 'http://address.invalid');
    const code = url.searchParams.get('code');
    if (code !== null && code !== '') {
      await this.deps.exchangeAuthorizationCode?.(code, url.searchParams.get('state') ?? undefined);
    }
    const variantId = sharedVariantIdOf(link);
    if (variantId !== undefined) {
      this.deps.appModel.sharedVariantIds.add(variantId);
      trackEvent(this.deps.appModel, 'app_open_from_share', undefined, { variant_id: variantId });
    }
  }

  dispose(): void {
    for (const release of this.releases.splice(0)) release();
  }
}
