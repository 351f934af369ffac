/*
 * Plays short recordings through ReplayHost and acts as the module itself: it sends messages over
 * the other end of an in-memory messenger pair, calls the page event methods and reports requests
 * with watchRequest. The replay advances on its own promises and timers, so the tests act, wait
 * with until for a state, and then check step states and divergences. Divergences carry an index
 * from 0, while waiting texts count steps from 1.
 */
import {
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
  PAGE_UPDATE_CHANNEL,
} from '../src/host/channel_names';
import { TrafficRecorder } from '../src/host/traffic_recorder';
import { BasicMessageChannel, createInMemoryMessengerPair, MethodChannel } from '../src/platform/channel';
import type { PageRoute } from '../src/platform/container';
import { jsonObject } from '../src/platform/json';
import { DEFAULT_SETTINGS, headerText } from './host_bridge';
import { ProtocolLog } from './protocol_log';
import { RecordingMessenger } from './recording_messenger';
import { ReplayHost, type ReplayState } from './replay_host';

const UPDATE = PAGE_UPDATE_CHANNEL;
const NATIVE = NATIVE_NAVIGATION_CHANNEL;

/** A recording: a container opens, the module asks for the environment, opens a host page, the host sends a like. */
const RECORDING = [
  `{"direction":"open","appKey":"VelmoraModule","initialProperties":{"containerId":"c1","pageName":"UserInfoPage","arguments":"{}"},"seq":1,"at":0}`,
  `{"direction":"toHost","channel":"${HOST_MESSAGE_CHANNEL}","message":"getEnvInfo","reply":{"data":{"header":"******","token":"******","env":"SERVER_TEST"}},"seq":2,"replySeq":3,"at":0,"ms":1}`,
  `{"direction":"toHost","channel":"${NATIVE}","message":{"method":"intentShopDetailPage","args":{"id":"s1"}},"reply":[null],"seq":4,"replySeq":5,"at":5,"ms":1}`,
  `{"direction":"toModule","channel":"${UPDATE}","message":{"method":"UserInfoPraise","args":{"articleId":"a1","isPraise":true}},"reply":[null],"seq":6,"replySeq":7,"at":10,"ms":1}`,
  `{"direction":"http","path":"velmora/userInfo","request":{"uid":"u1"},"status":200,"reply":"{}","seq":8,"replySeq":9,"at":12,"ms":3}`,
].join('\n');

/**
 * The replay is built but not started, so a test can register the module's handlers before the
 * host sends anything. The replay attaches the last entry of this log to a message's divergence.
 */
function setup(mode: 'step' | 'run' = 'run') {
  const log = new ProtocolLog(() => 0);
  const pair = createInMemoryMessengerPair();
  const replay = new ReplayHost(RECORDING, new RecordingMessenger(pair.host, log), log, mode);
  return { log, replay, module: pair.module };
}

// Looks again after every task until the condition holds: how many tasks that takes depends on the
// machine's load, so there is no count here; jest's own limit ends a replay that never gets there.
const until = async (replay: ReplayHost, done: (state: ReplayState) => boolean) => {
  while (!done(replay.state())) await new Promise((resolve) => setTimeout(resolve, 10));
  return replay.state();
};

describe('the replay of a recording', () => {
  it('answers as recorded, in the browser’s environment, and finds no divergence when the module does the same', async () => {
    const { replay, module } = setup();
    // Returning null is answered as [null], which is what the recording has for UserInfoPraise, so
    // the comparison of replies finds nothing.
    new MethodChannel(UPDATE, module).setMethodCallHandler(() => null);
    replay.start();
    const env = await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    // The masked header is replaced by that of the default settings and SERVER_TEST becomes
    // SERVER_DEVELOP; the token comes back as recorded.
    expect(env).toEqual(
      jsonObject({
        data: jsonObject({ header: headerText(DEFAULT_SETTINGS), token: '******', env: 'SERVER_DEVELOP' }),
      }),
    );
    await new MethodChannel(NATIVE, module).invokeMethod('intentShopDetailPage', jsonObject({ id: 's1' }));
    // The page is still open after its answer, since the replay closes a host page with the answer
    // for openNativePage alone.
    expect(replay.stack.top).toMatchObject({ kind: 'host', name: 'intentShopDetailPage' });
    // The request may come before the replay reaches its step, as matching looks through the whole
    // recording. Calling body reports the reply as landed; without it finished would stay false.
    replay.watchRequest('velmora/userInfo', jsonObject({ uid: 'u1' })).body?.('{}');
    const state = await until(replay, (s) => s.finished);
    expect(state.divergences).toEqual([]);
    expect(state.steps.map((s) => s.state)).toEqual(Array(state.steps.length).fill('done'));
  });

  it('marks a body that differs, a reply the module gives differently and a request the recording lacks', async () => {
    const { replay, module, log } = setup();
    new MethodChannel(UPDATE, module).setMethodCallHandler(() => {
      throw new Error('no such article');
    });
    replay.start();
    await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    // The method matches step 4 but s2 is not the recorded s1, so the step counts as observed and
    // diverged. Its recorded answer is still given, or this await would never end.
    await new MethodChannel(NATIVE, module).invokeMethod('intentShopDetailPage', jsonObject({ id: 's2' }));
    for (const [path, body] of [
      ['velmora/userInfo', { uid: 'u1' }],
      ['velmora/fansInfo', {}],
    ] as const)
      replay.watchRequest(path, jsonObject(body)).body?.('{}');
    const state = await until(replay, (s) => s.finished && s.divergences.length >= 3);
    // Index 3 is the message shown as step 4, index 5 the like sent as step 6; the request for
    // fansInfo belongs to no step and has undefined.
    const texts = state.divergences.map((d) => [d.step, d.text]);
    expect(texts).toEqual(
      expect.arrayContaining([
        [3, expect.stringMatching(/^a message differs from the recording: .*"s2".*recorded .*"s1"/)],
        [
          5,
          expect.stringMatching(
            /^the module answers \["error","no such article",null\]; the recording has \[null\]$/,
          ),
        ],
        [undefined, expect.stringMatching(/^a request the recording does not have: velmora\/fansInfo/)],
      ]),
    );
    // the inspector's entries of the message and of the reply carry their divergence
    const marked = log.snapshot().filter((e) => e.divergence !== undefined);
    expect(marked.map((e) => e.title)).toEqual(expect.arrayContaining(['intentShopDetailPage']));
  });

  it('step by step waits for each of the host’s steps, and counts what the module skipped as missing', async () => {
    const { replay, module } = setup('step');
    let likes = 0;
    new MethodChannel(UPDATE, module).setMethodCallHandler(() => {
      likes++;
      return null;
    });
    replay.start();
    replay.step(); // the container opens
    // No further step() is needed for this reply: outside openNativePage, recorded answers are
    // given without waiting for a turn.
    await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    // the module does not open the host page; a step passes it by
    let state = await until(replay, (s) => s.waiting !== undefined);
    expect(state.waiting).toMatch(/^step 4: module sends intentShopDetailPage/);
    replay.step();
    // Giving up step 4 also carries the replay past step 5, its answer, which nobody awaits. The
    // cursor then stands at index 5, on the like, and in step mode that needs a turn of its own,
    // so likes is still 0.
    state = await until(replay, (s) => s.done >= 5);
    expect(likes).toBe(0);
    replay.step();
    await until(replay, () => likes > 0);
    expect(likes).toBe(1);
    expect(replay.state().divergences.map((d) => d.step)).toEqual([3]);
    expect(replay.state().steps[3].state).toBe('missing');
  });
});

/** Records one a line, numbered from `first` in the order given. */
const lines = (records: readonly object[], first = 1) =>
  records.map((record, i) => JSON.stringify({ ...record, seq: first + i, at: i })).join('\n');
const opened = (container: string) => ({
  direction: 'open',
  appKey: 'VelmoraModule',
  initialProperties: { containerId: container, pageName: 'UserInfoPage', arguments: '{}' },
});
const event = (name: string, container: string, page = 'UserInfoPage') => ({
  direction: 'visibility',
  event: name,
  page,
  container,
});
const request = (pageSize: number) => ({
  direction: 'http',
  path: 'velmora/userMenuInfo',
  request: { pageSize },
  status: 200,
  reply: '{}',
});
const route = (container: string, page = 'UserInfoPage'): PageRoute => ({
  settings: { name: page },
  uniqueId: `${container}/1`,
  containerId: container,
});

/**
 * Starts at once with no handler on the module's end, so it suits recordings without messages to
 * the module. sent reports a request and lands its reply in the same call, so it does not hold
 * back finished.
 */
function replayOf(records: readonly object[], mode: 'step' | 'run') {
  const log = new ProtocolLog(() => 0);
  const pair = createInMemoryMessengerPair();
  const replay = new ReplayHost(lines(records), new RecordingMessenger(pair.host, log), log, mode);
  replay.start();
  const sent = (pageSize: number) =>
    replay.watchRequest('velmora/userMenuInfo', jsonObject({ pageSize })).body?.('{}');
  return { replay, sent };
}

/**
 * The number counts from 1, and the colon keeps step 1 from matching step 10 as well. The text is
 * absent while nothing of the module is awaited, hence the comparison with true.
 */
const waitingAt = (replay: ReplayHost, step: number) =>
  until(replay, (s) => s.waiting?.startsWith(`step ${step}:`) === true);

describe('what the replay matches and where it diverges first', () => {
  it('names the earliest step that diverged first, not the first divergence found', async () => {
    const { replay, sent } = replayOf([opened('c1'), event('onPageHide', 'c1'), request(10)], 'step');
    replay.step();
    await waitingAt(replay, 2);
    sent(20); // step 3 differs, found while step 2 is still awaited
    replay.step();
    const state = await until(replay, (s) => s.finished);
    // The divergence of step 3 was found first, at index 2; giving up step 2 then puts one at
    // index 1 in front of it.
    expect(state.divergences.map((d) => [d.step, d.text.slice(0, 30)])).toEqual([
      [1, 'the module did not do what the'],
      [2, 'a request differs from the rec'],
    ]);
  });

  it.each([
    {
      case: 'a page event of another container fills its own step, not the awaited one',
      records: [opened('c1'), opened('c2'), event('onPageHide', 'c1'), event('onPageHide', 'c2')],
      drive: async (replay: ReplayHost) => {
        replay.step();
        // A request to step is a flag and not a count, so a second step() before the first is used
        // up would be lost.
        await until(replay, (s) => s.done === 1);
        replay.step();
        await waitingAt(replay, 3);
        // Step 3 awaits c1, so this event fills step 4 ahead of the cursor; giving up step 3 then
        // carries the replay to its end.
        replay.onPageHide(route('c2'));
        replay.step();
      },
      states: ['done', 'done', 'missing', 'done'],
    },
    {
      case: 'a step given up stays missing when the same event comes for a later step',
      records: [opened('c1'), event('onPageShow', 'c1'), request(10), event('onPageShow', 'c1')],
      drive: async (replay: ReplayHost, sent: (pageSize: number) => void) => {
        replay.step();
        await waitingAt(replay, 2);
        replay.step();
        await waitingAt(replay, 3);
        sent(10);
        // Step 2 has the same event and container but is missing by now, so it is passed over and
        // step 4 takes the event.
        replay.onPageShow(route('c1'));
      },
      states: ['done', 'missing', 'done', 'done'],
    },
  ])('$case', async ({ records, drive, states }) => {
    const { replay, sent } = replayOf(records, 'step');
    await drive(replay, sent);
    const state = await until(replay, (s) => s.finished);
    expect(state.steps.map((s) => s.state)).toEqual(states);
  });

  it.each([
    {
      case: 'two page events',
      records: [opened('c1'), event('onPageShow', 'c1'), event('onPageShow', 'c1', 'PhotoListPage')],
      done: (replay: ReplayHost) => {
        replay.onPageShow(route('c1', 'PhotoListPage'));
        replay.onPageShow(route('c1'));
      },
    },
    {
      case: 'two requests',
      records: [opened('c1'), request(10), request(20)],
      done: (_replay: ReplayHost, sent: (pageSize: number) => void) => {
        // An exact body wins over the earlier step with the same path, so 20 goes to step 3.
        // Taking the first candidate would report a differing body instead of a changed order.
        sent(20);
        sent(10);
      },
    },
  ])('reports $case in the other order', async ({ records, done }) => {
    const { replay, sent } = replayOf(records, 'run');
    done(replay, sent);
    const state = await until(replay, (s) => s.finished);
    expect(state.divergences).toEqual([
      {
        step: 1,
        text: expect.stringMatching(/^the order differs from the recording: .* came after step 3 /),
      },
    ]);
  });

  it('is not finished before the reply of the last request has landed', async () => {
    const log = new ProtocolLog(() => 0);
    const replay = new ReplayHost(
      lines([opened('c1'), request(10)]),
      new RecordingMessenger(createInMemoryMessengerPair().host, log),
      log,
    );
    replay.start();
    // Unlike sent, this keeps the exchange open: the cursor passes both steps, yet one reply is in
    // flight, so done is 2 while finished is false.
    const exchange = replay.watchRequest('velmora/userMenuInfo', jsonObject({ pageSize: 10 }));
    let state = await until(replay, (s) => s.done === 2);
    expect(state.finished).toBe(false);
    exchange.body?.('{}');
    state = await until(replay, (s) => s.finished);
    expect(state).toMatchObject({ finished: true, divergences: [] });
  });
});

describe('a recording whose start is gone', () => {
  const pair = () => {
    const log = new ProtocolLog(() => 0);
    return { host: new RecordingMessenger(createInMemoryMessengerPair().host, log), log };
  };

  it('is refused with where it starts and which container’s opening it lacks', () => {
    const { host, log } = pair();
    // Numbering from 40 leaves 39 records unaccounted for. c2 is opened within the recording, so
    // the error names c1 alone.
    const text = lines([event('onPageShow', 'c1'), request(10), opened('c2')], 40);
    expect(() => new ReplayHost(text, host, log)).toThrow(
      /^the recording starts at seq 40: the 39 records before it are not in it .*; it has no opening of c1, which it speaks of/,
    );
  });

  it('replays once cleared, from the containers open at that moment, and says where it starts', () => {
    const recorder = new TrafficRecorder();
    const open = {
      direction: 'open',
      appKey: 'VelmoraModule',
      initialProperties: jsonObject(opened('c1').initialProperties),
    } as const;
    recorder.startWith(() => [open]);
    recorder.add(open);
    recorder.add({ direction: 'visibility', event: 'onPageCreate', page: 'UserInfoPage', container: 'c1' });
    recorder.clear();
    recorder.add({ direction: 'visibility', event: 'onPageHide', page: 'UserInfoPage', container: 'c1' });
    const { host, log } = pair();
    const state = new ReplayHost(recorder.text(), host, log).state();
    expect(state.steps.map((s) => s.title)).toEqual([
      'open UserInfoPage {}',
      'onPageHide UserInfoPage in c1',
    ]);
    // The opening and onPageCreate took seq 1 and 2; clearing drops them but the numbering goes
    // on, so the opening put back has seq 3.
    expect(state.note).toMatch(/^the recording starts at seq 3: /);
  });
});
