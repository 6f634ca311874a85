/** How a request travels; `multi` is a multipart form POST. */
export type RequestMethod = 'delete' | 'get' | 'head' | 'multi' | 'post' | 'put';

export function requestMethodText(method: RequestMethod): string {
  return `RequestMethod.${method}`;
}

/** The mark that stands for the identity token in logged texts. */
export const redactionMark = '<redacted>';

/** One call to the REST API, made by an endpoint method and sent once. */
export class RestRequest {
  /** Begins with "/"; made by `requestPath`. */
  path: string;
  method: RequestMethod;
  queryParameters?: Map<string, string>;
  headers?: Map<string, string>;
  /** The JSON text of a record, or a bare identifier. */
  body?: string;

  constructor(path: string, method: RequestMethod) {
    this.path = path;
    this.method = method;
  }

  /** The log text; the identity token shows as a redaction mark. */
  toString(): string {
    let text = `${requestMethodText(this.method)} ${this.path}`;
    if (this.queryParameters !== undefined) {
      text += `\nQuery Parameters: ${mapText(this.queryParameters)}`;
    }
    if (this.headers !== undefined) {
      const shown = new Map(this.headers);
      if (shown.has('Authorization')) shown.set('Authorization', redactionMark);
      text += `\nHeaders: ${mapText(shown)}`;
    }
    if (this.body !== undefined) text += `\nBody: ${this.body}`;
    return text;
  }
}

function mapText(map: ReadonlyMap<string, string>): string {
  return `{${[...map].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/** Sets a header; a later value for the same name replaces the earlier one. */
export function setRequestHeader(request: RestRequest, name: string, value: string): RestRequest {
  (request.headers ??= new Map()).set(name, value);
  return request;
}

export function addQueryParameter(request: RestRequest, key: string, value: string): RestRequest {
  (request.queryParameters ??= new Map()).set(key, value);
  return request;
}

export function setRequestBody(request: RestRequest, body: string): RestRequest {
  request.body = body;
  return request;
}

/** Thrown for a path segment that could lead a call elsewhere; nothing is sent. */
export class UnsafePathSegmentError extends Error {
  constructor(segment: string) {
    super(`Unsafe path segment: ${JSON.stringify(segment)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * "/" and the segments joined by "/", each percent-encoded, so that an id from a reply or an
 * address stays one segment. An empty segment, "." or ".." (also percent-encoded) would point
 * the call at another resource and is refused.
 */
export function requestPath(...segments: readonly string[]): string {
  for (const segment of segments) {
    const decoded = decodedOrSelf(segment);
    if (segment === '' || decoded === '.' || decoded === '..') {
      throw new UnsafePathSegmentError(segment);
    }
  }
  return `/${segments.map(encodeURIComponent).join('/')}`;
}

function decodedOrSelf(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The request target: the path, then "?" and the parameters when there are any. An empty key
 * or value is left out; its "=" and "&" stay.
 */
export function pathWithQuery(request: RestRequest): string {
  const query = request.queryParameters;
  if (query === undefined || query.size === 0) return request.path;
  const pairs = [...query].map(([key, value]) => {
    return `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
  });
  return `${request.path}?${pairs.join('&')}`;
}
