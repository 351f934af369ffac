import type { LineMeasure, MeasureStyle } from './text_measure_types';

const LINE_HEIGHT_FACTOR = 1.2;

function advance(code: number, style: MeasureStyle): number {
  const em = style.fontSize;
  const bold = style.fontWeight === 'bold' ? 1.05 : 1;
  if (code === 0x20) return 0.28 * em;
  if (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6)
  )
    return em;
  if (code >= 0xd800 && code <= 0xdfff) return 0.5 * em; // each half of an emoji pair
  if ('.,:;!|il\'"`()[]'.includes(String.fromCharCode(code))) return 0.3 * em * bold;
  if (code >= 0x41 && code <= 0x5a) return 0.66 * em * bold;
  return 0.55 * em * bold;
}

function countLines(paragraph: string, style: MeasureStyle, width: number): number {
  let lines = 1;
  let x = 0;
  // Words are runs of Latin characters; a CJK character may break on either side.
  const tokens =
    paragraph.match(
      / +|[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uffef]|[^ \u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uffef]+/g,
    ) ?? [];
  for (const token of tokens) {
    let w = 0;
    for (let i = 0; i < token.length; i++) w += advance(token.charCodeAt(i), style);
    if (token[0] === ' ') {
      x += w; // trailing spaces hang past the edge instead of wrapping
      continue;
    }
    if (x + w <= width) {
      x += w;
      continue;
    }
    if (x > 0) {
      lines++;
      x = 0;
    }
    if (w <= width) {
      x = w;
      continue;
    }
    for (let i = 0; i < token.length; i++) {
      const c = advance(token.charCodeAt(i), style);
      if (x + c > width && x > 0) {
        lines++;
        x = 0;
      }
      x += c;
    }
  }
  return lines;
}

/**
 * Whether a text needs more lines than allowed at a width, by a fixed per-character advance model:
 * CJK and full-width characters take one em, Latin letters and digits a little over half, spaces and
 * narrow punctuation about a third. Lines break at spaces, or inside a word that is wider than a line
 * (as soft wrap with break-word does), and at every "\n". Deterministic, so tests can rely on it; on
 * the phone it is the approximation the post card's fold link is decided by.
 */
export function measureLines(
  text: string,
  style: MeasureStyle,
  width: number,
  maxLines: number,
): LineMeasure {
  const lineHeight = Math.round(style.fontSize * LINE_HEIGHT_FACTOR);
  if (text === '') return { exceeds: false, height: 0 };
  let lines = 0;
  for (const paragraph of text.split('\n')) lines += countLines(paragraph, style, width);
  return { exceeds: lines > maxLines, height: Math.min(lines, maxLines) * lineHeight };
}
