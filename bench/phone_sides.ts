/*
 * Prepares the fixed inputs of a phone sample, so that each side is timed on identical reply
 * texts. backendReplies starts a development server, captures its answers once as raw strings and
 * closes it; no sample talks to that server. plan then combines those strings with a warm-up page
 * and a timed page for the chosen side, while buildBundle supplies the code that runs them. SIZES
 * ties the two halves together, because plan can only look up a first page that was captured under
 * one of those sizes.
 */
import { readFileSync } from 'node:fs';

import { startDevServer } from '../dev-server/server';
import { control, operation } from '../dev-server/test_client';
import { bundleNative } from '../scripts/bundle_native';
import { protocol } from '../src/host/protocol';
import type { BenchPage, PhonePlan } from '../src/host/testing/phone_check';
import { jsonDecode, jsonEncode, type JsonObject, type JsonValue } from '../src/platform/json';
import { PEER_APP_KEY, YARDSTICK_APP_KEY } from './phone/yardstick_key';

// The phone bench's sides and what they are given: the bench bundle, the development backend's
// replies, and the stand-in phone's plan for one side's sample (phone_render.ts times them).

export const SIZES = [20, 200, 1000];
export const APPEND_AFTER = 20;
const TIMED_USER = 'u1001';
const WARM_USER = 'u1002';
const TOKEN = 'bench-token';

export interface Replies {
  warmUp: { info: string; feed: string };
  info: string;
  feed: Map<number, string>;
  next: string;
}

/** The backend answers at most this many entries a page; longer first pages are joined from several. */
const BACKEND_PAGE = 50;

/** The development backend's replies: the viewer's generated feed, another user's seeded one. */
export async function backendReplies(): Promise<Replies> {
  const server = await startDevServer({ port: 0 });
  try {
    // The scenario asks for 1040 entries, the largest size plus 40, so the longest first page can
    // be filled.
    await control(server, 'scenario', { name: 'large', count: Math.max(...SIZES) + 40 });
    const text = async (name: string, body: Record<string, unknown>) =>
      (await operation(server, name, body)).text;
    const feedPage = (userUid: string, page: number, pageSize: number) =>
      text('userMenuInfo', { maxCtime: '', page, pageSize, menuId: 1, userUid });
    /** The first `size` entries of the viewer's feed as one reply. */
    const firstPage = async (size: number) => {
      const pageSize = Math.min(size, BACKEND_PAGE);
      const first = jsonDecode(await feedPage(TIMED_USER, 1, pageSize)) as JsonObject;
      const data = first.get('data') as JsonObject;
      // This is the array inside the decoded first reply, so pushing to it lengthens what
      // jsonEncode(first) writes; the reply's other fields stay those of backend page 1.
      const entries = data.get('childData') as JsonValue[];
      // A size of 20 is complete after page 1, while 200 uses pages of 50 and fetches pages 2 to
      // 4. Reaching the size is the only exit, so the feed must hold at least that many entries.
      for (let page = 2; entries.length < size; page++) {
        const more = (jsonDecode(await feedPage(TIMED_USER, page, pageSize)) as JsonObject).get(
          'data',
        ) as JsonObject;
        entries.push(...(more.get('childData') as JsonValue[]));
      }
      return jsonEncode(first);
    };
    const feed = new Map<number, string>();
    for (const size of SIZES) feed.set(size, await firstPage(size));
    return {
      warmUp: { info: await text('userInfo', { uid: WARM_USER }), feed: await feedPage(WARM_USER, 1, 10) },
      info: await text('userInfo', { uid: TIMED_USER }),
      feed,
      next: await feedPage(TIMED_USER, 2, APPEND_AFTER),
    };
  } finally {
    await server.close();
  }
}

export type Side = 'module' | 'peer' | 'yardstick';

function page(side: Side, rootTag: number, userId: string): BenchPage {
  if (side !== 'module') {
    const appKey = side === 'peer' ? PEER_APP_KEY : YARDSTICK_APP_KEY;
    return { appKey, rootTag, initialProps: { arguments: JSON.stringify({ userId }) } };
  }
  return {
    appKey: protocol.appKey,
    rootTag,
    initialProps: {
      containerId: `c${rootTag}`,
      pageName: 'UserInfoPage',
      arguments: JSON.stringify({ userId, refreshUserInfo: false, selectedType: 0 }),
    },
  };
}

/**
 * Looked up when the module loads; without a basic channel that has this message, the import
 * itself throws.
 */
const hostChannel = protocol.channels.find(
  (c) => c.type === 'basic' && c.messages.some((m) => m.text === 'getEnvInfo'),
)!.name;

/**
 * The reply lists are in request order: warm-up, timed page, then the next page. Only a first page
 * of 20 is appended to, because the captured next reply is page 2 at 20 entries a page, that is
 * entries 21 to 40.
 */
export function plan(side: Side, replies: Replies, entries: number): PhonePlan {
  return {
    platform: 'android',
    appKey: protocol.appKey,
    hostReplies: {
      [`${hostChannel} "getEnvInfo"`]: JSON.stringify({
        data: { header: '{"latitude":30.5,"longitude":114.25}', token: TOKEN, env: 'SERVER_TEST' },
      }),
    },
    backendReplies: {
      'velmora/userInfo': [replies.warmUp.info, replies.info],
      'velmora/userMenuInfo': [replies.warmUp.feed, replies.feed.get(entries)!, replies.next],
    },
    pages: [],
    hostMessages: [],
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    settleMs: 1000,
    bench: {
      warmUp: page(side, 11, WARM_USER),
      page: page(side, 21, TIMED_USER),
      append: entries === APPEND_AFTER,
    },
  };
}

/** The module's release bundle with the yardstick beside it, as text. */
export function buildBundle(folder: string): string {
  // Bytecode stays off because the bundle is read back as UTF-8 text. The caller owns the folder
  // and removes it.
  const built = bundleNative('android', folder, { bytecode: false, entry: 'bench/phone/entry.native.ts' });
  return readFileSync(built.bundle, 'utf8');
}
