import { View } from 'react-native';

import type { PageStatusBarProps } from './page_status_bar_types';

/**
 * The browser has no status bar: the page leaves its style on an element of its own, from which
 * the development host's phone frame draws the status bar of the page on top.
 */
export function PageStatusBar({ barStyle }: PageStatusBarProps) {
  return <View testID={`status-bar:${barStyle}`} style={{ display: 'none' }} />;
}
