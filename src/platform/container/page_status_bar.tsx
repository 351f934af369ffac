import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import type { PageStatusBarProps } from './page_status_bar_types';
import { pageVisibility } from './page_visibility';

/**
 * Sets the status bar's style for the page it is drawn in. React Native's `StatusBar` keeps one
 * stack for the whole engine, so the page pushed last wins and the one below comes back when it
 * closes. A host's own page in between may set another style natively, which that stack does not
 * see: each time the page is shown again it sets its style once more.
 */
export function PageStatusBar({ barStyle, route }: PageStatusBarProps) {
  useEffect(() => {
    const observer = { onPageShow: () => StatusBar.setBarStyle(barStyle, true) };
    pageVisibility.addObserver(observer, route);
    return () => pageVisibility.removeObserver(observer);
  }, [barStyle, route]);
  return <StatusBar barStyle={barStyle} animated />;
}
