// Builds the application and reports the gzip size of the JavaScript the first page loads:
// the entry chunk and every chunk it imports statically. Lazy chunks (the services' start with
// the rules engine, the built-in variant definitions, the settings drawer, match screens,
// computer players, worker pool, identity client, crash reports, the texts of locales other
// than English) load only when needed; the first-start browser test checks that a first visit
// to home fetches none of the heavy ones.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchSection } from './run';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const target = 200 * 1024;

export const bundleBench: BenchSection = {
  name: 'bundle',
  async run() {
    const root = join(import.meta.dirname, '..');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    const manifest = JSON.parse(
      readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8'),
    ) as Record<string, ManifestChunk>;
    const loaded = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (chunk === undefined || loaded.has(chunk.file)) return;
      loaded.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry === true) visit(key);
    let raw = 0;
    let gzip = 0;
    for (const file of loaded) {
      if (!file.endsWith('.js')) continue;
      const bytes = readFileSync(join(root, 'dist', file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const kB = (n: number) => (n / 1024).toFixed(1);
    console.log(
      `first page JavaScript: ${loaded.size} chunk(s), ${kB(raw)} kB, gzip ${kB(gzip)} kB`,
    );
    console.log(`target gzip <= ${kB(target)} kB: ${gzip <= target ? 'met' : 'MISSED'}`);
  },
};
