/**
 * The base of the run's services: the container fans its start, connectivity and lifecycle
 * events out to every service in list order. Each reaction does nothing unless overridden.
 */
export abstract class AppService {
  async start(): Promise<void> {}
  async onConnected(): Promise<void> {}
  async onConnectivityChanged(): Promise<void> {}
  async onConnectionLost(): Promise<void> {}
  async onResumed(): Promise<void> {}
  async onPaused(): Promise<void> {}
  async onInactive(): Promise<void> {}
  async onDetached(): Promise<void> {}
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
