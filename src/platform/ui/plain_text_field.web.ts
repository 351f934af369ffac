import type { TextStyle } from 'react-native';

/** The browser draws a focus ring around a focused field and ignores `cursorColor`. */
export function plainTextFieldStyle(caretColor: string): TextStyle {
  return { caretColor, outlineStyle: 'none' } as unknown as TextStyle;
}
