import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { commandArgs, runMain } from '../dev-server/command';
import { FONT_DIR, FONT_WEIGHTS, shownCharacters } from './font_characters';
import { fontCharacters } from './font_cmap';

/**
 * Renews the development host's fonts, so that the screenshots look the same on every machine whatever
 * fonts it has installed: Noto Sans SC, then Noto Emoji for what it lacks (emoji, a few symbols), both
 * under the SIL Open Font License 1.1, in a regular and a bold weight, each cut down to the characters
 * the sources can show that it draws and no face before it does. Run `npm run fonts` after new texts;
 * `scripts/font_characters.test.ts` says when that is due.
 */

const FACES = [
  { name: 'noto-sans-sc', package: '@expo-google-fonts/noto-sans-sc@0.4.3', file: 'NotoSansSC' },
  { name: 'noto-emoji', package: '@expo-google-fonts/noto-emoji@0.4.7', file: 'NotoEmoji' },
];
const WEIGHT_NAMES: Record<(typeof FONT_WEIGHTS)[number], string> = { 400: '400Regular', 700: '700Bold' };
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The package's files, unpacked by npm pack under `work/<face>/package`. */
function fetchFace(work: string, face: (typeof FACES)[number]): string {
  const dir = join(work, face.name);
  mkdirSync(dir);
  console.log(`fonts: fetching ${face.package} with npm pack`);
  execFileSync('npm', ['pack', face.package, '--silent'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const tarball = readdirSync(dir).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${face.package} left no tarball`);
  execFileSync('tar', ['xzf', tarball], { cwd: dir });
  return join(dir, 'package');
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-fonts-'));
  try {
    const packages = FACES.map((face) => fetchFace(work, face));
    const shown = shownCharacters(ROOT);
    for (const weight of FONT_WEIGHTS) {
      let left = shown;
      for (const [i, face] of FACES.entries()) {
        const name = WEIGHT_NAMES[weight];
        const source = readFileSync(join(packages[i], name, `${face.file}_${name}.ttf`));
        const drawn = fontCharacters(source);
        const text = left.filter((ch) => drawn.has(ch.codePointAt(0) ?? 0));
        left = left.filter((ch) => !text.includes(ch));
        const woff2 = await subsetFont(source, text.join(''), { targetFormat: 'woff2' });
        writeFileSync(join(ROOT, FONT_DIR, `${face.name}-${weight}.woff2`), woff2);
        console.log(`fonts: ${face.name}-${weight}.woff2, ${text.length} characters, ${woff2.length} bytes`);
      }
      if (left.length > 0)
        throw new Error(`no face draws ${left.join(' ')} (weight ${weight}): add a face that does to FACES`);
    }
    for (const [i, face] of FACES.entries())
      copyFileSync(join(packages[i], 'LICENSE_FONT'), join(ROOT, FONT_DIR, `${face.name}-OFL.txt`));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const USAGE = `usage: npm run fonts
  renews harness/fonts/ (Noto Sans SC and Noto Emoji, cut down to the characters the sources can show); fetches them with npm pack`;

runMain(async () => {
  commandArgs({ usage: USAGE });
  await main();
});
