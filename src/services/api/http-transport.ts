import { apiResponseFrom, hasErrorCode } from './api-response';
import { pathWithQuery, setRequestHeader, type RestRequest } from './rest-request';
import type { RestResponse } from './rest-response';

/** The platform's HTTP client: `fetch`, which inflates gzip and deflate replies itself. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** How long a request may wait for its whole reply before it counts as unanswered. */
export const defaultRequestTimeoutMs = 15_000;

/** Sends the requests of the run with the client's headers. */
export class HttpTransport {
  /** "Client-Platform": platform name, "-", application version. */
  clientPlatformText: string;
  /** "App-Client-Id": this installation's id. */
  appClientId: string;
  httpClient: HttpFetch;
  /** Runs when a reply says this client version is no longer served. */
  onVersionInvalid?: () => Promise<void>;
  /** A reply not complete after this long is given up, as if the server had not answered. */
  requestTimeoutMs: number;

  constructor(
    clientPlatformText: string,
    appClientId: string,
    httpClient: HttpFetch = (url, init) => globalThis.fetch(url, init),
    onVersionInvalid?: () => Promise<void>,
    requestTimeoutMs = defaultRequestTimeoutMs,
  ) {
    this.clientPlatformText = clientPlatformText;
    this.appClientId = appClientId;
    this.httpClient = httpClient;
    this.onVersionInvalid = onVersionInvalid;
    this.requestTimeoutMs = requestTimeoutMs;
  }
}

/** The log text of a reply. */
export function restResponseText(reply: RestResponse): string {
  const headers = `{${[...reply.headers].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
  return `${reply.statusCode}\nheaders: ${headers}\nresponseBody: ${reply.responseBody}}`;
}

const fetchMethods = { delete: 'DELETE', get: 'GET', head: 'HEAD', post: 'POST', put: 'PUT' };

/**
 * Sends one request to `baseUrl` and gives the reply, or nothing when no reply could be had.
 * A body in a charset that cannot be decoded throws; the endpoint counts that as a failed
 * call of its own.
 */
export async function restRequest(
  transport: HttpTransport,
  baseUrl: string,
  request: RestRequest,
  idToken?: string,
): Promise<RestResponse | undefined> {
  const urlText = baseUrl + pathWithQuery(request);
  setRequestHeader(request, 'Client-Platform', transport.clientPlatformText);
  setRequestHeader(request, 'App-Client-Id', transport.appClientId);
  if (idToken !== undefined) setRequestHeader(request, 'Authorization', idToken);
  if (!transport.clientPlatformText.startsWith('web')) {
    setRequestHeader(request, 'Accept-Encoding', 'deflate');
  }
  const headers = Object.fromEntries(request.headers ?? []);
  let response: Response;
  let bytes: ArrayBuffer;
  try {
    const url = new URL(urlText).href;
    // The signal also ends a body that stops arriving half way.
    const signal = AbortSignal.timeout(transport.requestTimeoutMs);
    const init: RequestInit =
      request.method === 'multi'
        ? { method: 'POST', headers, body: new FormData(), signal }
        : { method: fetchMethods[request.method], headers, signal };
    if (request.method === 'post' || request.method === 'put') init.body = request.body ?? '';
    response = await transport.httpClient(url, init);
    bytes = await response.arrayBuffer();
  } catch {
    return undefined;
  }
  const replyHeaders = new Map<string, string>();
  response.headers.forEach((value, name) => replyHeaders.set(name.toLowerCase(), value));
  const reply: RestResponse = {
    statusCode: response.status,
    headers: replyHeaders,
    responseBody: bodyText(bytes, replyHeaders),
  };
  if (reply.statusCode !== 200 && transport.onVersionInvalid !== undefined) {
    if (hasErrorCode(apiResponseFrom(reply), 'clientVersionInvalid')) {
      await transport.onVersionInvalid();
    }
  }
  return reply;
}

/** Codings that the HTTP client has already undone. */
const inflatedCodings = new Set(['', 'identity', 'gzip', 'x-gzip', 'deflate']);

/**
 * The body as text, by the charset of its content type, UTF-8 when it names none. A body in
 * any other coding cannot be read and counts as empty.
 */
function bodyText(bytes: ArrayBuffer, headers: ReadonlyMap<string, string>): string {
  const coding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (!inflatedCodings.has(coding)) return '';
  return new TextDecoder(charsetOf(headers.get('content-type')) ?? 'utf-8').decode(bytes);
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value !== undefined) {
      return value.trim().replace(/^"(.*)"$/, '$1');
    }
  }
  return undefined;
}
