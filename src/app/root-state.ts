import type { LifecycleSource, LifecycleState } from '../platform/app-lifecycle';
import { BoxStoreInUseError, type BoxStore, type StoreOwnership } from '../platform/box-store';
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
import { trackEvent } from '../services/analytics/analytics';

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
  /**
   * Starts the page afresh (a reload), taking the local data over first when asked: a tab
   * that lost the data holds copies in memory that may be out of date.
   */
  restartTab?(takeOver: boolean): void;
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
  private watchedStore?: BoxStore;
  /** Another tab took the local data from this one: this page runs nothing more. */
  private lostData = false;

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
    let environment: AppEnvironment;
    try {
      environment = await this.deps.createEnvironment();
    } catch (error) {
      // Its code or the page's directory did not come (a dropped link): without the error
      // page the screens drawn meanwhile would wait for services that never come.
      this.deps.logger.error(describeErrorText(error));
      this.startupFailed = true;
      this.notifyListeners();
      return;
    }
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
    this.watchOwnership(environment);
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

  /** Follows who holds the local data, from the first start on; the store is the run's one. */
  private watchOwnership(environment: AppEnvironment): void {
    if (this.watchedStore !== undefined || !environment.hasRepositories) return;
    const store = environment.repositories.store;
    this.watchedStore = store;
    const subscription = store.ownershipChanges.listen((ownership) =>
      this.ownershipChanged(ownership),
    );
    this.releases.push(() => subscription.cancel());
    // The lock may have come while the start was still running.
    if (store.ownership === 'owner') this.ownershipChanged('owner');
  }

  private ownershipChanged(ownership: StoreOwnership): void {
    if (ownership === 'lost') this.loseData();
    else if (ownership === 'owner' && this.dataInUseElsewhere) {
      // The tab that held the data let go of it (closed, or reloaded).
      if (this.lostData) this.deps.restartTab?.(false);
      else void this.resume();
    }
  }

  /**
   * The data went to another tab: the in-use page shows at once, and nothing here starts the
   * link or the services again (their store refuses every read and write meanwhile).
   */
  private loseData(): void {
    if (this.lostData) return;
    this.lostData = true;
    this.dataInUseElsewhere = true;
    this.startupFailed = false;
    this.lifecycleHandlers = undefined;
    if (this.environment !== undefined) environmentLifecycleChanged(this.environment, 'paused');
    this.notifyListeners();
  }

  /** Starts again in this page, once it may have the data; a second call does nothing. */
  private async resume(): Promise<void> {
    if (!this.dataInUseElsewhere) return;
    this.dataInUseElsewhere = false;
    this.notifyListeners();
    await this.startEnvironment();
  }

  /** "Use here": takes the local data over from the other tab and starts again. */
  async useHere(takeOver: () => Promise<void>): Promise<void> {
    if (this.lostData) {
      this.deps.restartTab?.(true);
      return;
    }
    await takeOver();
    await this.resume();
  }

  handleConnectivity(kind: ConnectivityKind): void {
    const environment = this.environment;
    if (environment === undefined || this.lostData) return;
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
    this.deps.appModel.foreground = state === 'resumed';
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
