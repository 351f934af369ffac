/*
 * Tests `asciiHeaderValue` in two ways: a property test feeds it random JSON texts and compares
 * the parsed values before and after, and a table pins the exact output of single cases. The
 * random texts come from encoding a value, splitting it into tokens and joining these with random
 * whitespace.
 */
import fc from 'fast-check';

import { jsonDecode, jsonEncode } from '../../platform/json';
import { anyJson } from '../../platform/testing/json_arbitraries';
import { asciiHeaderValue } from './interceptor';

/**
 * The string alternative comes first, so brackets, digits and commas inside a string stay part of
 * one token and no whitespace is put into it.
 */
const TOKEN = /"(?:[^"\\]|\\.)*"|-?[0-9][0-9.eE+-]*|true|false|null|[{}[\],:]/g;
const space = fc.constantFrom('', '', ' ', '\t', '\n', '\r\n', '\r', '  \t');

/** Any JSON text of a header's size: any value, any whitespace between its tokens. */
const hostText: fc.Arbitrary<string> = anyJson
  .filter((value) => jsonEncode(value).length <= 4000)
  .chain((value) => {
    // n tokens need n + 1 gaps: `[1]` gives 3 tokens and 4 gaps, one in front and one after each
    // token.
    const tokens = jsonEncode(value).match(TOKEN) ?? [];
    return fc
      .array(space, { minLength: tokens.length + 1, maxLength: tokens.length + 1 })
      .map((spaces) => spaces[0] + tokens.map((token, i) => token + spaces[i + 1]).join(''));
  });

describe('asciiHeaderValue', () => {
  it('sends printable ASCII that reads as the same JSON value as the host’s text', () => {
    fc.assert(
      fc.property(hostText, (text) => {
        const sent = asciiHeaderValue(text);
        expect(sent).toMatch(/^[\x20-\x7e]*$/);
        // the writer keeps number kinds and key order, so equal texts mean equal values
        expect(jsonEncode(jsonDecode(sent))).toBe(jsonEncode(jsonDecode(text)));
      }),
      { numRuns: 1000 },
    );
  });

  // Whitespace is replaced one for one, so "\r\n\t" becomes three spaces. The emoji is two UTF-16
  // units and therefore becomes two escapes.
  it.each([
    [
      'tabs and line breaks between members as spaces',
      '{\n\t"a": 1,\r\n\t"b": [ 2.0 ]\n}',
      '{  "a": 1,   "b": [ 2.0 ] }',
    ],
    [
      'characters beyond ASCII inside strings as escapes',
      '{"city":"杭州\t\\"x\\"","emoji":"🏗"}',
      '{"city":"\\u676d\\u5dde\\u0009\\"x\\"","emoji":"\\ud83c\\udfd7"}',
    ],
    ['an escaped backslash before a closing quote as it is', '["a\\\\",\t"b"]', '["a\\\\", "b"]'],
  ])('writes %s', (_case, text, sent) => {
    expect(asciiHeaderValue(text)).toBe(sent);
  });
});
