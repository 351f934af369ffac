/*
 * Holds the svg folder, the PNG files and the asset map to one set of names, compared in both
 * directions.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { iconAssets } from './icon_assets';

/**
 * Read while the module loads, because `it.each` needs its rows before the tests run.
 */
const sources = readdirSync(join(__dirname, 'svg')).map((file) => file.replace(/\.svg$/, ''));

describe('image assets', () => {
  it.each(sources)('%s is rendered at 1x, 2x and 3x and reachable by name', (name) => {
    for (const suffix of ['', '@2x', '@3x'])
      expect(existsSync(join(__dirname, `${name}${suffix}.png`))).toBe(true);
    expect(iconAssets).toHaveProperty(name);
  });

  it('every named asset has a source', () => {
    expect(Object.keys(iconAssets).sort()).toEqual([...sources].sort());
  });
});
