import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { fontCharacters } from './font_cmap';

/** Where the development host's fonts live, from the repository's root: `<face>-<weight>.woff2`. */
export const FONT_DIR = 'harness/fonts';
export const FONT_WEIGHTS = [400, 700] as const;

// What can put text on screen: the module, the host, the backend's seed data and the typed texts of
// the browser tests.
const SCANNED = ['src', 'harness', 'dev-server', 'e2e'];
const TEXT_FILES = new Set(['.ts', '.tsx', '.json', '.css', '.html']);
const SKIPPED = /^(node_modules|dist.*|fonts)$/;
// Printable ASCII and the typographic marks a text may gain at run time (ellipsis, quotes, dashes).
const MARKS = String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i)) + '…‘’“”–—·×';

/** GB 2312's rows `first` to `last` (cells 0xA1–0xFE each), decoded: its punctuation or its hanzi. */
function gb2312Rows(first: number, last: number): string {
  const decoder = new TextDecoder('gb2312');
  const bytes: number[] = [];
  for (let row = first; row <= last; row++) for (let cell = 0xa1; cell <= 0xfe; cell++) bytes.push(row, cell);
  return decoder.decode(Uint8Array.from(bytes)).replace(/\uFFFD/g, '');
}

// Beyond what the sources show, the 3,755 most common hanzi (GB 2312 level 1) with the Chinese and
// full-width punctuation, so that most new texts need no new fonts.
const ALWAYS = MARKS + gb2312Rows(0xa1, 0xa1) + gb2312Rows(0xa3, 0xa3) + gb2312Rows(0xb0, 0xd7);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.test(entry.name) ? [] : sourceFiles(path);
    return TEXT_FILES.has(extname(entry.name)) ? [path] : [];
  });
}

const codePoint = (ch: string): number => ch.codePointAt(0) ?? 0;

/** Every character the sources under `root` can show, printable ASCII included, in code point order. */
export function shownCharacters(root: string): string[] {
  const found = new Set(ALWAYS);
  for (const dir of SCANNED)
    for (const file of sourceFiles(join(root, dir)))
      for (const ch of readFileSync(file, 'utf8')) if (codePoint(ch) > 0x7e) found.add(ch);
  return [...found].filter((ch) => !/\p{C}/u.test(ch)).sort((a, b) => codePoint(a) - codePoint(b));
}

/** The characters the host's fonts of one weight draw together, by their character maps. */
export function coveredCharacters(root: string, weight: number): Set<string> {
  const covered = new Set<string>();
  for (const name of readdirSync(join(root, FONT_DIR)).filter((file) => file.endsWith(`-${weight}.woff2`)))
    for (const code of fontCharacters(readFileSync(join(root, FONT_DIR, name))))
      covered.add(String.fromCodePoint(code));
  return covered;
}
