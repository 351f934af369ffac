import { readFileSync } from 'node:fs';

import { CHARACTERS_FILE, shownCharacters } from './font_characters';

// A text the fonts do not cover would be drawn in whatever font the machine has, which changes the
// screenshots from one machine to the next.
test('the development host fonts cover every character the sources can show', () => {
  const covered = new Set(readFileSync(CHARACTERS_FILE, 'utf8').trimEnd());
  const missing = shownCharacters('.').filter((ch) => !covered.has(ch));
  expect({ missing: missing.join(''), renew: 'npm run fonts' }).toEqual({
    missing: '',
    renew: 'npm run fonts',
  });
});
