export { AppShell, type AppShellProps } from './app_shell';
export {
  ChannelContainerHost,
  CONTAINER_CHANNEL,
  type ContainerEvents,
  type ContainerHost,
  installContainerEvents,
} from './container_channel';
export { ContainerNavigator, type PageContext } from './container_navigator';
export { containerOpens } from './container_opens';
export {
  type ContainerProps,
  HybridApp,
  type HybridAppProps,
  moduleContainer,
  runApp,
  usePageContext,
} from './hybrid_app';
export { hybridNavigator, RootAppState } from './hybrid_navigator';
export {
  type AppLifecycleObserver,
  type AppLifecycleState,
  lifecycleBinding,
  type LifecycleLock,
} from './lifecycle_binding';
export { useMountLifetime } from './mount_lifetime';
export { PageStatusBar } from './page_status_bar';
export type { PageBarStyle } from './page_status_bar_types';
export {
  type GlobalPageVisibilityObserver,
  pageVisibility,
  type PageVisibilityObserver,
} from './page_visibility';
export { type ModuleRoute, type PageRoute, pageRoute, type RouteFactory, type RouteSettings } from './route';
