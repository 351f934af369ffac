/*
 * Checks JSON decoding, encoding and number handling by example, against a folder of fixture files
 * and with generated values and texts. Results are compared through a plain picture of the value,
 * because matching Maps, Doubles and bigints directly would leave key order or number kind less
 * visible. The scanner serves as the reference: the default decoder has to give the same picture,
 * or the same refusal, for whatever text it gets. The generators feed the round-trip, agreement
 * and encoded-form properties, so a change to what they produce alters the reach of each of these.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';

import type { JsonNumber, JsonValue } from './json';
import {
  Double,
  FormatError,
  jsonDecode,
  jsonDecodeNoted,
  jsonDecodeScanned,
  jsonEncode,
  jsonObject,
  numberAdd,
  numberEquals,
  numberText,
  numberValue,
  valueText,
} from './json';

/** A comparable picture of a value with its kinds and key order (-0.0 kept apart from 0.0). */
function typed(v: JsonValue): unknown {
  // Pairs in an array make order count; two Maps with the same entries in different order would
  // compare as equal.
  if (v instanceof Map) return ['map', [...v].map(([k, m]) => [k, typed(m)])];
  if (Array.isArray(v)) return ['list', v.map(typed)];
  // String(-0) is "0", so the sign of a negative zero has to be asked for separately.
  if (v instanceof Double) return ['double', Object.is(v.value, -0) ? '-0' : String(v.value)];
  if (typeof v === 'bigint') return ['bigint', v.toString()];
  // An integer -0 gets a picture of its own so that a decoder returning one is caught; the token
  // -0 must come out as plain 0.
  if (typeof v === 'number') return ['int', Object.is(v, -0) ? '-0' : v];
  return v;
}

/** The outcome of a decoder: the value's picture, or that it threw FormatError. */
function outcome(decode: () => JsonValue): unknown {
  try {
    return typed(decode());
  } catch (e) {
    // Only the kind of failure is kept, not its message. Any other error is rethrown, so a stack
    // overflow or TypeError fails the test instead of passing for a rejection.
    if (e instanceof FormatError) return 'FormatError';
    throw e;
  }
}

describe('the conformance corpus', () => {
  const folder = path.join(__dirname, '../../fixtures/JSONTestSuite/test_parsing');
  const files = readdirSync(folder).filter((f) => f.endsWith('.json'));
  const read = (f: string) => new Uint8Array(readFileSync(path.join(folder, f)));

  it.each(files.filter((f) => f.startsWith('y_')))('accepts %s', (f) => {
    expect(() => jsonDecode(read(f))).not.toThrow();
  });

  it.each(files.filter((f) => f.startsWith('n_')))('rejects %s with FormatError', (f) => {
    expect(() => jsonDecode(read(f))).toThrow(FormatError);
  });

  // Either accepting or refusing is fine for these files; outcome() lets only an error other than
  // FormatError through.
  it.each(files.filter((f) => f.startsWith('i_')))('decides %s without another error', (f) => {
    expect(() => outcome(() => jsonDecode(read(f)))).not.toThrow();
  });

  it('gives the same outcome on the fast path and in the scanner for every file', () => {
    for (const f of files) {
      // The scanner takes only a string, so both decoders get the same text here; Buffer replaces
      // invalid bytes with U+FFFD instead of throwing. The file name sits on both sides so that a
      // mismatch shows which file caused it.
      const text = Buffer.from(read(f)).toString('utf8');
      expect([f, outcome(() => jsonDecode(text))]).toEqual([f, outcome(() => jsonDecodeScanned(text))]);
    }
  });
});

describe('number kinds', () => {
  it.each([
    ['5', ['int', 5]],
    ['-0', ['int', 0]],
    ['5.0', ['double', '5']],
    ['-0.0', ['double', '-0']],
    ['1e2', ['double', '100']],
    ['1E-2', ['double', '0.01']],
    ['9007199254740991', ['int', 9007199254740991]],
    ['9007199254740992', ['bigint', '9007199254740992']],
    ['-12345678901234567890123', ['bigint', '-12345678901234567890123']],
  ])('%s decodes as %j', (text, expected) => {
    // For 9007199254740992, JSON.parse's number is no longer a safe integer, so the walk rereads
    // the digits from the text as a bigint; one less still fits and stays a number.
    expect(typed(jsonDecode(text))).toEqual(expected);
    expect(typed(jsonDecodeScanned(text))).toEqual(expected);
  });

  it.each([
    [5, '5'],
    [new Double(12), '12.0'],
    [new Double(4.5), '4.5'],
    [new Double(-0), '-0.0'],
    [new Double(1e25), '1e+25'],
    [new Double(0.1 + 0.2), '0.30000000000000004'],
    [2n ** 70n, '1180591620717411303424'],
  ] as [JsonNumber, string][])('%p has the text %s', (n, text) => {
    expect(numberText(n)).toBe(text);
    expect(typed(jsonDecode(text))).toEqual(typed(n));
  });

  it('refuses numbers that do not fit the model', () => {
    // JSON.parse turns 1e400 into Infinity, which makes the walk give up; the scanner then reports
    // the number as out of range.
    expect(() => jsonDecode('1e400')).toThrow(FormatError);
    expect(() => jsonEncode(1.5)).toThrow(FormatError);
    expect(() => jsonEncode(new Double(NaN))).toThrow(FormatError);
  });

  it.each([
    [3, 1, ['int', 4]],
    [new Double(3), 1, ['double', '4']],
    [new Double(3), -1, ['double', '2']],
    [9007199254740991, 1, ['bigint', '9007199254740992']],
    [9007199254740992n, -1, ['int', 9007199254740991]],
  ] as [JsonNumber, number, unknown][])('numberAdd(%p, %d) keeps the kind', (n, delta, expected) => {
    // 9007199254740991 + 1 leaves the safe range, so the sum is redone in bigint;
    // 9007199254740992n - 1 comes back inside it and becomes a plain number again.
    expect(typed(numberAdd(n, delta))).toEqual(expected);
  });

  it('compares by value with plain integers', () => {
    expect(numberEquals(1, 1)).toBe(true);
    expect(numberEquals(new Double(1), 1)).toBe(true);
    expect(numberEquals(new Double(1.5), 1)).toBe(false);
    expect(numberEquals(2n ** 60n, 2 ** 60)).toBe(true);
    // Converting this bigint to a number would round it to 2 ** 60 and make the two equal, so the
    // comparison has to be done between bigints.
    expect(numberEquals(2n ** 60n + 1n, 2 ** 60)).toBe(false);
    expect(numberEquals(undefined, 0)).toBe(false);
    expect(numberValue(new Double(2.5))).toBe(2.5);
  });
});

describe('text forms', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [new Double(12), '12.0'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a', new Double(2)], '[1,"a",2.0]'],
    [jsonObject({ a: null, b: [] }), '{"a":null,"b":[]}'],
  ] as [JsonValue | undefined, string][])('valueText(%p) is %s', (v, text) => {
    expect(valueText(v)).toBe(text);
  });

  it('keeps object key order, integer-like keys included', () => {
    // A plain object would list "1" and "2" before "b". The walk gives up at a key that starts
    // with a digit, and the scanner's Map keeps the written order.
    const text = '{"b":1,"2":2,"1":3,"__proto__":{"a":4},"":5}';
    expect(jsonEncode(jsonDecode(text))).toBe(text);
  });

  it('keeps the last value of a duplicate key at the first place, like the scanner', () => {
    // JSON.parse leaves a = 1 in first place, but the text has "x" there, so the walk finds no
    // number and hands over to the scanner. Setting an existing Map key again changes its value,
    // not its place.
    const text = '{"a":"x","b":1.0,"a":1}';
    expect(typed(jsonDecode(text))).toEqual(typed(jsonDecodeScanned(text)));
    expect(jsonEncode(jsonDecode(text))).toBe('{"a":1,"b":1.0}');
  });

  it('names the position of a syntax error', () => {
    // Positions count from 0 and are taken after spaces are skipped: the brace is 0, the key with
    // its quotes 1 to 3, the space 4 and the digit 5.
    expect(() => jsonDecode('{"a" 1}')).toThrow('expected \':\', found "1" at position 5');
    expect(() => jsonDecode(new Uint8Array([0x22, 0xff, 0x22]))).toThrow('invalid UTF-8');
  });

  it('decodes nesting deeper than the stack', () => {
    const depth = 100000;
    let v = jsonDecode('['.repeat(depth) + ']'.repeat(depth));
    // Steps inwards 99999 times to reach the innermost, empty list; a recursive comparison of the
    // whole value could itself overflow the stack.
    for (let i = 1; i < depth; i++) v = (v as JsonValue[])[0];
    expect(v).toEqual([]);
  });
});

/**
 * The second source yields any UTF-16 code unit, lone surrogates included. The constants are keys
 * that plain objects reorder or treat specially, along with lookalikes such as "01".
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
  fc.constantFrom('1', '0', '42', '__proto__', 'constructor', '', '-1', '01'),
);

/**
 * Only values that survive a round trip are made: a bigint within the safe range would decode as a
 * number, and NaN and the infinities have no JSON text.
 */
const anyValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    anyText,
    fc.maxSafeInteger(),
    fc.bigInt().filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new Double(d)),
    fc.array(tie('value')),
    fc.array(fc.tuple(anyText, tie('value'))).map((entries) => new Map(entries)),
  ),
})).value;

// Valid and broken texts: written, pretty-printed, with duplicate keys spliced in, cut short, random.
const texts = fc.oneof(
  anyValue.map(jsonEncode),
  // pretty-printed, with duplicate keys spliced in, or cut short
  anyValue.map((v) => JSON.stringify(JSON.parse(jsonEncode(v)), null, 1)),
  fc
    .tuple(anyValue, anyValue, fc.boolean())
    .map(([a, b, dup]) => `{"k":${jsonEncode(a)},"m":${jsonEncode(b)}${dup ? `,"k":${jsonEncode(b)}` : ''}}`),
  anyValue.chain((v) => {
    // The cut may fall anywhere from 0 to the full length, so both the empty text and the uncut
    // one can occur.
    const text = jsonEncode(v);
    return fc.nat(text.length).map((n) => text.slice(0, n));
  }),
  fc.string({ unit: fc.constantFrom(...'{}[],:"\\ 0123456789.eE+-truefalsenull') }),
);

describe('round trips', () => {
  it('jsonDecode(jsonEncode(v)) equals v with its kinds and key order', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        expect(typed(jsonDecode(jsonEncode(v)))).toEqual(typed(v));
      }),
      { numRuns: 500 },
    );
  });

  it('writes texts and keys exactly as JSON.stringify does, lone surrogates and controls included', () => {
    fc.assert(
      fc.property(anyText, (s) => {
        expect(jsonEncode(s)).toBe(JSON.stringify(s));
        // The computed key matters: { [s]: s } creates an own member even for "__proto__", where a
        // literal __proto__ key would set the prototype.
        expect(jsonEncode(new Map([[s, s]]))).toBe(JSON.stringify({ [s]: s }));
      }),
      { numRuns: 1000 },
    );
  });

  it('the fast path and the scanner agree on any text, valid or not', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(() => jsonDecode(text))).toEqual(outcome(() => jsonDecodeScanned(text)));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the encoded form, noted while decoding', () => {
  it.each<[string, boolean]>([
    ['{"a":[1,2.5,-3,true,null,"x"],"b":{},"c":[]}', true],
    ['12345678901234567890', true],
    ['-0.0', true],
    ['1e+25', true],
    ['5.0', true],
    ['"挖掘机"', true],
    ['{"a": 1}', false],
    ['[1 ,2]', false],
    [' 1', false],
    ['1\n', false],
    ['"a\\u0041"', false],
    // written the same way by jsonEncode, but any escape is taken as another form
    ['"\\n"', false],
    ['2.50', false],
    ['1e5', false],
    ['1E+25', false],
    ['-0', false],
    ['{"1":2}', false],
  ])('%s: %s', (text, encoded) => {
    // 2.50 would be written back as 2.5 and 1e5 as 100000.0, so neither counts as encoded. {"1":2}
    // is already in the written form but still gets false, since false only means that nothing was
    // established.
    const noted = jsonDecodeNoted(text);
    expect(noted.encoded).toBe(encoded);
    expect(typed(noted.value)).toEqual(typed(jsonDecode(text)));
  });

  it('a text noted as encoded is exactly what jsonEncode writes for its value', () => {
    fc.assert(
      fc.property(texts, (text) => {
        let noted;
        try {
          noted = jsonDecodeNoted(text);
        } catch {
          // A refused text has no value to write back, so there is nothing to check for it.
          return;
        }
        if (noted.encoded) expect(jsonEncode(noted.value)).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });

  // Integer-like keys leave the decoding to the scanner, which notes nothing.
  it('what jsonEncode writes without escapes and integer-like keys is noted as encoded', () => {
    fc.assert(
      fc.property(anyValue.map(jsonEncode), (text) => {
        // Discards the sample instead of failing it. The pattern drops any key with a leading
        // digit, "01" too, because the walk looks only at the first character.
        fc.pre(!text.includes('\\') && !/"[0-9][^"]*":/.test(text));
        expect(jsonDecodeNoted(text).encoded).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
