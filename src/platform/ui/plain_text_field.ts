import type { TextStyle } from 'react-native';

/** On the phone a field draws no focus ring, and `cursorColor` / `selectionColor` colour its caret. */
export function plainTextFieldStyle(_caretColor: string): TextStyle {
  return {};
}
