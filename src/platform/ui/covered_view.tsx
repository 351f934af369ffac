import { View } from 'react-native';

import type { CoveredViewProps } from './covered_view_types';

/** A view that a layer may lie over: while it does, screen readers do not reach inside the view. */
export function CoveredView({ covered, ...props }: CoveredViewProps) {
  return (
    <View
      {...props}
      aria-hidden={covered}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    />
  );
}
