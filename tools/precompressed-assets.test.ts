/*
 * Checks the header parsing and the path mapping as plain functions, then the plugin's middleware
 * over real HTTP. For the last, a temporary directory stands as the build output, and a bare Node
 * server calls the handler the plugin registers. Its `next` marks the reply with `X-Served-By`,
 * which tells a request passed on from one answered with the `.br` copy.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer,
  get as httpGet,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  acceptsBrotli,
  brotli,
  compressedFileOf,
  precompressedAssets,
} from './precompressed-assets';

describe('acceptsBrotli', () => {
  // The coding must equal `br` once lower-cased, so `brotli` fails; a weight counts as acceptance
  // when above zero, so `q=0.5` passes and `q=0` does not.
  it.each([
    ['gzip, deflate, br, zstd', true],
    ['br;q=0.5', true],
    ['BR', true],
    ['gzip, br;q=0', false],
    ['gzip, deflate', false],
    ['brotli', false],
    [undefined, false],
  ])('%s → %s', (header, accepted) => {
    expect(acceptsBrotli(header)).toBe(accepted);
  });
});

// The two climbing paths fail at different steps. URL parsing folds `/assets/../../secret.js` to
// `/secret.js`, which lacks the `/assets/` prefix; `%2f` survives parsing, so that path decodes to
// `/assets/../../secret.js`, resolves to `/srv/secret.js` and is stopped by the check against
// `dir`.
describe('compressedFileOf', () => {
  it.each([
    ['/assets/index-a1.js', '/srv/app/assets/index-a1.js'],
    ['/assets/index-a1.css?v=2', '/srv/app/assets/index-a1.css'],
    ['/assets/..%2f..%2fsecret.js', undefined],
    ['/assets/../../secret.js', undefined],
    ['/assets/%E0%A4%A.js', undefined],
    ['/assets/piece.png', undefined],
    ['/index.html', undefined],
    ['/secret.js', undefined],
  ])('%s → %s', (url, file) => {
    expect(compressedFileOf('/srv/app', url)).toBe(file);
  });
});

describe('the preview server with the compressed copies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompressed-'));
  const script = 'export const text = "the first screen";\n'.repeat(64);
  let server: Server;
  let origin = '';

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets/entry.js'), script);
    // Written by hand because `writeBundle` does not run here; `plain.js` gets no copy, so reading
    // its `.br` fails and the handler falls through.
    writeFileSync(join(dir, 'assets/entry.js.br'), await brotli(Buffer.from(script)));
    writeFileSync(join(dir, 'assets/plain.js'), script);
    type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
    let handler: Handler | undefined;
    const preview = {
      config: {
        root: dir,
        build: { outDir: '.' },
        preview: { headers: { 'X-Content-Type-Options': 'nosniff' } },
      },
      middlewares: { use: (use: Handler) => (handler = use) },
    } as unknown as PreviewServer;
    const plugin = precompressedAssets();
    // Registers the middleware synchronously, so `handler` is set before the server below takes a
    // request.
    (plugin.configurePreviewServer as (server: PreviewServer) => void)(preview);
    server = createServer((req, res) =>
      handler!(req, res, () => {
        res.setHeader('X-Served-By', 'next');
        res.end();
      }),
    );
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address() as { port: number };
    origin = `http://127.0.0.1:${address.port}`;
  });

  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true });
  });

  const get = (path: string, encoding: string) =>
    new Promise<{ headers: IncomingMessage['headers']; body: Buffer }>((resolve, reject) => {
      // Node's `get` does not decompress, so the body arrives as it was sent and the test can
      // decode it itself.
      httpGet(`${origin}${path}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      }).on('error', reject);
    });

  it('answers a browser that takes brotli with the compressed copy and the page headers', async () => {
    const { headers, body } = await get('/assets/entry.js', 'gzip, deflate, br');
    expect(headers['content-encoding']).toBe('br');
    expect(headers['content-type']).toBe('text/javascript');
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(brotliDecompressSync(body).toString()).toBe(script);
  });

  it.each([
    ['a browser that does not take brotli', '/assets/entry.js', 'gzip'],
    ['a file without a compressed copy', '/assets/plain.js', 'br'],
  ])('leaves %s to the usual serving', async (_case, path, encoding) => {
    const { headers } = await get(path, encoding);
    expect(headers['x-served-by']).toBe('next');
    expect(headers['content-encoding']).toBeUndefined();
  });
});
