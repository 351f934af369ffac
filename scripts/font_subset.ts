import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { CHARACTERS_FILE, FONT_DIR, shownCharacters } from './font_characters';

/**
 * Renews the development host's fonts: Noto Sans SC (SIL Open Font License 1.1) in its regular and
 * bold weights, cut down to the characters the sources can show, so that the screenshots look the
 * same on every machine whatever fonts it has installed. Run `npm run fonts` after new texts;
 * `scripts/font_characters.test.ts` says when that is due.
 */

const FONT_PACKAGE = '@expo-google-fonts/noto-sans-sc@0.4.3';
const WEIGHTS = { 400: '400Regular', 700: '700Bold' } as const;
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-fonts-'));
  try {
    console.log(`fonts: fetching ${FONT_PACKAGE} with npm pack`);
    execFileSync('npm', ['pack', FONT_PACKAGE, '--silent'], {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const tarball = readdirSync(work).find((name) => name.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack ${FONT_PACKAGE} left no tarball`);
    execFileSync('tar', ['xzf', tarball], { cwd: work });
    const text = shownCharacters(ROOT).join('');
    for (const [weight, name] of Object.entries(WEIGHTS)) {
      const source = readFileSync(join(work, 'package', name, `NotoSansSC_${name}.ttf`));
      const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
      writeFileSync(join(ROOT, FONT_DIR, `noto-sans-sc-${weight}.woff2`), woff2);
      console.log(
        `fonts: noto-sans-sc-${weight}.woff2, ${[...text].length} characters, ${woff2.length} bytes`,
      );
    }
    copyFileSync(join(work, 'package', 'LICENSE_FONT'), join(ROOT, FONT_DIR, 'OFL.txt'));
    writeFileSync(join(ROOT, CHARACTERS_FILE), `${text}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
