import type { AnalyticsClient, AnalyticsProperties, AnalyticsValue } from './analytics-client';

/** The cloud platform's analytics; only mobile and desktop builds have one. */
export interface CloudAnalytics {
  logEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): void;
  setUserId(id: string): void;
}

/** What the analytics operations read of the app model. */
export interface AnalyticsHolder {
  analyticsEnabled: boolean;
  analyticsClient?: AnalyticsClient;
  cloudAnalytics?: CloudAnalytics;
  /** The running platform's lower-case name ("web"). */
  readonly platformName: string;
  now(): number;
}

type Properties = Readonly<Record<string, AnalyticsValue>> | undefined;

function withOwnKeys(
  holder: AnalyticsHolder,
  properties: Properties,
  own: Readonly<Record<string, AnalyticsValue | undefined>>,
): AnalyticsProperties {
  const map: AnalyticsProperties = new Map(Object.entries(properties ?? {}));
  for (const [key, value] of Object.entries(own)) if (value !== undefined) map.set(key, value);
  map.set('$os', holder.platformName);
  return map;
}

/** "button_pressed" with the screen and the control, unless analytics is off. */
export function trackButtonPressed(
  holder: AnalyticsHolder,
  uiElement: string,
  button: string,
  properties?: Properties,
): void {
  if (!holder.analyticsEnabled) return;
  const map = withOwnKeys(holder, properties, { uiElement, button });
  holder.analyticsClient?.track('button_pressed', map, holder.now());
}

/** A named event, unless analytics is off. */
export function trackEvent(
  holder: AnalyticsHolder,
  name: string,
  uiElement?: string,
  properties?: Properties,
): void {
  if (!holder.analyticsEnabled) return;
  const map = withOwnKeys(holder, properties, { uiElement });
  holder.analyticsClient?.track(name, map, holder.now());
}

/** The start of the application, with the variant of the share link that opened it. */
export function trackAppOpen(holder: AnalyticsHolder, variantId?: string): void {
  if (!holder.analyticsEnabled) return;
  holder.cloudAnalytics?.logEvent('app_open');
  const map: AnalyticsProperties = new Map([['$os', holder.platformName]]);
  if (variantId !== undefined) map.set('variant_id', variantId);
  holder.analyticsClient?.track('app_open', map, holder.now());
}

export function trackLogin(holder: AnalyticsHolder): void {
  if (holder.analyticsEnabled) holder.cloudAnalytics?.logEvent('login');
}

export function trackSignUp(holder: AnalyticsHolder): void {
  if (holder.analyticsEnabled) holder.cloudAnalytics?.logEvent('sign_up', { method: 'email' });
}
