import type { NativeLibraryLoader } from './native-library';

/**
 * The web build's stand-in for `koffi-native-library.ts`: a page has no native library, and
 * the engine host never asks for a loader where the platform names none.
 */
export function koffiLibraryLoader(): Promise<NativeLibraryLoader> {
  return Promise.reject(new Error('No native library in the browser'));
}
