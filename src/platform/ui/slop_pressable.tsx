import type { ReactNode } from 'react';
import { type Insets, Pressable, type PressableProps } from 'react-native';

import { useOwnControl } from './content_name';
import { HitSlopArea } from './hit_slop_area';

interface SlopPressableProps extends Omit<PressableProps, 'hitSlop' | 'children' | 'onPress'> {
  onPress?: () => void;
  /** How far the hit area reaches past the pressable's box on each side; the look is unchanged. */
  slop: Insets;
  children: ReactNode;
}

/**
 * A pressable whose hit area is larger than what it draws, on the phone and in the browser; inside
 * a view named by its content, a control of its own.
 */
export function SlopPressable({ slop, children, ...props }: SlopPressableProps) {
  const content = useOwnControl(props.accessibilityLabel, () => props.onPress?.());
  return (
    <Pressable hitSlop={slop} {...props}>
      {/* First, so that the pressable's own content lies above it and takes its own clicks. */}
      <HitSlopArea slop={slop} />
      {content(children)}
    </Pressable>
  );
}
