/*
 * Pins how the host's globals map to a platform name, and the exact header and directory texts
 * built from it.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { appDirectory, clientPlatformText, currentPlatform } from './client-platform';

describe('client platform', () => {
  // A document decides for `web` even beside a process on Linux; a system missing from the table,
  // such as `aix`, gives `unknown`.
  it.each([
    [{ document: {}, process: { platform: 'linux' } }, 'web'],
    [{ process: { platform: 'android' } }, 'android'],
    [{ process: { platform: 'linux' } }, 'linux'],
    [{ process: { platform: 'darwin' } }, 'macos'],
    [{ process: { platform: 'win32' } }, 'windows'],
    [{ process: { platform: 'aix' } }, 'unknown'],
    [{}, 'unknown'],
  ])('%o runs as %s', (host, platform) => {
    expect(currentPlatform(host)).toBe(platform);
  });

  it('names the platform and the version in the header text', async () => {
    expect(await clientPlatformText('android', '1.4.2')).toBe('android-1.4.2');
    expect(await clientPlatformText('unknown', '1.4.2')).toBe('unknown-1.4.2');
    expect(await clientPlatformText('web')).toBe(`web-${version}`);
  });

  // The suffix brings its own separator: "/support" + "/tavorinex" + "_cache".
  it('appends a suffix right after "/tavorinex"', async () => {
    expect(await appDirectory()).toBe('/tavorinex');
    expect(await appDirectory('_cache', '/support')).toBe('/support/tavorinex_cache');
  });
});
