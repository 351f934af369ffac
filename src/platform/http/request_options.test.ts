/*
 * Checks `requestUri` in two ways: against addresses written out by hand, where the exact text
 * matters, and against the runtime's own `URL`, where the escaping matters. `options` builds a GET
 * request in which only the base, path and query parameters vary, since `requestUri` reads no
 * other field. `withSearchParams` gives the expected text for the comparisons with `URL`,
 * including the random ones at the end.
 */
import fc from 'fast-check';

import { Double, type JsonObject, jsonObject } from '../json';
import { type RequestOptions, requestUri } from './request_options';

const options = (baseUrl: string, path: string, queryParameters: JsonObject): RequestOptions => ({
  method: 'GET',
  baseUrl,
  path,
  headers: {},
  queryParameters,
  data: undefined,
  connectTimeout: undefined,
  receiveTimeout: undefined,
  cancelToken: undefined,
});

/** What a browser's URL makes of the same address and parameters. */
function withSearchParams(address: string, parameters: [string, string][]): string {
  const url = new URL(address);
  for (const [key, value] of parameters) url.searchParams.append(key, value);
  return url.toString();
}

describe('requestUri', () => {
  it.each([
    [
      'a path under the base',
      'http://127.0.0.1:8080/',
      'velmora/info',
      'http://127.0.0.1:8080/velmora/info?id=7',
    ],
    ['an absolute path', 'http://ignored/', 'https://h.example/a/b', 'https://h.example/a/b?id=7'],
    ['an address with a query', 'http://h/', 'info?x=1', 'http://h/info?x=1&id=7'],
    ['an address ending in "?"', 'http://h/', 'info?', 'http://h/info?id=7'],
    ['an address with a fragment', 'http://h/', 'info#top', 'http://h/info?id=7#top'],
  ])('adds the query to %s without changing the path', (_case, base, path, expected) => {
    // With `info?x=1` the base has a query, so "&" joins `id=7`; with `info?` it already ends in a
    // separator and nothing is put between.
    expect(requestUri(options(base, path, jsonObject({ id: 7 })))).toBe(expected);
  });

  it('leaves the address alone when there are no parameters', () => {
    // Compared with a literal because `URL` would write the space as %20, while an empty map
    // returns base plus path untouched.
    expect(requestUri(options('http://h/', 'a b/c?x', new Map()))).toBe('http://h/a b/c?x');
  });

  it('writes values in their text form', () => {
    const query = jsonObject({ n: 2, d: new Double(1), big: 12345678901234567890n, t: true, none: null });
    expect(requestUri(options('http://h/', 'q', query))).toBe(
      withSearchParams('http://h/q', [
        ['n', '2'],
        ['d', '1.0'],
        ['big', '12345678901234567890'],
        ['t', 'true'],
        ['none', 'null'],
      ]),
    );
  });

  it('escapes keys and values as a browser’s URL does', () => {
    // Any character, and the ones that matter most: separators, spaces and halves of surrogate pairs.
    const unit = fc.oneof(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      fc.constantFrom('&', '=', '+', ' ', '#', '%', '\uD83D', '\uDE00'),
    );
    // Units are drawn one by one, so neighbouring halves may form a valid pair, which must
    // survive, while a lone half becomes U+FFFD.
    const text = fc.string({ unit, maxLength: 12 });
    const address = fc.constantFrom('http://h/q', 'https://h.example/a/b?x=1', 'http://127.0.0.1:8080/p#f');
    fc.assert(
      fc.property(address, fc.array(fc.tuple(text, text), { minLength: 1, maxLength: 4 }), (at, pairs) => {
        // The map keeps one entry per key, the last value winning, so the expected side is built
        // from the map too; the raw pairs could repeat a key.
        const query = new Map(pairs);
        expect(requestUri(options('', at, query))).toBe(withSearchParams(at, [...query]));
      }),
      { numRuns: 500 },
    );
  });
});
