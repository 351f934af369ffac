import { useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text } from 'react-native';

import { YARDSTICK_APP_KEY } from './yardstick_key';

// The phone bench's yardstick, in the same bundle and runtime as the module: the profile page's
// two requests read by XMLHttpRequest and JSON.parse, then a FlatList of one Text per entry with
// the module's window settings, which asks for the next page when it is scrolled down to its end,
// as the module's list does (a list that is not scrolled asks for nothing).

const BASE = 'https://bench.example/';
// The profile page's list: a window of 5 screens, and 3 rows and the pinned tab bar at first.
const WINDOW_SIZE = 5;
const INITIAL_ROWS = 3 + 1;

interface Entry {
  content?: string;
  title?: string;
  type_name?: string;
}

interface FeedPage {
  childData: Entry[];
  totalPage: number;
}

function post<T>(path: string, body: object): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', BASE + path);
    request.setRequestHeader('Content-Type', 'application/json');
    request.onload = () => resolve((JSON.parse(request.responseText) as { data: T }).data);
    request.onerror = () => reject(new Error(`${path} failed`));
    request.send(JSON.stringify(body));
  });
}

const entryText = (entry: Entry) => entry.content ?? entry.title ?? entry.type_name ?? '';

function Yardstick({ arguments: text }: { arguments?: string | null }) {
  const userId = (text ? (JSON.parse(text) as { userId?: string }).userId : undefined) ?? '';
  const [name, setName] = useState<string>();
  const [entries, setEntries] = useState<Entry[]>([]);
  const paging = useRef({ page: 0, totalPage: 1, loading: false });

  const loadNext = () => {
    const state = paging.current;
    if (state.loading || state.page >= state.totalPage) return;
    state.loading = true;
    const page = state.page + 1;
    void post<FeedPage>('velmora/userMenuInfo', {
      maxCtime: '',
      page,
      pageSize: 10,
      menuId: 1,
      userUid: userId,
    }).then((feed) => {
      Object.assign(state, { page, totalPage: feed.totalPage, loading: false });
      setEntries((before) => [...before, ...feed.childData]);
    });
  };

  useEffect(() => {
    void post<{ nick_name?: string }>('velmora/userInfo', { uid: userId }).then((info) => {
      setName(String(info.nick_name));
      loadNext();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the page's first frame
  }, []);

  return (
    <FlatList
      style={styles.list}
      data={entries}
      keyExtractor={(_entry, i) => String(i)}
      ListHeaderComponent={<Text style={styles.header}>{name ?? '…'}</Text>}
      renderItem={({ item }) => (
        <Text testID="card-row" style={styles.row}>
          {entryText(item)}
        </Text>
      )}
      onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
        if (contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height)
          loadNext();
      }}
      windowSize={WINDOW_SIZE}
      initialNumToRender={INITIAL_ROWS}
    />
  );
}

AppRegistry.registerComponent(YARDSTICK_APP_KEY, () => Yardstick);

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { fontSize: 18, padding: 12 },
  row: { fontSize: 14, padding: 12 },
});
