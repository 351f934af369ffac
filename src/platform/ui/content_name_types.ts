import type { ReactNode } from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

/** What a view named by its content gets. */
export interface ContentName {
  /** The view's name and, where the platform offers the controls inside so, its actions. */
  readonly props: {
    accessibilityLabel?: string;
    accessibilityActions?: AccessibilityActionInfo[];
    onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  };
  /** Renders the view's content where its texts and controls are found. */
  readonly content: (children: ReactNode) => ReactNode;
}

/** Texts joined into a view's name. */
export const NAME_SEPARATOR = '，';
