import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/** Renders every SVG source in src/static/icon/svg/ to PNG beside it: name.png, name@2x.png, name@3x.png.
 *  The SVG's width and height are its size at 1x. Run with `npx tsx scripts/render_icons.ts`. */
const iconDir = resolve(__dirname, '../src/static/icon');
const sourceDir = join(iconDir, 'svg');
const scales: ReadonlyArray<[number, string]> = [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
];

function renderIcon(svg: string, scale: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main(): void {
  const sources = readdirSync(sourceDir).filter((file) => file.endsWith('.svg'));
  for (const file of sources) {
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    const name = basename(file, '.svg');
    for (const [scale, suffix] of scales)
      writeFileSync(join(iconDir, `${name}${suffix}.png`), renderIcon(svg, scale));
  }
  console.log(`rendered ${sources.length} icons at ${scales.length} scales into ${iconDir}`);
}

main();
