import { LobbyService } from '../../lobby/lobby-service';
import {
  signedOutEndpoints,
  signedOutLobbyEndpoints,
  type LobbyEndpoints,
  type MatchEndpoints,
} from '../../match/match-endpoints';
import { MatchService } from '../../match/match-service';
import { MatchSocketService } from '../../match/match-socket-service';
import type { Clock } from '../../platform/clock';
import type { Timers } from '../../platform/timers';
import { yieldToInput } from '../../platform/yield-to-input';
import type { SocketClient } from '../../services/realtime/socket-client';
import { SocketKeeperService } from '../../services/realtime/socket-keeper-service';
import type { LocalRepositories } from '../../services/storage/local-repositories';
import { UpdateQueueService } from '../../services/storage/update-queue-service';
import { AccountServiceEntry, type AccountPort } from './account-port';
import type { AppLifecycleState, AppService } from './app-service';
import { MatchMakerService } from '../../lobby/match-maker-service';
import { UserDataService } from '../../profile/user-data-service';
import type { RestApi } from '../../services/api/rest-api';
import { PlayerInfoService } from '../../services/storage/player-info-service';
import { VariantService } from '../../services/storage/variant-service';
import { VariantReviewService } from '../../services/variant-review-service';
import { FriendService } from '../../social/friend-service';
import { GroupService } from '../../social/group-service';
import { SocketKeeperEntry, UpdateQueueEntry } from './link-services';
import { ServerNotificationService } from './server-notification-service';
import { MatchTimerService, type ComputerMoves } from './match-timer-service';
import { setServices } from './run-services';

export { hasServices, resetServices, services } from './run-services';

/** What the container's services are made from; start-up gives the real ones, tests fakes. */
export interface ServiceDependencies {
  repositories: LocalRepositories;
  restApi: RestApi;
  /** Makes the account service (given the OAuth start code). */
  makeAccount(oauthStartCode: string | undefined): AccountPort;
  computerMoves: ComputerMoves;
  clock: Clock;
  timers: Timers;
  runningPlatformName: () => string;
  processorCount: () => number;
  makeUpdateQueue?: (repositories: LocalRepositories) => UpdateQueueService;
  /** The match endpoints (the REST client's `matchApi`); without them every call is signed out. */
  matchEndpoints?: MatchEndpoints;
  /** The lobby endpoints; the REST client's `matchApi` when absent (signed out without one). */
  lobbyEndpoints?: LobbyEndpoints;
  /** Whether the friend store knows a user; no one when absent. */
  isKnownFriend?: (userId: string) => Promise<boolean>;
}

/** The run's fifteen services (fourteen without a realtime link), in their fixed order. */
export class ServiceContainer {
  readonly accountService: AccountServiceEntry;
  readonly variantReviewService: VariantReviewService;
  readonly userDataService: UserDataService;
  readonly friendService: FriendService;
  readonly groupService: GroupService;
  readonly matchService: MatchService;
  readonly lobbyService: LobbyService;
  readonly matchSocketService: MatchSocketService;
  readonly variantService: VariantService;
  readonly playerInfoService: PlayerInfoService;
  readonly matchTimerService: MatchTimerService;
  /** The computer players' moves, for the first turn of a match a computer opens. */
  readonly computerMoves: ComputerMoves;
  readonly matchMakerService: MatchMakerService;
  readonly serverNotificationService: ServerNotificationService;
  readonly updateQueueService: UpdateQueueEntry;
  readonly socketKeeperService?: SocketKeeperEntry;
  readonly allServices: readonly AppService[];

  constructor(
    deps: ServiceDependencies,
    socketClient: SocketClient | undefined,
    oauthStartCode: string | undefined,
  ) {
    const { repositories, restApi } = deps;
    // Made in this order; listed in field order. No constructor subscribes or starts work.
    // The queue is made first: the data services name their refreshes in it when made.
    const queue =
      deps.makeUpdateQueue?.(repositories) ?? new UpdateQueueService(repositories.updateQueue);
    this.accountService = new AccountServiceEntry(deps.makeAccount(oauthStartCode));
    this.variantReviewService = new VariantReviewService(restApi);
    this.variantService = new VariantService(repositories, restApi, queue);
    const friendService = new FriendService(repositories, restApi, queue);
    this.friendService = friendService;
    this.userDataService = new UserDataService(
      repositories,
      restApi,
      this.accountService.account,
      queue,
      this.friendService,
    );
    this.groupService = new GroupService(repositories, restApi, queue);
    const matchEndpoints = deps.matchEndpoints ?? signedOutEndpoints;
    // A test's stand-in client may have no match endpoints at all.
    const lobbyEndpoints =
      deps.lobbyEndpoints ??
      (restApi.matchApi as LobbyEndpoints | undefined) ??
      signedOutLobbyEndpoints;
    this.matchService = new MatchService({
      repositories,
      endpoints: matchEndpoints,
      lobbyEndpoints,
      // The queue is made further down; a refresh fails only after the start.
      enqueueUpdate: (request) => this.updateQueueService.queue.enqueueUpdate(request),
      isKnownFriend:
        deps.isKnownFriend ??
        (async (userId) => (await friendService.friendInfo(userId)) !== undefined),
    });
    const account = this.accountService;
    this.lobbyService = new LobbyService(
      repositories,
      lobbyEndpoints,
      () => account.account.user?.id,
    );
    const keeper =
      socketClient === undefined
        ? undefined
        : new SocketKeeperService(repositories, socketClient, {
            signedInStream: this.accountService.account.signedInStream,
            userStream: this.userDataService.userChanges,
            get heldIdToken() {
              return account.heldIdToken;
            },
          });
    this.matchSocketService = new MatchSocketService({
      matches: repositories.match,
      matchService: this.matchService,
      endpoints: matchEndpoints,
      clock: deps.clock,
      ...(keeper === undefined ? {} : { linkReplies: keeper.replyStream }),
    });
    this.playerInfoService = new PlayerInfoService(repositories, restApi);
    this.computerMoves = deps.computerMoves;
    this.matchTimerService = new MatchTimerService({
      repositories,
      matchService: this.matchService,
      computerMoves: deps.computerMoves,
      clock: deps.clock,
      timers: deps.timers,
      ...(keeper === undefined ? {} : { linkStatus: keeper.statusStream }),
      runningPlatformName: deps.runningPlatformName,
      processorCount: deps.processorCount,
    });
    this.matchMakerService = new MatchMakerService(restApi.matchApi, this.userDataService);
    const matchService = this.matchService;
    const lobbyService = this.lobbyService;
    this.serverNotificationService = new ServerNotificationService(
      keeper?.noticeStream,
      repositories,
      {
        signedInUserId: () =>
          account.heldIdToken === undefined ? undefined : account.account.user?.id,
        enqueueUpdate: (request) => queue.enqueueUpdate(request),
        refreshMatch: (id) => matchService.refreshMatch(id),
        refreshMatchLobby: (id) => lobbyService.refreshMatchLobby(id),
        activeMatchById: (id) => matchService.activeMatchById(id),
        applyMoveBatch: (id, update) => matchService.applyMoveBatch(id, update),
        playingMatchId: () => matchService.playingMatchId(),
      },
    );
    this.updateQueueService = new UpdateQueueEntry(queue);
    this.updateQueueService.queue.setRefresh('m', (request) =>
      this.matchService.refreshFromQueue(request),
    );
    const services: AppService[] = [
      this.accountService,
      this.variantReviewService,
      this.userDataService,
      this.friendService,
      this.groupService,
      this.matchService,
      this.lobbyService,
      this.matchSocketService,
      this.variantService,
      this.playerInfoService,
      this.matchTimerService,
      this.matchMakerService,
      this.serverNotificationService,
      this.updateQueueService,
    ];
    if (keeper !== undefined) {
      this.socketKeeperService = new SocketKeeperEntry(keeper);
      services.push(this.socketKeeperService);
    }
    this.allServices = services;
  }

  /**
   * Starts every service in list order; a failing start ends it there. Between two starts a
   * tap that came meanwhile is handled: the start runs while the first page is in use.
   */
  async startAllServices(): Promise<void> {
    for (const service of this.allServices) {
      await service.start();
      await yieldToInput();
    }
  }

  async servicesConnected(): Promise<void> {
    for (const service of this.allServices) await service.onConnected();
  }

  async servicesConnectivityChanged(): Promise<void> {
    for (const service of this.allServices) await service.onConnectivityChanged();
  }

  async servicesConnectionLost(): Promise<void> {
    for (const service of this.allServices) await service.onConnectionLost();
  }

  async servicesLifecycleChanged(state: AppLifecycleState): Promise<void> {
    for (const service of this.allServices) await lifecycleStep(service, state);
  }
}

function lifecycleStep(service: AppService, state: AppLifecycleState): Promise<void> {
  switch (state) {
    case 'resumed':
      return service.onResumed();
    case 'paused':
      return service.onPaused();
    case 'inactive':
      return service.onInactive();
    case 'detached':
      return service.onDetached();
  }
}

/**
 * Makes the container, stores it as the run's container before any service starts (so the
 * starts can reach it), and starts every service.
 */
export async function createServices(
  deps: ServiceDependencies,
  socketClient: SocketClient | undefined,
  oauthStartCode: string | undefined,
): Promise<ServiceContainer> {
  const container = new ServiceContainer(deps, socketClient, oauthStartCode);
  setServices(container);
  await container.startAllServices();
  return container;
}
