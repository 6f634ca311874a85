/*
 * Pins the exact strings that requests turn into: the target with its query, the encoded path and
 * the log text. Requests are built with the same helpers the endpoint classes use and then
 * compared as whole strings, so a change in encoding or order shows up here. Nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  addQueryParameter,
  pathWithQuery,
  requestPath,
  RestRequest,
  setRequestBody,
  setRequestHeader,
} from './rest-request';

/**
 * Pairs go in one at a time through addQueryParameter, so a repeated key overwrites: a=1 then a=2
 * leaves only a=2. Without pairs, queryParameters stays undefined.
 */
function withQuery(...pairs: [string, string][]): RestRequest {
  const request = new RestRequest('/p', 'get');
  for (const [key, value] of pairs) addQueryParameter(request, key, value);
  return request;
}

describe('pathWithQuery', () => {
  it.each<[string, [string, string][], string]>([
    ['no parameters', [], '/p'],
    ['one parameter', [['pageSize', '25']], '/p?pageSize=25'],
    ['blank and slash encoded', [['q', 'a b/c']], '/p?q=a%20b%2Fc'],
    ['unreserved marks kept', [['q', "-_.!~*'()"]], "/p?q=-_.!~*'()"],
    [
      'two in insertion order',
      [
        ['b', '1'],
        ['a', '2'],
      ],
      '/p?b=1&a=2',
    ],
    [
      'empty value keeps "="',
      [
        ['a', ''],
        ['b', '2'],
      ],
      '/p?a=&b=2',
    ],
    [
      'empty key keeps "=" and "&"',
      [
        ['', 'x'],
        ['b', '2'],
      ],
      '/p?=x&b=2',
    ],
    [
      'a later value replaces',
      [
        ['a', '1'],
        ['a', '2'],
      ],
      '/p?a=2',
    ],
  ])('%s', (_, pairs, target) => {
    expect(pathWithQuery(withQuery(...pairs))).toBe(target);
  });

  // Sets the map by hand, since withQuery() cannot produce an empty one; this reaches the size
  // check in pathWithQuery.
  it('an empty map adds no "?"', () => {
    const request = new RestRequest('/p', 'get');
    request.queryParameters = new Map();
    expect(pathWithQuery(request)).toBe('/p');
  });
});

describe('requestPath', () => {
  it('encodes each segment, so an id stays one segment', () => {
    expect(requestPath('users', 'u 1', 'archived_games', 'a/b?c#d')).toBe(
      '/users/u%201/archived_games/a%2Fb%3Fc%23d',
    );
  });

  // The check compares the decoded segment, so "%2E%2e" counts as ".." in either letter case.
  it.each(['.', '..', '%2e', '%2E%2e', ''])('refuses %j', (segment) => {
    expect(() => requestPath('users', 'u1', 'archived_games', segment)).toThrow(
      'Unsafe path segment',
    );
  });

  // Only a whole segment of one or two dots is refused, and encodeURIComponent leaves dots as they
  // are.
  it('keeps dots that are part of an id', () => {
    expect(requestPath('a', '...', 'b.c')).toBe('/a/.../b.c');
  });
});

describe('RestRequest text form', () => {
  it('shows query, headers and body, with the token redacted', () => {
    const request = new RestRequest('/users/u1', 'put');
    addQueryParameter(request, 'a', '1');
    setRequestHeader(request, 'App-Client-Id', 'c1');
    setRequestHeader(request, 'Authorization', 'eyJsecret');
    setRequestBody(request, '{"x":1}');
    const text = request.toString();
    expect(text).toBe(
      'RequestMethod.put /users/u1\nQuery Parameters: {a: 1}' +
        '\nHeaders: {App-Client-Id: c1, Authorization: <redacted>}\nBody: {"x":1}',
    );
    // Masking works on a copy of the headers: a request that has been logged must still carry its
    // real token.
    expect(request.headers?.get('Authorization')).toBe('eyJsecret');
  });

  it('is the method and path alone without extras', () => {
    expect(new RestRequest('/x', 'delete').toString()).toBe('RequestMethod.delete /x');
  });
});
