import { defineConfig } from 'vite';

// Scripts only from this origin; the page talks to nothing but its own server.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

const headers = { 'Content-Security-Policy': contentSecurityPolicy };

// JSX is compiled by Vite's own transformer with the automatic runtime (tsconfig "jsx").
// Dev server (harness pages, gallery) and preview (`npm start`) both stay on 127.0.0.1.
export default defineConfig({
  publicDir: false,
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
      onwarn(warning, warn) {
        // MUI marks its modules "use client" for server rendering, which this app does not use.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
