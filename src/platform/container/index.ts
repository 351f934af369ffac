export { AppShell, type AppShellProps } from './app_shell';
export {
  CONTAINER_CHANNEL,
  ChannelContainerHost,
  installContainerEvents,
  type ContainerEvents,
  type ContainerHost,
} from './container_channel';
export { ContainerNavigator, type PageContext } from './container_navigator';
export {
  HybridApp,
  moduleContainer,
  runApp,
  usePageContext,
  type ContainerProps,
  type HybridAppProps,
} from './hybrid_app';
export { RootAppState, hybridNavigator } from './hybrid_navigator';
export {
  lifecycleBinding,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type LifecycleLock,
} from './lifecycle_binding';
export {
  pageVisibility,
  type GlobalPageVisibilityObserver,
  type PageVisibilityObserver,
} from './page_visibility';
export { pageRoute, type ModuleRoute, type PageRoute, type RouteFactory, type RouteSettings } from './route';
