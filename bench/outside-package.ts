// The perft core as another ESM package gets it: built by the application's bundler into a
// package of its own outside the project, then imported from there by file URL, with none of
// the project's own transform, conditions or settings on the way.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type * as PerftCore from '../tools/perft-core';

export interface OutsidePackage {
  core: typeof PerftCore;
  /** Removes the package's files. */
  remove(): void;
}

export async function importFromOutsidePackage(): Promise<OutsidePackage> {
  const root = join(import.meta.dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'tavorinex-perft-'));
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({
        name: 'perft-outside',
        private: true,
        type: 'module',
        main: 'perft-core.js',
      }),
    );
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      publicDir: false,
      build: {
        outDir: dir,
        emptyOutDir: false,
        minify: false,
        sourcemap: false,
        lib: {
          entry: join(root, 'tools/perft-core.ts'),
          formats: ['es'],
          fileName: () => 'perft-core.js',
        },
      },
    });
    const core = (await import(pathToFileURL(join(dir, 'perft-core.js')).href)) as typeof PerftCore;
    return { core, remove: () => rmSync(dir, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
