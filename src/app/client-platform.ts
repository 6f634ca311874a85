import { version } from '../../package.json';

/** The platforms the application tells the servers it runs on. */
export const ClientPlatform = {
  android: 'android',
  ios: 'ios',
  web: 'web',
  linux: 'linux',
  macos: 'macos',
  windows: 'windows',
  unknown: 'unknown',
} as const;

export type ClientPlatform = (typeof ClientPlatform)[keyof typeof ClientPlatform];

/** "ClientPlatform.web". */
export function clientPlatformToString(platform: ClientPlatform): string {
  return `ClientPlatform.${platform}`;
}

/** The lower-case name of a platform, as the servers know it. */
export function platformName(platform: ClientPlatform): string {
  return platform;
}

const nodePlatforms: Readonly<Record<string, ClientPlatform>> = {
  android: ClientPlatform.android,
  linux: ClientPlatform.linux,
  darwin: ClientPlatform.macos,
  win32: ClientPlatform.windows,
};

interface Host {
  document?: unknown;
  process?: { platform?: string };
}

/** The platform the code runs on: `web` in a browser page, else the operating system. */
export function currentPlatform(host: Host = globalThis as Host): ClientPlatform {
  if (host.document !== undefined) return ClientPlatform.web;
  const system = host.process?.platform;
  return (system === undefined ? undefined : nodePlatforms[system]) ?? ClientPlatform.unknown;
}

/** The "Client-Platform" header: the platform's name, "-", the application's version. */
export async function clientPlatformText(
  platform: ClientPlatform = currentPlatform(),
  appVersion: string = version,
): Promise<string> {
  return `${platformName(platform)}-${appVersion}`;
}

/**
 * The directory of the local boxes and caches: the platform's application support directory
 * joined with "/tavorinex" and the suffix. A browser has no such directory; its boxes live in
 * a database named after "/tavorinex".
 */
export async function appDirectory(suffix = '', supportDirectory = ''): Promise<string> {
  return `${supportDirectory}/tavorinex${suffix}`;
}
