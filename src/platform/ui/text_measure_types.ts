/** The text style and result that both platforms' `measureLines` share. */
export interface MeasureStyle {
  readonly fontSize: number;
  readonly fontWeight?: 'normal' | 'bold';
}

export interface LineMeasure {
  readonly exceeds: boolean;
  /** Height of the text laid out within the line limit. */
  readonly height: number;
}
