import type { ViewStyle } from 'react-native';

/** Rounded backgrounds. */
export class ZelqShapeDecoration {
  /** A rounded rectangle (corner radius 15) filled with `color`. */
  static getNormalShape(color: string): ViewStyle {
    return { backgroundColor: color, borderRadius: 15 };
  }
}
