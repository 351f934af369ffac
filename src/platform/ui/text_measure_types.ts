import type { ReactNode } from 'react';

/** The text style and result that both platforms' `useLineMeasure` share. */
export interface MeasureStyle {
  readonly fontSize: number;
  readonly fontWeight?: 'normal' | 'bold';
}

export interface LineMeasure {
  readonly exceeds: boolean;
  /** Height of the text laid out within the line limit. */
  readonly height: number;
}

export interface LineMeasurement {
  /** Undefined until the text has been laid out. */
  readonly measure: LineMeasure | undefined;
  /** Drawn beside the text while it is being measured; nothing once the answer is known. */
  readonly probe: ReactNode;
}
