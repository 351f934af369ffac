import fc from 'fast-check';

import { Double, type JsonValue } from '../json';

/** Texts a host might send: any unicode (surrogate pairs, combining marks, RTL), empty, or very long. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', '\u0000', '🏗️👷‍♀️', '\u202e反转', 'null', 'undefined') },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 }),
        fc.integer({ min: 10_000, max: 200_000 }),
      )
      .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length)),
  },
);

/** Every kind of number the value model holds: safe integers, big integers, floating values. */
export const anyNumber: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -1, 1, 5, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new Double(value)),
);

export const anyLeaf: fc.Arbitrary<JsonValue> = fc.oneof(fc.constant(null), fc.boolean(), anyNumber, anyText);

/** Lists and maps nested a few levels, with unicode keys. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    anyLeaf,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.array(fc.tuple(anyText, tie('value')), { maxLength: 5 }).map((entries) => new Map(entries)),
  ),
})).value;

/** A list or map nested hundreds of levels deep around a leaf. */
export const deeplyNested: fc.Arbitrary<JsonValue> = fc
  .tuple(fc.integer({ min: 50, max: 1500 }), fc.boolean(), anyLeaf)
  .map(([depth, asMaps, leaf]) => {
    let value: JsonValue = leaf;
    for (let i = 0; i < depth; i++) value = asMaps ? new Map([['k', value]]) : [value];
    return value;
  });

export const anyValue: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 4, arbitrary: anyJson },
  { weight: 1, arbitrary: deeplyNested },
);

/**
 * An argument map built around the keys a receiver reads: each key absent, or holding a value of
 * the right kind (`good`), or any value at all; plus unrelated keys.
 */
export function argumentMap(
  keys: Readonly<Record<string, fc.Arbitrary<JsonValue>>>,
): fc.Arbitrary<Map<string, JsonValue>> {
  const members = Object.entries(keys).map(([key, good]) =>
    fc
      .option(
        fc.oneof(
          { weight: 3, arbitrary: good },
          { weight: 1, arbitrary: fc.constant(null) },
          { weight: 2, arbitrary: anyValue },
        ),
        { nil: undefined, freq: 4 },
      )
      .map((value) => [key, value] as const),
  );
  return fc
    .tuple(fc.tuple(...members), fc.array(fc.tuple(anyText, anyLeaf), { maxLength: 3 }))
    .map(([known, extra]) => {
      const map = new Map<string, JsonValue>();
      for (const [key, value] of known) if (value !== undefined) map.set(key, value);
      for (const [key, value] of extra) if (!(key in keys)) map.set(key, value);
      return map;
    });
}
