/** Malformed UTF-8 met by `decodeUtf8` when it is asked to be strict. */
export class Utf8Error extends Error {
  constructor(readonly offset: number) {
    super(`invalid UTF-8 at byte ${offset}`);
    this.name = 'Utf8Error';
  }
}

const REPLACEMENT = 0xfffd;

/** Collects UTF-16 code units and turns them into text a few thousand at a time. */
class TextBuilder {
  private readonly _parts: string[] = [];
  private readonly _units = new Uint16Array(4096);
  private _length = 0;

  push(unit: number): void {
    if (this._length === this._units.length) this._flush();
    this._units[this._length++] = unit;
  }

  pushCodePoint(codePoint: number): void {
    if (codePoint < 0x10000) {
      this.push(codePoint);
    } else {
      this.push(0xd800 + ((codePoint - 0x10000) >> 10));
      this.push(0xdc00 + ((codePoint - 0x10000) & 0x3ff));
    }
  }

  text(): string {
    this._flush();
    return this._parts.join('');
  }

  private _flush(): void {
    this._parts.push(
      String.fromCharCode.apply(null, this._units.subarray(0, this._length) as unknown as number[]),
    );
    this._length = 0;
  }
}

/**
 * Decodes UTF-8 bytes as `new TextDecoder('utf-8', { fatal })` does, for engines that have no
 * TextDecoder: a leading byte order mark is dropped, and each maximal malformed sequence becomes
 * U+FFFD, or throws `Utf8Error` when `fatal`.
 */
export function decodeUtf8(bytes: Uint8Array, fatal = false): string {
  const out = new TextBuilder();
  const malformed = (offset: number) => {
    if (fatal) throw new Utf8Error(offset);
    out.push(REPLACEMENT);
  };

  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  // The bounds of the next continuation byte; the first one after some lead bytes is narrower,
  // which rules out overlong forms, surrogates and code points beyond U+10FFFF.
  let lower = 0x80;
  let upper = 0xbf;
  let start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (let i = start; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      start = i;
      if (byte < 0x80) {
        out.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        malformed(i);
      }
    } else if (byte < lower || byte > upper) {
      // The sequence ends before this byte, which is read again on its own.
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      malformed(start);
      i--;
    } else {
      lower = 0x80;
      upper = 0xbf;
      codePoint = (codePoint << 6) | (byte & 0x3f);
      if (++seen === needed) {
        out.pushCodePoint(codePoint);
        codePoint = needed = seen = 0;
      }
    }
  }
  if (needed !== 0) malformed(start);
  return out.text();
}
