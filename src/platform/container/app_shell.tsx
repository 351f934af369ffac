import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface AppShellProps {
  home: ReactNode;
  /** Wraps every page; the module passes the container's root view back unchanged. */
  builder?: (child: ReactNode) => ReactNode;
  title: string;
  /** BCP 47 tags, the first one is the language of the pages. */
  supportedLocales: readonly string[];
  debugShowCheckedModeBanner: boolean;
}

/** The app shell around a container's root view. */
export function AppShell({
  home,
  builder,
  title,
  supportedLocales,
  debugShowCheckedModeBanner,
}: AppShellProps) {
  return (
    <View
      style={styles.fill}
      accessibilityLanguage={supportedLocales[0]}
      accessibilityLabel={title || undefined}
    >
      {builder ? builder(home) : home}
      {debugShowCheckedModeBanner && <Text style={styles.banner}>DEBUG</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 6,
    backgroundColor: '#B71C1C',
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: '700',
  },
});
