import { coveredCharacters, FONT_WEIGHTS, shownCharacters } from './font_characters';

// A text the fonts do not draw would be drawn in whatever font the machine has, which changes the
// screenshots from one machine to the next. What the font files' character maps hold counts, in each
// weight the pages use.
test.each(FONT_WEIGHTS)(
  'the development host fonts of weight %d draw every character the sources can show',
  (weight) => {
    const covered = coveredCharacters('.', weight);
    const missing = shownCharacters('.').filter((ch) => !covered.has(ch));
    expect({ missing: missing.join(''), renew: 'npm run fonts' }).toEqual({
      missing: '',
      renew: 'npm run fonts',
    });
  },
);
