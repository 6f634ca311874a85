// The build's scripts, styles and pictures drawn as markup are also written brotli-compressed
// at its strongest (`x.js.br` beside `x.js`), and the preview server that `npm start` runs
// answers a browser that accepts brotli with them: on a slow link the first screen's scripts
// come about a sixth smaller than the preview's own gzip, made as each file is asked for.
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

/** The content types of the files written compressed, by extension. */
export const compressedTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** Smaller files gain too little for a request of their own; the preview's gzip takes them. */
const smallest = 1024;

const compress = promisify(brotliCompress);

/** `bytes` brotli-compressed at the strongest setting. */
export function brotli(bytes: Uint8Array): Promise<Buffer> {
  return compress(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * The file under `dir` that the request's path names, if it is one of the compressed kinds
 * and stays inside `dir`; undefined for anything else (a path that climbs out, a bad escape).
 */
export function compressedFileOf(dir: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/assets/') || compressedTypes[extname(path)] === undefined)
    return undefined;
  const file = resolve(dir, `.${path}`);
  return file.startsWith(resolve(dir) + sep) ? file : undefined;
}

/** Whether an `Accept-Encoding` header takes brotli (and does not refuse it with `q=0`). */
export function acceptsBrotli(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding?.trim() !== 'br') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export function precompressedAssets(): Plugin {
  return {
    name: 'precompressed-assets',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (dir === undefined) return;
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (compressedTypes[extname(file.fileName)] === undefined) return;
          const bytes = file.type === 'chunk' ? Buffer.from(file.code) : file.source;
          const raw = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
          if (raw.length < smallest) return;
          await writeFile(join(dir, `${file.fileName}.br`), await brotli(raw));
        }),
      );
    },
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      const headers = server.config.preview.headers ?? {};
      server.middlewares.use((request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        if (!acceptsBrotli(request.headers['accept-encoding'])) return next();
        const file = compressedFileOf(dir, request.url ?? '/');
        if (file === undefined) return next();
        readFile(`${file}.br`).then(
          (body) => {
            for (const [name, value] of Object.entries(headers))
              if (value !== undefined) response.setHeader(name, value);
            response.setHeader('Content-Type', compressedTypes[extname(file)]!);
            response.setHeader('Content-Encoding', 'br');
            const vary = response.getHeader('Vary');
            response.setHeader(
              'Vary',
              vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`,
            );
            response.setHeader('Content-Length', body.length);
            response.setHeader('Cache-Control', 'no-cache');
            response.end(request.method === 'HEAD' ? undefined : body);
          },
          // No compressed copy (a small file, a build without them): the usual serving.
          () => next(),
        );
      });
    },
  };
}
