import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { firstRoadChunk } from './tools/first-road-chunk.ts';
import { attributionsPlugin } from './tools/attributions.ts';
import { nodeOnlyModules } from './tools/node-only-modules.ts';
import { precompressedAssets } from './tools/precompressed-assets.ts';

/** The origins of the servers the build talks to: its API, realtime link and identity service. */
function serverOrigins(env: Record<string, string | undefined>): string[] {
  const api = env['VITE_TAVORINEX_API_URL'] || 'http://127.0.0.1:9240';
  const identity = env['VITE_TAVORINEX_IDENTITY_URL'] || 'http://127.0.0.1:9230';
  const socket = env['VITE_TAVORINEX_SOCKET_URL'] || api.replace(/^http/, 'ws');
  const analytics = env['VITE_TAVORINEX_ANALYTICS_URL'] || api;
  return [...new Set([api, identity, socket, analytics].map((url) => new URL(url).origin))];
}

// Scripts only from this origin; the page talks only to its own server and the build's servers.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  `connect-src 'self' ${serverOrigins(process.env).join(' ')}`,
  "object-src 'none'",
  "base-uri 'self'",
  // No other site may show the application inside its own page (clickjacking).
  "frame-ancestors 'none'",
].join('; ');

// X-Frame-Options for browsers that do not read frame-ancestors; no file is read as another
// type than it is served as, and no address of the application (match ids) leaves as a referrer.
export const pageHeaders = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
const headers = pageHeaders;

// JSX is compiled by Vite's own transformer with the automatic runtime (tsconfig "jsx").
// Dev server (harness pages, gallery) and preview (`npm start`) both stay on 127.0.0.1.
export default defineConfig({
  publicDir: false,
  plugins: [
    attributionsPlugin(fileURLToPath(new URL('.', import.meta.url))),
    firstRoadChunk.plugin,
    nodeOnlyModules(),
    precompressedAssets(),
  ],
  // Worker bundles (the search's pool) are built apart and need the same stand-ins.
  worker: { plugins: () => [nodeOnlyModules()] },
  // The identity client's Buffer polyfill reads Node's `global`, which browsers call `globalThis`.
  define: { global: 'globalThis' },
  server: { host: '127.0.0.1', headers },
  preview: { host: '127.0.0.1', headers },
  build: {
    outDir: 'dist',
    manifest: true,
    // Every asset as its own file: the page fetches nothing but its own server's files.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      // The game core's index only re-exports: a page then takes from the core only what it
      // uses, and the rules engine loads with the screens that play.
      treeshake: {
        moduleSideEffects: [{ test: /\/src\/game\/index\.ts$/, sideEffects: false }],
      },
      output: {
        // What home needs before its list shows comes as one chunk, fetched beside the entry.
        codeSplitting: { groups: firstRoadChunk.groups },
      },
      onwarn(warning, warn) {
        // MUI marks its modules "use client" for server rendering, which this app does not use.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
