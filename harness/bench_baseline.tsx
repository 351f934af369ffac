import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { demoToken } from './host_bridge';

// The first-content benchmark's yardstick for the profile page (address `?gallery=bench-baseline`):
// the same two requests with plain fetch and JSON.parse, then the nickname and one plain text row
// per feed entry.

const API_BASE = process.env.VELMORA_DEV_API_BASE ?? '';
const VIEWER = 'u1001';
const HEADERS = { 'Content-Type': 'application/json', token: demoToken(VIEWER) };

interface Content {
  name: string;
  rows: string[];
}

type Entry = { content?: string; title?: string; type_name?: string };

async function post(path: string, body: unknown): Promise<{ data: Record<string, unknown> }> {
  const reply = await fetch(API_BASE + path, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify(body),
  });
  return reply.json();
}

async function load(userId: string): Promise<Content> {
  const info = await post('velmora/userInfo', { uid: userId });
  const feed = await post('velmora/userMenuInfo', {
    maxCtime: '',
    page: 1,
    pageSize: 10,
    menuId: 1,
    userUid: userId,
  });
  const entries = feed.data.childData as Entry[];
  return {
    name: String(info.data.nick_name),
    rows: entries.map((entry) => entry.content ?? entry.title ?? entry.type_name ?? ''),
  };
}

function BaselinePage({ userId }: { userId: string }) {
  const [content, setContent] = useState<Content>();
  useEffect(() => void load(userId).then(setContent), [userId]);
  if (!content) return <Text>…</Text>;
  return (
    <ScrollView style={styles.page}>
      <Text testID="baseline-header" style={styles.header}>
        {content.name}
      </Text>
      {content.rows.map((row, i) => (
        <Text key={i} testID="baseline-row" style={styles.row}>
          {row}
        </Text>
      ))}
    </ScrollView>
  );
}

/** "open" mounts a fresh page, as the host's push of a page does. */
export function BenchBaseline() {
  const [opened, setOpened] = useState(0);
  return (
    <View style={styles.screen}>
      <button onClick={() => setOpened((n) => n + 1)}>open</button>
      {opened > 0 ? (
        <View key={opened} testID="baseline-page" style={styles.page}>
          <BaselinePage userId={VIEWER} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { width: 390, height: 844 },
  page: { flex: 1 },
  header: { fontSize: 18, padding: 12 },
  row: { fontSize: 14, padding: 12 },
});
