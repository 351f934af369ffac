import type { Insets } from 'react-native';

/** On the phone the pressable's own `hitSlop` extends its hit area; nothing more is drawn. */
export function HitSlopArea(_props: { slop: Insets }): null {
  return null;
}
