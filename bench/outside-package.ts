// The perft core as another package gets it: built by the application's bundler into a
// package of its own outside the project, as an ES module and as CommonJS, with none of the
// project's own transform, conditions or settings on the way. An ES-module importer imports
// the one by file URL, a CommonJS importer requires the other.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export interface OutsidePackage {
  /** The ES-module build's file. */
  esModule: string;
  /** The CommonJS build's file. */
  commonJs: string;
  /** Removes the package's files. */
  remove(): void;
}

export async function buildOutsidePackage(): Promise<OutsidePackage> {
  const root = join(import.meta.dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'tavorinex-perft-'));
  const remove = (): void => rmSync(dir, { recursive: true, force: true });
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({
        name: 'perft-outside',
        private: true,
        type: 'module',
        exports: { import: './perft-core.js', require: './perft-core.cjs' },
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
          formats: ['es', 'cjs'],
          fileName: (format) => (format === 'es' ? 'perft-core.js' : 'perft-core.cjs'),
        },
      },
    });
    return {
      esModule: join(dir, 'perft-core.js'),
      commonJs: join(dir, 'perft-core.cjs'),
      remove,
    };
  } catch (error) {
    remove();
    throw error;
  }
}
