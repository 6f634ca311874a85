// Node-only code that the page's modules reach but never run in a page, kept out of the web
// build: the native engine's binding (koffi, node:fs and the like) gives way to a stand-in
// that has no library, and the Node built-ins that workerpool's browser bundle requires only
// on Node (worker threads, child processes) resolve to an empty module.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const noNativeLibrary = fileURLToPath(
  new URL('../src/platform/no-native-library.ts', import.meta.url),
);
const workerpoolNodeBuiltins = new Set(['os', 'worker_threads', 'child_process']);
const emptyModule = '\0node-only-empty';

export function nodeOnlyModules(): Plugin {
  return {
    name: 'node-only-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (options?.ssr === true || importer === undefined) return null;
      if (/\/platform\/koffi-native-library(\.ts)?$/.test(source)) return noNativeLibrary;
      if (workerpoolNodeBuiltins.has(source) && importer.includes('/node_modules/workerpool/')) {
        return emptyModule;
      }
      return null;
    },
    load(id) {
      return id === emptyModule ? 'export default {};' : null;
    },
  };
}
