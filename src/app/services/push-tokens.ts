import type { CloudMessaging, RemoteMessage } from '../../platform/cloud-messaging';
import { describeError } from '../../platform/logger';
import { PushToken } from '../../records/push-token';
import { hasPushToken } from '../../records/user-notifications';
import type { AppModel } from '../model/app-model';
import type { LocalNotificationService } from './local-notification-service';

/** What token registration needs of the app model. */
type TokenHost = Pick<
  AppModel,
  'mobile' | 'services' | 'pendingPushToken' | 'platformName' | 'logger'
>;

/**
 * Registers the phone's cloud-messaging token with the user's record on the server (only on
 * Android and iOS); fetches the token when none is given. Failures are logged: the next
 * start, sign-in or token refresh tries again.
 */
export async function registerPushToken(
  app: TokenHost,
  messaging: CloudMessaging,
  token?: string,
): Promise<void> {
  if (!app.mobile) return;
  try {
    const held = token ?? (await messaging.getToken());
    void savePushToken(app, held).catch((error: unknown) => logFailure(app, error));
  } catch (error) {
    logFailure(app, error);
  }
}

function logFailure(app: TokenHost, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  app.logger.error(`${describeError(error)}\n${stack}`);
}

/**
 * Keeps a token that came before the services exist for later; otherwise sends it unless
 * the stored user's installations carry it already.
 */
export async function savePushToken(app: TokenHost, token: string): Promise<void> {
  const services = app.services;
  if (services === undefined) {
    app.pendingPushToken = token;
    return;
  }
  const user = await services.userDataService.getCurrentUser();
  if (user === undefined || hasPushToken(user, token)) return;
  await services.userDataService.sendPushToken(new PushToken(token, app.platformName));
}

/** A cloud message while the application runs; ignored where there are no notifications. */
export async function onForegroundMessage(
  notifications: LocalNotificationService | undefined,
  message: RemoteMessage,
): Promise<void> {
  await notifications?.onRemoteMessage(message);
}

/**
 * The phone's receiver of cloud messages while no application screen runs: the first
 * message builds the environment and its notification service, which later ones reuse.
 */
export class BackgroundMessageHandler {
  private service?: Promise<LocalNotificationService>;

  constructor(private readonly makeService: () => Promise<LocalNotificationService>) {}

  async backgroundMessageHandler(message: RemoteMessage): Promise<void> {
    this.service ??= this.makeService().then(
      async (service) => {
        await service.startLocalNotifications();
        return service;
      },
      (error: unknown) => {
        // A start that failed is tried again by the next message.
        this.service = undefined;
        throw error;
      },
    );
    await (await this.service).onRemoteMessage(message);
  }
}
