import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppRegistry, Pressable, StyleSheet, View } from 'react-native';

import { jsonDecode, type JsonValue } from '../json';
import { CoveredView } from '../ui/covered_view';
import { SafeAreaRoot } from '../ui/safe_area';
import { subscribeBackKey } from './back_key';
import { ChannelContainerHost, type ContainerHost, installContainerEvents } from './container_channel';
import {
  ContainerNavigator,
  type DialogEntry,
  type PageContext,
  type StackEntry,
} from './container_navigator';
import { containerOpens } from './container_opens';
import { hybridNavigator } from './hybrid_navigator';
import { useModalFocus } from './modal_focus';
import { useMountLifetime } from './mount_lifetime';
import type { RouteFactory, RouteSettings } from './route';

/** The initial properties the host gives a container's React root. */
export interface ContainerProps {
  containerId?: string;
  pageName?: string;
  /** JSON text of the argument map. */
  arguments?: string | null;
}

interface ContainerScope {
  readonly containerId: string;
  readonly initial: RouteSettings;
  readonly host: ContainerHost;
}

const ScopeContext = createContext<ContainerScope | undefined>(undefined);
const PageContextContext = createContext<PageContext | undefined>(undefined);

let nextContainerId = 1;

function initialArguments(text: string | null | undefined): JsonValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return jsonDecode(text);
  } catch (error) {
    console.warn('container arguments are not JSON', error);
    return undefined;
  }
}

function scopeOf(props: ContainerProps, host: ContainerHost): ContainerScope {
  const args = initialArguments(props.arguments);
  const name = props.pageName ?? '/';
  return {
    containerId: props.containerId ?? `container-${nextContainerId++}`,
    initial: args === undefined ? { name } : { name, arguments: args },
    host,
  };
}

/** The component of one native container's React root: `root` inside the container's scope. */
export function moduleContainer(root: ReactNode, host: ContainerHost): (props: ContainerProps) => ReactNode {
  return function ModuleContainer(props: ContainerProps) {
    const [scope] = useState(() => scopeOf(props, host));
    return (
      <ScopeContext.Provider value={scope}>
        <SafeAreaRoot>{root}</SafeAreaRoot>
      </ScopeContext.Provider>
    );
  };
}

/**
 * Runs the module's user interface: every native container the host opens under `appKey` is one
 * React root showing `root` (whose `HybridApp` then opens the container's first page). The root
 * tells `containerOpens` of each open before anything inside it renders, and holds it open while
 * mounted; a wrapper component the host gives React Native's AppRegistry is applied around it as
 * React Native applies it.
 */
export function runApp(
  appKey: string,
  root: ReactNode,
  host: ContainerHost = new ChannelContainerHost(),
): void {
  installContainerEvents(hybridNavigator);
  const Container = moduleContainer(root, host);
  function OpenedContainer(props: ContainerProps) {
    containerOpens.dispatchOpen(appKey, props);
    useEffect(() => containerOpens.mount(appKey, props), [props]);
    return <Container {...props} />;
  }
  AppRegistry.registerComponent(appKey, () => OpenedContainer);
}

/** The page context of the page that renders the caller. */
export function usePageContext(): PageContext {
  const context = useContext(PageContextContext);
  if (!context) throw new Error('usePageContext is used outside a page of a container');
  return context;
}

export interface HybridAppProps {
  routeFactory: RouteFactory;
  /** Gives the app shell around the container's root view. */
  appBuilder: (home: ReactNode) => ReactNode;
}

/** The app root of one container: its navigator, its pages and its dialogs. */
export function HybridApp({ routeFactory, appBuilder }: HybridAppProps) {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('HybridApp is rendered outside a container started by runApp');
  const [navigator] = useState(() => new ContainerNavigator(scope.containerId, routeFactory, scope.host));

  // What the host and the back key reach: cheap to undo and redo.
  useEffect(() => {
    hybridNavigator.attach(navigator);
    const unsubscribeBack = subscribeBackKey(() => navigator.visible && navigator.back());
    return () => {
      unsubscribeBack();
      hybridNavigator.detach(navigator);
    };
  }, [navigator]);
  // The pages: the first one is made once per mount, and every page leaves when the container does.
  useMountLifetime(() => {
    navigator.start(scope.initial);
    return () => navigator.dispose();
  });

  return appBuilder(<NavigatorView navigator={navigator} />);
}

function NavigatorView({ navigator }: { navigator: ContainerNavigator }) {
  const { entries, dialogs } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  return (
    <View style={styles.fill}>
      {entries.map((entry, index) => (
        <PageSlot
          key={entry.route.uniqueId}
          entry={entry}
          covered={index !== entries.length - 1}
          underDialog={dialogs.length > 0}
        />
      ))}
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </View>
  );
}

interface PageSlotProps {
  entry: StackEntry;
  /** Another page is above it: it stays mounted, so its state survives, but takes no space and no touches. */
  covered: boolean;
  /** A dialog's barrier lies over it. */
  underDialog: boolean;
}

const PageSlot = memo(function PageSlot({ entry, covered, underDialog }: PageSlotProps) {
  return (
    <CoveredView
      covered={covered || underDialog}
      style={[StyleSheet.absoluteFill, covered && styles.covered]}
      aria-hidden={covered}
      testID={`page-${entry.route.uniqueId}`}
    >
      <PageContextContext.Provider value={entry.context}>
        <PageBody entry={entry} />
      </PageContextContext.Provider>
    </CoveredView>
  );
});

// Built once per page: the route's builder runs when the page is built, not on every stack change.
const PageBody = memo(function PageBody({ entry }: { entry: StackEntry }) {
  return entry.moduleRoute ? entry.moduleRoute.buildPage() : <View style={styles.fill} />;
});

function DialogLayer({ dialog }: { dialog: DialogEntry }) {
  const content = useRef<View>(null);
  useModalFocus(content);
  return (
    // VoiceOver stays inside the layer; the browser's keyboard focus, by useModalFocus.
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dialog.dismiss}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="dialog-barrier"
      />
      <View ref={content} style={[StyleSheet.absoluteFill, styles.center]}>
        {dialog.content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
});
