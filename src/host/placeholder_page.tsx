import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface PlaceholderPageProps {
  pageName: string;
  args: Record<string, unknown> | null;
  /** Where the development backend answers; the page asks it whether it is up. */
  apiBase?: string;
}

/** Stands in for a module page until the real page is registered. */
export function PlaceholderPage({ pageName, args, apiBase }: PlaceholderPageProps) {
  const [backend, setBackend] = useState(apiBase ? '…' : 'not asked');

  useEffect(() => {
    if (!apiBase) return;
    let live = true;
    fetch(new URL('__health', apiBase))
      .then((response) => (response.ok ? 'ok' : `HTTP ${response.status}`))
      .catch(() => 'unreachable')
      .then((state) => live && setBackend(state));
    return () => {
      live = false;
    };
  }, [apiBase]);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>{pageName}</Text>
      <Text style={styles.args}>{JSON.stringify(args)}</Text>
      <Text testID="backend-state">backend: {backend}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#333333' },
  args: { fontSize: 12, color: '#666666' },
});
