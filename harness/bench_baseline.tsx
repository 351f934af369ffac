import { memo, useEffect, useRef, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text } from 'react-native';

import { registerPeer } from '../bench/phone/peer';
import { PEER_APP_KEY } from '../bench/phone/yardstick_key';
import type { ContainerProps } from '../src/platform/container';
import { iconAssets } from '../src/static/icon/icon_assets';
import { resizedImageUrl } from '../src/widget/image_view';
import { demoToken } from './host_bridge';

// The benchmarks' yardsticks, made with plain fetch and JSON.parse against the same backend. Both
// are pages the host opens in a container of the phone's stack like a module page (their own root
// through AppRegistry, the inspector's fetch tap, the same phone frame):
// - "BenchBaseline", which makes the profile page's two requests for the user in its arguments
//   and shows the nickname and one plain text row per feed entry (first content);
// - "BenchList", the viewer's posts feed as a plain DOM list with the pictures the cards load (the
//   200 × 200 versions, over the same placeholders), which loads the next page near its end as the
//   profile page does (list scaling);
// - "BenchPeer", the phone bench's hand-written profile screen (bench/phone/peer.tsx) through
//   react-native-web, with the same requests as the yardstick (first content).

const API_BASE = process.env.VELMORA_DEV_API_BASE ?? '';
const VIEWER = 'u1001';
const HEADERS = { 'Content-Type': 'application/json', token: demoToken(VIEWER) };

/** The page names of the yardsticks, with the app keys under which the host opens them. */
export const BENCH_PAGES: Record<string, string> = {
  BenchBaseline: 'VelmoraBenchBaseline',
  BenchList: 'VelmoraBenchList',
  BenchPeer: PEER_APP_KEY,
};

interface Content {
  name: string;
  rows: string[];
}

interface Picture {
  url?: string;
}

interface Entry {
  content?: string;
  title?: string;
  type_name?: string;
  pub_date?: string;
  imgs?: Picture[];
  authorUser?: { nick_name?: string; head_img?: string };
}

interface FeedPage {
  childData: Entry[];
  maxCtime: unknown;
  totalPage: number;
}

async function post<T>(path: string, body: unknown): Promise<{ data: T }> {
  const reply = await fetch(API_BASE + path, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify(body),
  });
  return reply.json();
}

const feedPage = (userId: string, page: number, maxCtime: string) =>
  post<FeedPage>('velmora/userMenuInfo', { maxCtime, page, pageSize: 10, menuId: 1, userUid: userId });

const entryText = (entry: Entry) => entry.content ?? entry.title ?? entry.type_name ?? '';

async function load(userId: string): Promise<Content> {
  const info = await post<{ nick_name?: string }>('velmora/userInfo', { uid: userId });
  const feed = await feedPage(userId, 1, '');
  return { name: String(info.data.nick_name), rows: feed.data.childData.map(entryText) };
}

function BaselinePage({ userId }: { userId: string }) {
  const [content, setContent] = useState<Content>();
  useEffect(() => void load(userId).then(setContent), [userId]);
  if (!content) return <Text>…</Text>;
  return (
    <ScrollView style={styles.page} testID="baseline-page">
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

/** The user named by the container's arguments ({"userId": …}), the viewer without one. */
function argumentUser({ arguments: text }: ContainerProps): string {
  const args = text ? (JSON.parse(text) as { userId?: unknown }) : {};
  return typeof args.userId === 'string' ? args.userId : VIEWER;
}

function BaselineContainer(props: ContainerProps) {
  return <BaselinePage userId={argumentUser(props)} />;
}

AppRegistry.registerComponent(BENCH_PAGES.BenchBaseline, () => BaselineContainer);
AppRegistry.registerComponent(BENCH_PAGES.BenchList, () => BenchList);
registerPeer(BENCH_PAGES.BenchPeer, { base: API_BASE, headers: HEADERS });

/** A picture as the cards show it: the service's 200 × 200 version in a round box over `placeholder`. */
function Picture({
  url,
  placeholder,
  style,
}: {
  url?: string;
  placeholder: string;
  style: React.CSSProperties;
}) {
  const src = resizedImageUrl(url);
  return (
    <div style={{ ...plain.circle, ...style, backgroundImage: `url(${placeholder})` }}>
      {src ? <img src={src} style={plain.fill} alt="" /> : null}
    </div>
  );
}

const HEAD = iconAssets.heard_logo as unknown as string;
const PHOTO = iconAssets.photo_placeholder as unknown as string;

/** One feed entry as plain elements: the author's picture and name, the text, up to nine pictures.
 *  Rendered once: a page that arrives adds rows without drawing the others again. */
const PlainRow = memo(function PlainRow({ entry, testID }: { entry: Entry; testID: string }) {
  const pictures = entry.imgs ?? [];
  return (
    <div data-testid={testID} style={plain.row}>
      <div style={plain.author}>
        <Picture url={entry.authorUser?.head_img} placeholder={HEAD} style={plain.avatar} />
        <div>
          <div style={plain.name}>{entry.authorUser?.nick_name}</div>
          <div style={plain.date}>{entry.pub_date}</div>
        </div>
      </div>
      <div style={plain.text}>{entryText(entry)}</div>
      {pictures.length > 0 ? (
        <div style={plain.grid}>
          {pictures.slice(0, 9).map((picture, i) => (
            <Picture key={i} url={picture.url} placeholder={PHOTO} style={plain.picture} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The posts feed as a plain list that asks for the next page within a screen of its end. */
export function BenchList() {
  const [entries, setEntries] = useState<Entry[]>([]);
  const paging = useRef({ page: 0, maxCtime: '', totalPage: 1, loading: false });

  const loadNext = () => {
    const state = paging.current;
    if (state.loading || state.page >= state.totalPage) return;
    state.loading = true;
    void feedPage(VIEWER, state.page + 1, state.maxCtime).then(({ data }) => {
      Object.assign(state, {
        page: state.page + 1,
        maxCtime: String(data.maxCtime),
        totalPage: data.totalPage,
        loading: false,
      });
      setEntries((before) => [...before, ...data.childData]);
    });
  };
  useEffect(loadNext, []);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + 2 * list.clientHeight >= list.scrollHeight) loadNext();
  };

  return (
    <div data-testid="bench-list" style={plain.list} onScroll={onScroll}>
      {entries.map((entry, i) => (
        <PlainRow key={i} entry={entry} testID="bench-row" />
      ))}
    </div>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { fontSize: 18, padding: 12 },
  row: { fontSize: 14, padding: 12 },
});

// The list fills its container in the phone's frame, as the profile page's list does.
const plain: Record<string, React.CSSProperties> = {
  list: { flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' },
  row: { padding: '10px 20px 20px', borderBottom: '1px solid #f7f7f7', fontSize: 14 },
  author: { display: 'flex', gap: 5, alignItems: 'center' },
  circle: { overflow: 'hidden', borderRadius: 9999, backgroundSize: '100% 100%' },
  fill: { display: 'block', width: '100%', height: '100%' },
  avatar: { width: 40, height: 40, flexShrink: 0 },
  name: { fontSize: 16, color: '#333' },
  date: { fontSize: 12, color: '#999' },
  text: { margin: '10px 0 0 45px', color: '#333', lineHeight: '20px' },
  grid: { margin: '10px 0 0 45px', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 5 },
  picture: { width: '100%', aspectRatio: '1' },
};
