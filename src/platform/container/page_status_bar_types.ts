import type { PageRoute } from './route';

/** The status bar's icons and text: dark over a light page, light over a dark one. */
export type PageBarStyle = 'dark-content' | 'light-content';

export interface PageStatusBarProps {
  barStyle: PageBarStyle;
  /** The page whose style this is: it applies while that page is on top. */
  route: PageRoute;
}
