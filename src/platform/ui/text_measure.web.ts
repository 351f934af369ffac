import type { LineMeasure, LineMeasurement, MeasureStyle } from './text_measure_types';

// The font stack and box rules that react-native-web gives every Text, so a measured text breaks
// exactly where the rendered one does.
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const cache = new Map<string, LineMeasure>();
const CACHE_LIMIT = 500;

let probe: HTMLDivElement | undefined;

function probeNode(): HTMLDivElement {
  if (probe && probe.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    boxSizing: 'border-box',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordWrap: 'break-word',
    textAlign: 'start',
    margin: '0',
    padding: '0',
  });
  probe.dir = 'auto';
  document.body.appendChild(probe);
  return probe;
}

/** Lays the text out in a hidden node styled as the rendered Text, once free and once clamped. */
function measureLines(text: string, style: MeasureStyle, width: number, maxLines: number): LineMeasure {
  if (text === '') return { exceeds: false, height: 0 };
  const key = `${style.fontSize}|${style.fontWeight ?? 'normal'}|${width}|${maxLines}|${text}`;
  const known = cache.get(key);
  if (known) return known;
  const node = probeNode();
  node.style.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${SYSTEM_FONT_STACK}`;
  node.style.width = `${width}px`;
  node.textContent = text;
  node.style.display = 'block';
  node.style.removeProperty('-webkit-line-clamp');
  node.style.overflow = 'visible';
  const full = node.getBoundingClientRect().height;
  node.style.display = '-webkit-box';
  node.style.setProperty('-webkit-box-orient', 'vertical');
  node.style.setProperty('-webkit-line-clamp', String(maxLines));
  node.style.overflow = 'hidden';
  const clamped = node.getBoundingClientRect().height;
  node.textContent = '';
  const result = { exceeds: full > clamped + 0.5, height: clamped };
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, result);
  return result;
}

/**
 * The browser measures at once, in the same fonts and box rules as the rendered text, at
 * `maxWidth`, which the text gets in the development host's phone frame (390 wide: the post's box
 * is 305).
 */
export function useLineMeasure(
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  maxLines: number,
): LineMeasurement {
  return { measure: measureLines(text, style, maxWidth, maxLines), probe: null };
}
