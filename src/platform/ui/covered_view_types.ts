import type { ViewProps } from 'react-native';

export interface CoveredViewProps extends ViewProps {
  /** A layer lies over the view and takes every touch on it. */
  covered: boolean;
}
