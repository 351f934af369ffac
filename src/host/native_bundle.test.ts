/**
 * The release bundles of both platforms, built once for this file with the standard tools: what
 * they hold, and whether they start on the phone's terms, with nothing of Node's or the browser's
 * around them and the stand-ins of each platform's native side.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { VIEWER_UID } from '../../dev-server/seed_users';
import { startDevServer } from '../../dev-server/server';
import { operation } from '../../dev-server/test_client';
import { bundleNative, type Platform } from '../../scripts/bundle_native';
import { jsonDecode, jsonEncode, type JsonObject } from '../platform/json';
import { type ChannelSpec, protocol } from './protocol';
import {
  hermesUnavailable,
  type PageLook,
  type PhonePlan,
  type PhoneReport,
  type PhoneStep,
  runInHermes,
  runInVm,
} from './testing/phone_check';

const root = join(__dirname, '..', '..');
const TOKEN = 'secret-token-5f3a';

const sentByHost = (channel: ChannelSpec) =>
  channel.type === 'basic'
    ? channel.messages.some((m) => m.direction === 'toModule')
    : channel.methods.some((m) => m.direction === 'toModule');

const hostChannel = protocol.channels.find(
  (c) => c.type === 'basic' && c.messages.some((m) => m.text === 'getEnvInfo'),
)!.name;

/** A typical argument map (JSON text) for the host's methods the check calls. */
const TYPICAL_METHOD_ARGS: Record<string, string> = {
  UserInfoPraise: '{"articleId":"a1","isPraise":true}',
  containerShown: '{"containerId":"c1"}',
};

/** One typical message on each channel the host sends on. */
function typicalMessage(channel: ChannelSpec): string {
  if (channel.type === 'basic') {
    const text = channel.messages.find((m) => m.direction === 'toModule' && m.text !== undefined)?.text;
    if (text !== undefined) return JSON.stringify(text);
  } else {
    const method = channel.methods.find((m) => m.direction === 'toModule' && m.method in TYPICAL_METHOD_ARGS);
    if (method) return `{"method":"${method.method}","args":${TYPICAL_METHOD_ARGS[method.method]}}`;
  }
  throw new Error(`no typical message for the host's channel "${channel.name}"`);
}

const TYPICAL_PAGE_ARGS: Record<string, string> = {
  UserInfoPage: `{"userId":"${VIEWER_UID}","refreshUserInfo":false,"selectedType":0}`,
  MyFocusAndFans: `{"userId":"${VIEWER_UID}","tabIndex":1}`,
  PhotoListPage: '{"list":["https://img.example/a.jpg","https://img.example/b.jpg"],"index":1}',
};

/** The development backend's replies to the pages' first requests, keyed by path. */
async function backendReplies(): Promise<Record<string, string>> {
  const server = await startDevServer({ port: 0 });
  try {
    const reply = async (name: string, body: Record<string, unknown>) => ({
      [`velmora/${name}`]: (await operation(server, name, body)).text,
    });
    const page = { page: 1, pageSize: 10, userUid: VIEWER_UID };
    return {
      ...(await reply('userInfo', { uid: VIEWER_UID })),
      ...(await reply('userMenuInfo', { ...page, maxCtime: '', menuId: 1 })),
      ...(await reply('fansInfo', { ...page, maxCtime: 0, type_id: 2 })),
    };
  } finally {
    await server.close();
  }
}

/** A text of the reply's data at `path`, which the page must show. */
const shownText = (reply: string, ...path: (string | number)[]): string =>
  path.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], JSON.parse(reply)) as string;

const GALLERY = 'photo-gallery';
const finger = (x: number): [number, number] => [x, 422];

/**
 * On the second of two pictures: a swipe to the right turns to the first one, then two fingers
 * 100 apart spread to 255.5 apart, which zooms the picture from 0.8 to 0.8 × 2.555 = 2.044.
 */
const PHOTO_STEPS: PhoneStep[] = [
  { look: 'opened', testIDs: ['photo-pager', 'photo-image-1', GALLERY, 'photo-page-0', 'photo-page-1'] },
  { touch: 'down', testID: GALLERY, points: [finger(100)] },
  { touch: 'move', testID: GALLERY, points: [finger(200)] },
  { touch: 'move', testID: GALLERY, points: [finger(300)] },
  { look: 'dragged', testIDs: ['photo-pager'] },
  { touch: 'up', testID: GALLERY },
  { look: 'swiped', testIDs: ['photo-pager', 'photo-image-0'] },
  { touch: 'down', testID: GALLERY, points: [finger(145)] },
  { touch: 'down', testID: GALLERY, points: [finger(145), finger(245)] },
  { touch: 'move', testID: GALLERY, points: [finger(67.25), finger(322.75)] },
  { look: 'pinched', testIDs: ['photo-image-0'] },
  { touch: 'up', testID: GALLERY },
];

/** A status bar and a home indicator, as on a phone with a notch or Android's edge-to-edge. */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
/** Android 15: a container is laid out edge to edge, under the status bar and the navigation bar. */
const EDGE_TO_EDGE_API = 35;
const KEYBOARD = 300;

/**
 * A screen reader's actions on the first post's card where they are its buttons (iOS): the like,
 * the contact area by its caption, the card's own activation, and a look after the like.
 */
const cardActionSteps = (platform: Platform, contactCaption: string): PhoneStep[] =>
  platform === 'ios'
    ? [
        { action: '点赞', testID: 'card-publish' },
        { look: 'liked', testIDs: ['card-publish'] },
        { action: contactCaption, testID: 'card-publish' },
        { action: 'activate', testID: 'card-publish' },
      ]
    : [];

/**
 * The comment box opened from a post, the keyboard shown and hidden, then management mode; the
 * card actions go after the first look.
 */
const PROFILE_STEPS: PhoneStep[] = [
  {
    look: 'opened',
    testIDs: [
      'title-bar',
      'user-info-list',
      'feed-panel',
      'state-content',
      'counter-loves',
      'counter-follows',
      'card-publish',
      'post-like',
      'post-contact',
    ],
  },
  { touch: 'tap', testID: 'post-comment' },
  {
    look: 'comment box',
    testIDs: ['comment-bar', 'comment-box', 'comment-input', 'feed-panel', 'title-bar'],
  },
  { keyboard: KEYBOARD },
  { look: 'keyboard shown', testIDs: ['comment-bar'] },
  { keyboard: 0 },
  { look: 'keyboard hidden', testIDs: ['comment-bar'] },
  { touch: 'tap', testID: 'comment-dim' },
  { look: 'comment box closed', testIDs: ['title-bar'] },
  { touch: 'tap', testID: 'manage-toggle' },
  { look: 'managing', testIDs: ['select-all-bar', 'user-info-list', 'entry-check', 'feed-panel'] },
  { touch: 'tap', testID: 'entry-check' },
  { touch: 'tap', testID: 'delete-button' },
  { look: 'delete dialog', testIDs: ['page-c1/1', 'alert-dialog'] },
  // The backend leaves the deletion pending: the load-state view lies over the page meanwhile.
  { touch: 'tap', testID: 'alert-dialog-confirm' },
  { look: 'deleting', testIDs: ['page-c1/1', 'state-content', 'load-state-loading'] },
];

/**
 * Opened on the fans tab: the follows tab, the fans tab again, then the follows tab once more.
 * Where the first follows request is still pending at the second tap (iOS below), that tap sends
 * a newer one, which aborts the first.
 */
const FOLLOW_STEPS: PhoneStep[] = [
  { look: 'opened', testIDs: ['title-bar', 'state-body'] },
  { touch: 'tap', testID: 'fans-tab-0' },
  { touch: 'tap', testID: 'fans-tab-1' },
  { touch: 'tap', testID: 'fans-tab-0' },
];

const STEPS: Record<string, PhoneStep[]> = {
  UserInfoPage: PROFILE_STEPS,
  MyFocusAndFans: FOLLOW_STEPS,
  PhotoListPage: PHOTO_STEPS,
};

const PLATFORMS: Platform[] = ['android', 'ios'];

/**
 * iOS hands a request's id back later. Here it takes longer than the follow page's taps, as when
 * its networking queue is busy, so the second follows tap aborts a request whose id has not come.
 */
const IOS_REQUEST_ID_DELAY_MS = 1200;

const steps: Omit<PhonePlan, 'backendReplies' | 'platform'> = {
  appKey: protocol.appKey,
  hostReplies: {
    [`${hostChannel} "getEnvInfo"`]: JSON.stringify({
      data: { header: '{"latitude":30.5,"longitude":114.25}', token: TOKEN, env: 'SERVER_TEST' },
    }),
  },
  pages: protocol.pages.map((page, i) => ({
    rootTag: 10 * (i + 1) + 1,
    initialProps: { containerId: `c${i + 1}`, pageName: page.name, arguments: TYPICAL_PAGE_ARGS[page.name] },
    steps: STEPS[page.name],
  })),
  hostMessages: protocol.channels
    .filter(sentByHost)
    .map((channel) => ({ channel: channel.name, message: typicalMessage(channel) })),
  insets: INSETS,
  settleMs: 1000,
};

/** The first post of the viewer's feed: the first card of a post. */
const firstPost = (reply: string) =>
  (JSON.parse(reply) as { data: { childData: Record<string, unknown>[] } }).data.childData.find(
    (entry) => entry.sourceType === 0,
  )!;

/** The pages with the card actions after the profile's first look. */
function pagesFor(platform: Platform, contactCaption: string): PhonePlan['pages'] {
  return steps.pages.map((page) =>
    page.initialProps.pageName === 'UserInfoPage' && page.steps
      ? {
          ...page,
          steps: [page.steps[0], ...cardActionSteps(platform, contactCaption), ...page.steps.slice(1)],
        }
      : page,
  );
}

const PLATFORM_STEPS: Record<Platform, Partial<PhonePlan>> = {
  android: { androidApi: EDGE_TO_EDGE_API },
  // Each request takes the id's delay longer: the profile's two in a row need more time to settle.
  ios: { requestIdDelayMs: IOS_REQUEST_ID_DELAY_MS, settleMs: 3000 },
};

let folder: string;
const bundles = {} as Record<Platform, { text: string; sources: string[] }>;
const plans = {} as Record<Platform, PhonePlan>;
let replies: Record<string, string>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'native-bundle-'));
  replies = await backendReplies();
  for (const platform of PLATFORMS) {
    const built = bundleNative(platform, join(folder, platform), { bytecode: false });
    const map = JSON.parse(readFileSync(built.sourceMap, 'utf8')) as { sources: string[] };
    bundles[platform] = { text: readFileSync(built.bundle, 'utf8'), sources: map.sources };
    plans[platform] = {
      ...steps,
      ...PLATFORM_STEPS[platform],
      platform,
      pages: pagesFor(platform, firstPost(replies['velmora/userMenuInfo']).telShowName as string),
      // The profile's reply starts with a byte order mark, which Android's decoder keeps.
      backendReplies: { ...replies, 'velmora/userInfo': `\uFEFF${replies['velmora/userInfo']}` },
    };
  }
}, 300_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs once, on first use, and hands every caller the same report. */
function once(run: () => Promise<PhoneReport>): () => Promise<PhoneReport> {
  let report: Promise<PhoneReport> | undefined;
  return () => (report ??= run());
}

const hermesReason = hermesUnavailable();
const runs = PLATFORMS.flatMap((platform) => [
  {
    platform,
    name: `the ${platform} bundle in a bare node:vm context`,
    report: once(() => runInVm(bundles[platform].text, plans[platform])),
  },
  ...(hermesReason === undefined
    ? [
        {
          platform,
          name: `the ${platform} bundle in the Hermes VM`,
          report: once(async () => runInHermes(bundles[platform].text, plans[platform])),
        },
      ]
    : []),
]);

describe.each(PLATFORMS)('the release %s bundle', (platform) => {
  it('holds the module and nothing of the browser build, the development host or its backend', () => {
    const files = bundles[platform].sources.map((source) => relative(root, source));
    expect(files).toContain('src/host/index.native.ts');
    const foreign = files.filter((file) =>
      /^(harness|dev-server)\/|node_modules\/(react-dom|react-native-web)\//.test(file),
    );
    expect(foreign).toEqual([]);
  });

  it('holds nothing of the debug build’s traffic recording', () => {
    const files = bundles[platform].sources.map((source) => relative(root, source));
    expect(files.filter((file) => /recording|traffic_recorder/.test(file))).toEqual([]);
  });

  it('takes every package file from a runtime dependency, so that `npm ci --omit=dev` can build it', () => {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { dev?: boolean } | undefined>;
    };
    const packageOf = (file: string) =>
      /^((?:.*\/)?node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(relative(root, file))?.[1];
    const packages = [...new Set(bundles[platform].sources.map(packageOf).filter((p) => p !== undefined))];
    expect(packages).toContain('node_modules/react-native');
    expect(packages.filter((p) => lock.packages[p]?.dev === true)).toEqual([]);
    expect(packages.filter((p) => !(p in lock.packages))).toEqual([]);
  });
});

if (hermesReason !== undefined) it.skip(`starts under the Hermes VM (${hermesReason})`, () => {});

describe.each(runs)('$name', ({ platform, report: reportOf }) => {
  const problems = (lines: { level: string; message: string }[]) =>
    lines.filter((line) => line.level === 'warn' || line.level === 'error').map((line) => line.message);

  it('registers the container component and asks the host for the environment first', async () => {
    const report = await reportOf();
    expect(report.appKeys).toContain(protocol.appKey);
    expect(report.sent[0]).toEqual({ channel: hostChannel, message: '"getEnvInfo"' });
  });

  it('writes the start-up lines in order, and never the token', async () => {
    const report = await reportOf();
    const lines = report.console.map((line) => line.message);
    const startUp = ['getEnvInfo', 'inProduction = true', 'initRefreshDefaults'];
    expect(lines.filter((line) => startUp.includes(line)).slice(0, 3)).toEqual(startUp);
    expect(lines).toContain('env = ----- ENV.SERVER_TEST');
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  it('writes the request layer’s own lines but not the structured logger’s, as a release build', async () => {
    const lines = (await reportOf()).console.map((line) => line.message);
    expect(lines).toContainEqual(expect.stringMatching(/^responseData -----url = velmora\/userMenuInfo /));
    expect(lines).toContainEqual(expect.stringMatching(/^DunrikHttp ----- onResponse = /));
    expect(lines.filter((line) => /^[┌│└├]/.test(line))).toEqual([]);
  });

  it('answers a message on each channel the host sends on', async () => {
    const report = await reportOf();
    expect(report.answers.map((a) => a.channel)).toEqual(steps.hostMessages.map((m) => m.channel));
    for (const { answer } of report.answers) expect(answer).toEqual({ reply: expect.any(String) });
  });

  it.each(steps.pages.map((page) => [page.initialProps.pageName, page] as const))(
    'shows %s with no warning or error',
    async (_name, page) => {
      const shown = (await reportOf()).pages.find((p) => p.rootTag === page.rootTag)!;
      expect({ problems: problems(shown.console), exceptions: shown.exceptions }).toEqual({
        problems: [],
        exceptions: [],
      });
      expect(shown.texts.length + shown.images.length).toBeGreaterThan(0);
      const pictures = JSON.parse(page.initialProps.arguments).list as string[] | undefined;
      for (const picture of pictures ?? []) expect(shown.images).toContain(picture);
    },
  );

  it('shows what the backend sent, received through React Native’s networking', async () => {
    const report = await reportOf();
    const texts = (name: string) => report.pages.find((p) => p.initialProps.pageName === name)?.texts;
    expect(report.requests.map((request) => request.slice(request.lastIndexOf('/') + 1))).toEqual(
      expect.arrayContaining(['userInfo', 'userMenuInfo', 'fansInfo']),
    );
    expect(texts('UserInfoPage')).toContain(shownText(replies['velmora/userInfo'], 'data', 'nick_name'));
    expect(texts('MyFocusAndFans')).toContain(
      shownText(replies['velmora/fansInfo'], 'data', 'childData', 0, 'nick_name'),
    );
  });

  it('follows tabs tapped while a request is pending, an abort before the request id has come included', async () => {
    const report = await reportOf();
    const follows = report.requests.filter((request) => request.endsWith('/velmora/fansInfo'));
    // Android's first follows request has its reply before the second tap. iOS's has not even its
    // id, so that tap sends a newer request, which aborts it; React Native's XMLHttpRequest cannot
    // pass an abort on before the id, so the native request runs on and its events are ignored.
    expect(follows).toHaveLength(platform === 'ios' ? 3 : 2);
    // (The profile's deletion, left pending for the look under its load-state view, is not a follow list's.)
    expect(report.abortedRequests.filter((request) => request.endsWith('/velmora/fansInfo'))).toEqual([]);
  });

  it('gives the status bar each page’s style as it opens: light over the blue profile and the black photo viewer, dark over the white follow page', async () => {
    const report = await reportOf();
    const shown = report.pages.map((page) => [page.initialProps.pageName, page.statusBarStyles.at(-1)]);
    expect(Object.fromEntries(shown)).toEqual({
      UserInfoPage: 'light-content',
      MyFocusAndFans: 'dark-content',
      PhotoListPage: 'light-content',
    });
  });

  it('logs no warning or error and reports no exception from start to end', async () => {
    const report = await reportOf();
    expect({ problems: problems(report.console), exceptions: report.exceptions }).toEqual({
      problems: [],
      exceptions: [],
    });
  });
});

/** A view's transform as the screen shows it: the committed one, with what the native driver sets over it. */
function transformOf(look: PageLook, testID: string): Record<string, number> {
  const view = look.views[testID];
  if (!view) throw new Error(`no view "${testID}" at "${look.label}"`);
  const committed = (view.props.transform ?? []) as Record<string, number>[];
  return Object.assign({}, ...committed, view.animated) as Record<string, number>;
}

describe.each(runs)('the photo viewer’s gestures, $name', ({ report: reportOf }) => {
  it('swipes from −390 to 0 and pinches 0.8 to 2.044 on the native driver, committing no tree while fingers move', async () => {
    const page = (await reportOf()).pages.find((p) => p.initialProps.pageName === 'PhotoListPage')!;
    const look = (label: string) => page.looks.find((l) => l.label === label)!;
    expect(transformOf(look('opened'), 'photo-pager').translateX).toBe(-390);
    expect(transformOf(look('opened'), 'photo-image-1').scale).toBe(0.8);
    expect(transformOf(look('dragged'), 'photo-pager').translateX).toBe(-190);
    expect(transformOf(look('swiped'), 'photo-pager').translateX).toBe(0);
    expect(transformOf(look('pinched'), 'photo-image-0').scale).toBeCloseTo(2.044, 9);
    // The fingers' moves reach the views through the native driver alone; only the settled page
    // (a new current picture) is committed.
    expect(look('dragged').commits).toBe(look('opened').commits);
    expect(look('pinched').commits).toBe(look('swiped').commits);
  });
});

describe.each(runs)('the screen’s edges and the keyboard, $name', ({ report: reportOf }) => {
  const looks = async (pageName: string) => {
    const page = (await reportOf()).pages.find((p) => p.initialProps.pageName === pageName)!;
    return (label: string) => page.looks.find((l) => l.label === label)!;
  };
  const props = (look: PageLook, testID: string) => {
    const view = look.views[testID];
    if (!view) throw new Error(`no view "${testID}" at "${look.label}"`);
    return view.props;
  };
  /** The room below a list's last row: its content container's bottom padding. */
  const listBottom = (look: PageLook) =>
    look.views['user-info-list']?.inner.find((p) => typeof p.paddingBottom === 'number')?.paddingBottom ?? 0;

  it.each(['UserInfoPage', 'MyFocusAndFans'])(
    '%s: the title bar starts below the status bar',
    async (name) => {
      const look = await looks(name);
      expect(props(look('opened'), 'title-bar')).toMatchObject({ paddingTop: INSETS.top });
    },
  );

  it('the profile list and the select-all bar end above the home indicator', async () => {
    const look = await looks('UserInfoPage');
    expect(listBottom(look('opened'))).toBe(INSETS.bottom);
    expect(props(look('managing'), 'select-all-bar')).toMatchObject({
      height: 50 + INSETS.bottom,
      paddingBottom: INSETS.bottom,
    });
    expect(listBottom(look('managing'))).toBe(50 + INSETS.bottom);
  });

  it('the comment field rises with the keyboard to just above it, and comes back down when it closes', async () => {
    const look = await looks('UserInfoPage');
    const gap = 10; // between the field and what is below it
    expect(props(look('comment box'), 'comment-bar')).toMatchObject({ paddingBottom: gap + INSETS.bottom });
    expect(props(look('keyboard shown'), 'comment-bar')).toMatchObject({ paddingBottom: gap + KEYBOARD });
    expect(props(look('keyboard hidden'), 'comment-bar')).toMatchObject({
      paddingBottom: gap + INSETS.bottom,
    });
  });
});

/*
 * Each platform's screen, on a 320-wide phone: where a container is and what its bars cover,
 * where the keyboard and `measureInWindow` count from, how text breaks into lines, and the
 * system's text size changed between two containers.
 */
const NARROW = { width: 320, height: 844, fontScale: 1 };
const ANDROID_BARS = { top: 30, right: 0, bottom: 24, left: 0 };
const LARGER_TEXT = 1.3;
const FIELD_GAP = 10;

/**
 * Posts at 14 dp in a post's box of 320 − 85 = 235 (16 characters a line; 17 at 250): one that
 * needs 3 lines there and 2 at 250; one of 2 lines that needs 3 at the larger text size (12 a
 * line); one of 2 lines ending in "\n".
 */
const POSTS = {
  narrow: '窄'.repeat(34),
  scaled: '缩'.repeat(30),
  trailingNewline: '第一行\n第二行\n',
};

/** The viewer's feed with the posts above only, made from the backend's first post. */
function postsReply(feed: string): string {
  const reply = jsonDecode(feed) as JsonObject;
  const data = reply.get('data') as JsonObject;
  const entries = data.get('childData') as JsonObject[];
  const post = entries.find((entry) => entry.get('sourceType') === 0)!;
  data.set(
    'childData',
    Object.values(POSTS).map((content, i) => {
      const entry = new Map(post);
      entry.set('id', 9000 + i);
      entry.set('content', content);
      return entry;
    }),
  );
  return jsonEncode(reply);
}

interface ScreenCase {
  name: string;
  plan: Pick<PhonePlan, 'platform' | 'androidApi' | 'prefersCrossFadeTransitions' | 'insets'>;
  /** What the bars cover of the container at its top and bottom. */
  containerTop: number;
  containerBottom: number;
  /** The comment field's room below it with the keyboard open: 0 where the window shrank above the keyboard. */
  keyboardRoom: number;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'Android 14, between the bars',
    plan: { platform: 'android', androidApi: 34, insets: ANDROID_BARS },
    containerTop: 0,
    containerBottom: 0,
    keyboardRoom: 0,
  },
  {
    name: 'Android 15, edge to edge',
    plan: { platform: 'android', androidApi: EDGE_TO_EDGE_API, insets: ANDROID_BARS },
    containerTop: ANDROID_BARS.top,
    containerBottom: ANDROID_BARS.bottom,
    keyboardRoom: KEYBOARD,
  },
  {
    name: 'iOS',
    plan: { platform: 'ios', insets: INSETS },
    containerTop: INSETS.top,
    containerBottom: INSETS.bottom,
    keyboardRoom: KEYBOARD,
  },
  {
    name: 'iOS with Prefer Cross-Fade Transitions',
    plan: { platform: 'ios', prefersCrossFadeTransitions: true, insets: INSETS },
    containerTop: INSETS.top,
    containerBottom: INSETS.bottom,
    keyboardRoom: KEYBOARD,
  },
];

const profilePage = (rootTag: number) => ({
  rootTag,
  initialProps: {
    containerId: `c${rootTag}`,
    pageName: 'UserInfoPage',
    arguments: TYPICAL_PAGE_ARGS.UserInfoPage,
  },
});

/** While iOS's keyboard moves (250 ms), and after. */
const SCREEN_STEPS: PhoneStep[] = [
  { touch: 'tap', testID: 'post-comment' },
  { keyboard: KEYBOARD, settleMs: 100 },
  { look: 'keyboard moving', testIDs: ['comment-bar'] },
  { keyboard: KEYBOARD },
  { look: 'keyboard shown', testIDs: ['comment-bar'] },
  { keyboard: 0 },
  { look: 'keyboard hidden', testIDs: ['comment-bar'] },
];

describe.each(SCREENS)(
  '$name, 320 wide',
  ({ plan: screenPlan, containerTop, containerBottom, keyboardRoom }) => {
    const reportOf = once(() =>
      runInVm(bundles[screenPlan.platform].text, {
        ...plans[screenPlan.platform],
        ...screenPlan,
        screen: NARROW,
        backendReplies: {
          ...plans[screenPlan.platform].backendReplies,
          'velmora/userMenuInfo': postsReply(replies['velmora/userMenuInfo']),
        },
        pages: [
          { ...profilePage(91), steps: SCREEN_STEPS, watch: ['title-bar'] },
          { ...profilePage(92), fontScale: LARGER_TEXT },
        ],
        hostMessages: [],
      }),
    );
    const page = async (rootTag: number) => (await reportOf()).pages.find((p) => p.rootTag === rootTag)!;
    /** Whether the post's text is followed by its fold link. */
    const folds = (texts: string[], content: string) => texts[texts.indexOf(content) + 1] === '全部';

    it('draws no frame with insets other than the container’s own', async () => {
      const tops = (await page(91)).watched.flatMap((views) =>
        views['title-bar'] ? [views['title-bar'].paddingTop] : [],
      );
      expect(tops.length).toBeGreaterThan(0);
      expect(new Set(tops)).toEqual(new Set([containerTop]));
    });

    it('lifts the comment field to just above the keyboard, never above it while the keyboard moves', async () => {
      const { looks } = await page(91);
      const paddingBottom = (label: string) =>
        looks.find((look) => look.label === label)!.views['comment-bar']!.props.paddingBottom as number;
      expect(paddingBottom('keyboard moving')).toBeLessThanOrEqual(FIELD_GAP + keyboardRoom);
      expect(paddingBottom('keyboard shown')).toBe(FIELD_GAP + keyboardRoom);
      expect(paddingBottom('keyboard hidden')).toBe(FIELD_GAP + containerBottom);
    });

    it('offers "全部" by the lines at the width the text gets, without the empty line after a final "\\n"', async () => {
      const { texts } = await page(91);
      expect({
        narrow: folds(texts, POSTS.narrow),
        scaled: folds(texts, POSTS.scaled),
        trailingNewline: folds(texts, POSTS.trailingNewline),
      }).toEqual({ narrow: true, scaled: false, trailingNewline: false });
    });

    it('measures again at a larger system text size', async () => {
      const { texts } = await page(92);
      expect(folds(texts, POSTS.scaled)).toBe(true);
    });
  },
);

describe.each(runs)('what a screen reader meets, $name', ({ platform, report: reportOf }) => {
  const look = async (pageName: string, label: string) => {
    const page = (await reportOf()).pages.find((p) => p.initialProps.pageName === pageName)!;
    const found = page.looks.find((l) => l.label === label);
    if (!found) throw new Error(`no look "${label}" on ${pageName}`);
    return found;
  };
  const propsOf = async (pageName: string, label: string, testID: string) => {
    const view = (await look(pageName, label)).views[testID];
    if (!view) throw new Error(`no view "${testID}" at "${label}" on ${pageName}`);
    return view.props;
  };
  // Each platform's own prop: iOS's VoiceOver and Android's TalkBack each read only theirs.
  const hiddenFromReaders = (props: Readonly<Record<string, unknown>>) =>
    platform === 'ios'
      ? props.accessibilityElementsHidden === true
      : props.importantForAccessibility === 'no-hide-descendants';
  /** Hidden itself or by a view around it. */
  const outOfReach = async (pageName: string, label: string, testID: string) => {
    const view = (await look(pageName, label)).views[testID];
    if (!view) throw new Error(`no view "${testID}" at "${label}" on ${pageName}`);
    return [view.props, ...view.outer].some(hiddenFromReaders);
  };

  it.each([
    ['UserInfoPage', 'opened', 'feed-panel', false],
    ['UserInfoPage', 'opened', 'state-content', false],
    ['UserInfoPage', 'comment box', 'feed-panel', true],
    // Not under the comment box's layer, but outside it: on iOS not its sibling either.
    ['UserInfoPage', 'opened', 'title-bar', false],
    ['UserInfoPage', 'comment box', 'title-bar', true],
    ['UserInfoPage', 'comment box closed', 'title-bar', false],
    ['UserInfoPage', 'managing', 'feed-panel', false],
    ['UserInfoPage', 'delete dialog', 'page-c1/1', true],
    ['UserInfoPage', 'deleting', 'page-c1/1', false],
    ['UserInfoPage', 'deleting', 'state-content', true],
    ['PhotoListPage', 'opened', 'photo-page-0', true],
    ['PhotoListPage', 'opened', 'photo-page-1', false],
  ])('%s, %s: "%s" hidden from screen readers: %s', async (pageName, label, testID, hidden) => {
    expect(await outOfReach(pageName, label, testID)).toBe(hidden);
  });

  it('names a card by its texts one after another, without its buttons’ captions; on iOS the buttons are the card’s actions, on Android elements of their own', async () => {
    const post = firstPost(replies['velmora/userMenuInfo']) as {
      authorUser: { nick_name: string };
      pub_date: string;
      content: string;
      heats: number;
      gives: number;
      commentTotal: number;
      telShowName: string;
      childData: { commentUser: { nick_name: string }; content: string }[];
    };
    const [comment] = post.childData;
    const name = [post.authorUser.nick_name, post.pub_date, post.content, post.heats];
    const card = await propsOf('UserInfoPage', 'opened', 'card-publish');
    expect(card.accessibilityLabel).toBe(
      [...name, `${comment.commentUser.nick_name}:`, comment.content].join('，'),
    );
    const actionLabels = (props: Readonly<Record<string, unknown>>) =>
      (props.accessibilityActions as { name: string; label?: string }[]).map((a) => a.label ?? a.name);
    if (platform === 'ios') {
      expect(actionLabels(card)).toEqual([
        'activate',
        post.telShowName,
        '编辑',
        `点赞 ${post.gives}`,
        `评论 ${post.commentTotal}`,
      ]);
      // The action follows its button's caption.
      expect(actionLabels(await propsOf('UserInfoPage', 'liked', 'card-publish'))).toContain(
        `已点赞 ${post.gives + 1}`,
      );
    } else {
      expect(card).not.toHaveProperty('accessibilityActions');
      for (const button of ['post-like', 'post-contact'])
        expect(await propsOf('UserInfoPage', 'opened', button)).toMatchObject({ accessible: true });
    }
  });

  it('runs a card’s action as a tap on its button does: the like request, the host’s call page, the post', async () => {
    const report = await reportOf();
    const post = firstPost(replies['velmora/userMenuInfo']) as { articleId: string; type_id: number };
    const likes = report.posted.filter((request) => request.url.endsWith('/velmora/giveLove'));
    const sent = (method: string) =>
      report.sent.filter((m) => m.message.includes(`"${method}"`) && m.message.includes(post.articleId));
    // Android's card has no actions: TalkBack reaches and taps the buttons themselves.
    const times = platform === 'ios' ? 1 : 0;
    expect({
      likes: likes.filter((request) => request.body.includes(post.articleId)).length,
      calls: sent('intentFriendCallPage').length,
      // The post's own page: the feed's web page for a web post (type_id 1), else the host's.
      opened: sent(post.type_id === 1 ? 'intentWebViewPage' : 'intentFriendDetailPage').length,
    }).toEqual({ likes: times, calls: times, opened: times });
  });

  it.each([
    ['UserInfoPage', 'opened', 'feed-panel', { role: 'tabpanel', accessibilityLabel: '发布' }],
    ['UserInfoPage', 'opened', 'counter-follows', { accessibilityRole: 'button' }],
    ['UserInfoPage', 'comment box', 'comment-box', { role: 'dialog', accessibilityLabel: '评论' }],
    ['UserInfoPage', 'comment box', 'comment-input', { accessibilityLabel: '评论内容' }],
    [
      'UserInfoPage',
      'managing',
      'entry-check',
      { accessibilityRole: 'checkbox', accessibilityLabel: expect.stringMatching(/^选择 \S+ \S/) as unknown },
    ],
    [
      'UserInfoPage',
      'delete dialog',
      'alert-dialog',
      { role: 'alertdialog', accessibilityLabel: '确认删除吗？' },
    ],
    [
      'UserInfoPage',
      'deleting',
      'load-state-loading',
      { accessibilityRole: 'progressbar', accessibilityLabel: '加载中' },
    ],
    ['MyFocusAndFans', 'opened', 'state-body', { role: 'tabpanel', accessibilityLabel: '粉丝' }],
    ['PhotoListPage', 'opened', 'photo-gallery', { role: 'dialog', accessibilityLabel: '查看图片' }],
    [
      'PhotoListPage',
      'opened',
      'photo-page-1',
      { accessible: true, role: 'img', accessibilityLabel: '图片 2 / 2' },
    ],
  ])('%s, %s: "%s" has its role and name', async (pageName, label, testID, expected) => {
    expect(await propsOf(pageName, label, testID)).toMatchObject(expected);
  });

  it('a counter that opens nothing is no button; the follow page reads its back arrow before its tabs', async () => {
    expect(await propsOf('UserInfoPage', 'opened', 'counter-loves')).not.toHaveProperty('accessibilityRole');
    const bar = (await look('MyFocusAndFans', 'opened')).views['title-bar'];
    const order = (bar?.inner ?? []).map((p) => p.testID).filter((id) => typeof id === 'string');
    expect(order.indexOf('title-bar-back')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('title-bar-back')).toBeLessThan(order.indexOf('fans-tab-0'));
  });
});
