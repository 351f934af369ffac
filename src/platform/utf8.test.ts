/*
 * Compares decodeUtf8 with the platform's TextDecoder, which serves as the reference, on random
 * bytes, damaged text and chosen edge cases. Each comparison runs in lenient and strict mode, and
 * a refusal is reduced to one shared word so that the two decoders' different errors can be
 * compared.
 */
import fc from 'fast-check';

import { decodeUtf8, Utf8Error } from './utf8';

const lenient = new TextDecoder();
const strict = new TextDecoder('utf-8', { fatal: true });

/** What the platform's decoder makes of the bytes: the text, or that it refuses them. */
function reference(bytes: Uint8Array, fatal: boolean): string | 'refused' {
  try {
    return (fatal ? strict : lenient).decode(bytes);
  } catch {
    return 'refused';
  }
}

function ours(bytes: Uint8Array, fatal: boolean): string | 'refused' {
  try {
    return decodeUtf8(bytes, fatal);
  } catch (error) {
    if (error instanceof Utf8Error) return 'refused';
    // Any other error is a failure of the decoder itself and must not pass as a refusal.
    throw error;
  }
}

const agrees = (bytes: Uint8Array) => {
  expect(ours(bytes, false)).toBe(reference(bytes, false));
  expect(ours(bytes, true)).toBe(reference(bytes, true));
};

// Text with characters of every length, then damaged: a byte cut out, put in or changed.
const damagedText = fc
  .tuple(
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.nat(),
    fc.integer({ min: 0, max: 255 }),
    fc.constantFrom('cut', 'insert', 'replace', 'none'),
  )
  .map(([text, at, byte, damage]) => {
    const bytes = [...new TextEncoder().encode(text)];
    // The remainder keeps the position inside the array. Empty text uses 0, where a cut does
    // nothing and an insert or replace yields a single byte.
    const i = bytes.length === 0 ? 0 : at % bytes.length;
    if (damage === 'cut') bytes.splice(i, 1);
    if (damage === 'insert') bytes.splice(i, 0, byte);
    if (damage === 'replace') bytes[i] = byte;
    return Uint8Array.from(bytes);
  });

describe('decodeUtf8', () => {
  it('reads random bytes as TextDecoder does, leniently and strictly', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), agrees), { numRuns: 2000 });
  });

  it('reads valid and slightly damaged text as TextDecoder does', () => {
    fc.assert(fc.property(damagedText, agrees), { numRuns: 2000 });
  });

  // In the case with a new lead byte, E4 B8 becomes one U+FFFD and the second E4 is read again,
  // starting a valid character.
  it.each<[string, number[]]>([
    ['a byte order mark, dropped once', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41]],
    ['an overlong slash', [0xc0, 0xaf, 0x2f]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80, 0x41]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x41, 0x80, 0x42]],
    ['a sequence cut short by the end', [0x41, 0xf0, 0x9f, 0x98]],
    ['a sequence cut short by a new lead byte', [0xe4, 0xb8, 0xe4, 0xb8, 0xad]],
    ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['bytes that never occur', [0xf5, 0xfe, 0xff]],
  ])('handles %s as TextDecoder does', (_case, bytes) => agrees(Uint8Array.from(bytes)));

  // The sequence starts at byte 1 and breaks at byte 3; the error reports the start.
  it('names the offset of the first malformed sequence when strict', () => {
    expect(() => decodeUtf8(Uint8Array.from([0x61, 0xe4, 0xb8, 0x61]), true)).toThrow(new Utf8Error(1));
  });

  it('decodes text longer than its buffer of code units', () => {
    // Each repeat is 12 code units, so 24,000 in all pass through a buffer of 4096 and force
    // several flushes.
    const text = '中文 emoji 😀 '.repeat(2000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});
