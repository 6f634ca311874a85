import { buildSettings, type BuildSettings } from '../build-settings';

let settings: BuildSettings | undefined;

/** The share site and the gameplay video table of this build, read once. */
export function catalogueBuildSettings(): BuildSettings {
  return (settings ??= buildSettings(import.meta.env, location.origin));
}
