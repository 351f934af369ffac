/*
 * How the phone lays text out, for `onTextLayout`: every character is one em wide (the font size
 * times the system's text size), lines break where the next character no longer fits in the width
 * the text gets, and at each "\n". After a final "\n" Android counts one more, empty, line; iOS
 * does not. The one place that answers `onTextLayout`.
 */
import { ios } from './engine';
import type { Screen } from './screen';
import type { ViewNode } from './view_tree';

/** React Native's default font size. */
const DEFAULT_FONT_SIZE = 14;
/** A line's height, in ems, where the text sets none. */
const LINE_HEIGHT_EMS = 1.2;

export interface TextLine {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly ascender: number;
  readonly descender: number;
  readonly capHeight: number;
  readonly xHeight: number;
}

/** The texts of a text's lines: `perLine` characters at most, each paragraph's last ending in its "\n". */
export function lineTexts(text: string, perLine: number, trailingEmptyLine: boolean): string[] {
  const paragraphs = text.split('\n');
  const lines: string[] = [];
  paragraphs.forEach((paragraph, i) => {
    const last = i === paragraphs.length - 1;
    if (last && paragraph === '' && i > 0 && !trailingEmptyLine) return;
    const end = last ? '' : '\n';
    if (paragraph === '') lines.push(end);
    for (let start = 0; start < paragraph.length; start += perLine) {
      const piece = paragraph.slice(start, start + perLine);
      lines.push(start + perLine >= paragraph.length ? piece + end : piece);
    }
  });
  return lines;
}

/** The text a text view shows: its raw texts and those of the texts inside it, in order. */
function shownText(n: ViewNode): string {
  const own = typeof n.props.text === 'string' ? n.props.text : '';
  return own + n.children.map(shownText).join('');
}

export interface TextLayout {
  /** The `topTextLayout` event for a text view laid out at `width`, when it asks and something changed. */
  eventFor(n: ViewNode, width: number): unknown;
}

export function textLayout(screen: Screen): TextLayout {
  const told: Record<number, string | undefined> = {};
  return {
    eventFor(n, width) {
      if (!n.props.onTextLayout) return null;
      const text = shownText(n);
      const fontScale = n.props.allowFontScaling === false ? 1 : screen.fontScale();
      const fontSize =
        (typeof n.props.fontSize === 'number' ? n.props.fontSize : DEFAULT_FONT_SIZE) * fontScale;
      const key = `${width} ${fontSize} ${text}`;
      if (told[n.tag] === key) return null;
      told[n.tag] = key;
      const lineHeight =
        typeof n.props.lineHeight === 'number' ? n.props.lineHeight * fontScale : fontSize * LINE_HEIGHT_EMS;
      const perLine = Math.max(1, Math.floor(width / fontSize + 1e-9));
      const lines: TextLine[] = lineTexts(text, perLine, !ios).map((line, i) => ({
        text: line,
        x: 0,
        y: i * lineHeight,
        width: line.replace('\n', '').length * fontSize,
        height: lineHeight,
        ascender: fontSize * 0.8,
        descender: fontSize * 0.2,
        capHeight: fontSize * 0.7,
        xHeight: fontSize * 0.5,
      }));
      return { lines };
    },
  };
}
