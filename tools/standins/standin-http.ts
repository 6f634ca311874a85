import type { IncomingMessage, ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { BodyRefused, declaredLengthWithin, jsonDepthWithin, maxBodyBytes } from './body-limits';
import { installLastGuard } from './last-guard';

/** The CORS answer: only to a listed page origin, named as it came. */
export function corsHeaders(
  request: IncomingMessage,
  origins: readonly string[],
): Record<string, string> {
  const asked = request.headers['access-control-request-headers'];
  const origin = request.headers.origin;
  const allowed: Record<string, string> =
    typeof origin === 'string' && origins.includes(origin)
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : { Vary: 'Origin' };
  return {
    ...allowed,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof asked === 'string' ? asked : '*',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The whole request body as text; throws `BodyRefused` for a body past `limit` bytes (told
 * or found) or, as JSON, nested past the depth limit.
 */
export async function readBody(request: IncomingMessage, limit = maxBodyBytes): Promise<string> {
  if (!declaredLengthWithin(request.headers, limit)) throw new BodyRefused('body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new BodyRefused('body too large');
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!jsonDepthWithin(text)) throw new BodyRefused('body nested too deep');
  return text;
}

export function sendJson(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json',
): void {
  // Serialised before the head goes out; the CORS headers are the server's, set before.
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'X-Content-Type-Options': 'nosniff',
    'Content-Type': `${contentType}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

export function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // No page of the stand-ins may be framed: a framed login page could be clicked blind.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  response.end(html);
}

/** Text that is safe inside HTML text and double-quoted attributes. */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Runs a stand-in's command line when its module is the one node was started with, and
 * closes the stand-in on SIGINT or SIGTERM.
 */
export function runStandIn(
  moduleUrl: string,
  start: () => Promise<{ close(): Promise<void> }>,
): void {
  const script = process.argv[1];
  if (script === undefined || moduleUrl !== pathToFileURL(script).href) return;
  installLastGuard();
  start().then(
    (server) => {
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** The error list of a refused call, with one code. */
export function errorJson(code: string): unknown {
  return { l: [{ c: code }] };
}
