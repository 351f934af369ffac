import type { JsonValue } from '../platform/json';
import { copyJson } from '../platform/json_copy';

/** What stands for a masked value, as in the log lines. */
export const MASK = '******';

/** The keys whose values a recording masks: the token, and the header record that carries it. */
export const MASKED_KEYS: ReadonlySet<string> = new Set(['token', 'header']);

/**
 * A masked key with a text value, in JSON text as it is or nested inside a string of it (the
 * backslashes before each quote say how deep): `"token":"…` or `\"token\":\"…`.
 */
const keyInText = (keys: ReadonlySet<string>) =>
  new RegExp(`(\\\\*)"(${[...keys].join('|')})\\1"\\s*:\\s*\\1"`, 'g');

/** How many times a text at this quoting (backslashes before its quotes) is encoded: 0, 1, 3, 7 → 1 to 4. */
function depthOf(backslashes: number): number | undefined {
  const depth = Math.log2(backslashes + 1);
  return Number.isInteger(depth) && depth < 4 ? depth + 1 : undefined;
}

/** Where the string that opened just before `from` ends: its closing quote's backslashes, at that quoting. */
function closingAt(text: string, from: number, backslashes: number): number {
  for (let quote = text.indexOf('"', from); quote >= 0; quote = text.indexOf('"', quote + 1)) {
    let run = 0;
    while (text[quote - 1 - run] === '\\') run++;
    if (run % (2 * (backslashes + 1)) === backslashes) return quote - backslashes;
  }
  return -1;
}

function decoded(content: string, depth: number): string | undefined {
  let value = content;
  try {
    for (let i = 0; i < depth; i++) value = JSON.parse(`"${value}"`) as string;
    return value;
  } catch {
    return undefined;
  }
}

const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

/** `\uXXXX` for each character beyond ASCII, as a writer of ASCII-only JSON escapes it. */
const asciiEscaped = (text: string, hex: (code: string) => string) =>
  text.replace(/[^\x20-\x7e]/g, (c) => `\\u${hex(c.charCodeAt(0).toString(16).padStart(4, '0'))}`);

/**
 * The forms a text takes where it may turn up: as it is, JSON-escaped (once and twice, and with
 * characters beyond ASCII as `\uXXXX` in either case), URL-encoded.
 */
function formsOf(secret: string): string[] {
  const escaped = jsonEscaped(secret);
  return [
    secret,
    escaped,
    jsonEscaped(escaped),
    asciiEscaped(escaped, (code) => code),
    asciiEscaped(escaped, (code) => code.toUpperCase()),
    encodeURIComponent(secret),
  ];
}

/**
 * Masks the values of the masked keys, in values and inside texts, and every token it has seen, in
 * each of its forms, wherever it turns up. It learns a token from every "token" key it masks;
 * `version` moves on with each one, so that what was masked before can be masked again.
 */
export class SecretMask {
  private readonly _secrets = new Set<string>();
  private _forms: string[] = [];
  private _version = 0;
  private readonly _keyInText: RegExp;

  /** `keys`: the keys whose values are masked (word characters only); a recording's by default. */
  constructor(private readonly _keys: ReadonlySet<string> = MASKED_KEYS) {
    this._keyInText = keyInText(_keys);
  }

  get version(): number {
    return this._version;
  }

  /** A token to mask wherever it turns up; the mark itself and an empty text are not. */
  addSecret(secret: string | undefined): void {
    if (secret === undefined || secret === '' || secret === MASK || this._secrets.has(secret)) return;
    this._secrets.add(secret);
    // Longest first: a form that holds another is masked whole.
    this._forms = [...new Set([...this._secrets].flatMap(formsOf))].sort((a, b) => b.length - a.length);
    this._version++;
  }

  text(text: string): string {
    let result = this._maskKeys(text);
    for (const form of this._forms) result = result.split(form).join(MASK);
    return result;
  }

  value(value: JsonValue): JsonValue {
    return copyJson(value, {
      key: (key) => this.text(key),
      replace: (member, key) => {
        if (key !== undefined && this._keys.has(key)) {
          if (key === 'token' && typeof member === 'string') this.addSecret(member);
          return MASK;
        }
        return typeof member === 'string' ? this.text(member) : undefined;
      },
    });
  }

  private _maskKeys(text: string): string {
    if (![...this._keys].some((key) => text.includes(key))) return text;
    let result = '';
    let done = 0;
    const keys = new RegExp(this._keyInText);
    for (let match = keys.exec(text); match !== null; match = keys.exec(text)) {
      if (match.index < done) continue;
      const start = match.index + match[0].length;
      const backslashes = match[1].length;
      const depth = depthOf(backslashes);
      const end = depth === undefined ? -1 : closingAt(text, start, backslashes);
      if (end < 0) continue;
      if (match[2] === 'token') this.addSecret(decoded(text.slice(start, end), depth!));
      result += text.slice(done, start) + MASK;
      done = end;
    }
    return result + text.slice(done);
  }
}
