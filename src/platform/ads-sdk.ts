/** A loaded advertisement of the mobile advertisements SDK. */
export interface LoadedAd {
  readonly unitId: string;
  dispose(): Promise<void>;
}

export interface AdLoadCallbacks {
  loaded(ad: LoadedAd): void;
  failed(error: unknown): void;
}

export interface AdRequestConfiguration {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  /** 1 = child-directed, 0 = not. */
  tagForChildDirectedTreatment: 0 | 1;
}

/** The mobile advertisements SDK, as the application uses it. */
export interface AdsSdk {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks): void;
  loadRewarded(unitId: string, callbacks: AdLoadCallbacks): void;
  showInterstitial(ad: LoadedAd): Promise<void>;
  /** Shows the advertisement; `earned` runs once the user earned the reward. */
  showRewarded(ad: LoadedAd, earned: () => void): Promise<void>;
  updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
}

/** The web has no advertisements SDK: nothing loads and nothing shows. */
export const webAdsSdk: AdsSdk = {
  initialize: async () => {},
  loadInterstitial: (_unit, callbacks) => callbacks.failed(new Error('No advertisements here')),
  loadRewarded: (_unit, callbacks) => callbacks.failed(new Error('No advertisements here')),
  showInterstitial: async () => {},
  showRewarded: async () => {},
  updateRequestConfiguration: async () => {},
};

/** The store's review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
