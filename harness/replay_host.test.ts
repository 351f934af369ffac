/*
 * Exercises ReplayHost against a short recording, with the test playing the module at the other
 * end of an in-memory messenger pair. The recording's four lines become six steps: 0 and 1 are the
 * getEnvInfo message and its answer, 2 and 3 the same for intentShopDetailPage, 4 the host's
 * UserInfoPraise, 5 the backend request. Expected divergences name these indexes. `start()` has to
 * come before an awaited recorded message, since its reply is released only when the run reaches
 * the answer step.
 */
import {
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
  PAGE_UPDATE_CHANNEL,
} from '../src/host/channel_names';
import { BasicMessageChannel, createInMemoryMessengerPair, MethodChannel } from '../src/platform/channel';
import { jsonObject } from '../src/platform/json';
import { DEFAULT_SETTINGS, headerText } from './host_bridge';
import { ProtocolLog } from './protocol_log';
import { RecordingMessenger } from './recording_messenger';
import { ReplayHost, type ReplayState } from './replay_host';

const UPDATE = PAGE_UPDATE_CHANNEL;
const NATIVE = NATIVE_NAVIGATION_CHANNEL;

/** A recording: the module asks for the environment, opens a host page, the host sends a like. */
const RECORDING = [
  `{"direction":"toHost","channel":"${HOST_MESSAGE_CHANNEL}","message":"getEnvInfo","reply":{"data":{"header":"******","token":"******","env":"SERVER_TEST"}},"seq":1,"replySeq":2,"at":0,"ms":1}`,
  `{"direction":"toHost","channel":"${NATIVE}","message":{"method":"intentShopDetailPage","args":{"id":"s1"}},"reply":[null],"seq":3,"replySeq":4,"at":5,"ms":1}`,
  `{"direction":"toModule","channel":"${UPDATE}","message":{"method":"UserInfoPraise","args":{"articleId":"a1","isPraise":true}},"reply":[null],"seq":5,"replySeq":6,"at":10,"ms":1}`,
  `{"direction":"http","path":"velmora/userInfo","request":{"uid":"u1"},"status":200,"reply":"{}","seq":7,"replySeq":8,"at":12,"ms":3}`,
].join('\n');

function setup(mode: 'step' | 'run' = 'run') {
  const log = new ProtocolLog(() => 0);
  const pair = createInMemoryMessengerPair();
  const replay = new ReplayHost(RECORDING, new RecordingMessenger(pair.host, log), log, mode);
  return { log, replay, module: pair.module };
}

/**
 * Polls every 10 ms for about two seconds, less than the replay's three-second grace, and returns
 * the state even if `done` never held, leaving the failure to the assertions that follow.
 */
const until = async (replay: ReplayHost, done: (state: ReplayState) => boolean) => {
  for (let i = 0; i < 200 && !done(replay.state()); i++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  return replay.state();
};

describe('the replay of a recording', () => {
  it('answers as recorded, in the browser’s environment, and finds no divergence when the module does the same', async () => {
    const { replay, module } = setup();
    new MethodChannel(UPDATE, module).setMethodCallHandler(() => null);
    replay.start();
    const env = await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    // The masked header is replaced by the default settings' header and SERVER_TEST by
    // SERVER_DEVELOP; the token stays masked as recorded.
    expect(env).toEqual(
      jsonObject({
        data: jsonObject({ header: headerText(DEFAULT_SETTINGS), token: '******', env: 'SERVER_DEVELOP' }),
      }),
    );
    await new MethodChannel(NATIVE, module).invokeMethod('intentShopDetailPage', jsonObject({ id: 's1' }));
    expect(replay.stack.top).toMatchObject({ kind: 'host', name: 'intentShopDetailPage' });
    replay.watchRequest('velmora/userInfo', jsonObject({ uid: 'u1' }));
    const state = await until(replay, (s) => s.finished);
    expect(state.divergences).toEqual([]);
    expect(state.steps.map((s) => s.state)).toEqual(Array(state.steps.length).fill('done'));
  });

  it('marks a body that differs, a reply the module gives differently and a request the recording lacks', async () => {
    const { replay, module, log } = setup();
    // The throw reaches the host as an error reply, which differs from the recorded [null] and so
    // marks step 4.
    new MethodChannel(UPDATE, module).setMethodCallHandler(() => {
      throw new Error('no such article');
    });
    replay.start();
    await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    // Messages are matched by channel and method name first, so "s2" still finds step 2 and makes
    // it diverged, not missing.
    await new MethodChannel(NATIVE, module).invokeMethod('intentShopDetailPage', jsonObject({ id: 's2' }));
    replay.watchRequest('velmora/userInfo', jsonObject({ uid: 'u1' }));
    replay.watchRequest('velmora/fansInfo', jsonObject({}));
    // The run does not await the module's reply to step 4, so that divergence may come after
    // `finished`; the count waits for it too.
    const state = await until(replay, (s) => s.finished && s.divergences.length >= 3);
    const texts = state.divergences.map((d) => [d.step, d.text]);
    expect(texts).toEqual(
      expect.arrayContaining([
        [2, expect.stringMatching(/^a message differs from the recording: .*"s2".*recorded .*"s1"/)],
        [
          4,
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
    // Needs no `step()` even in this mode: among the answers, only those to openNativePage wait
    // for a turn.
    await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    // the module does not open the host page; a step passes it by
    let state = await until(replay, (s) => s.waiting !== undefined);
    expect(state.waiting).toMatch(/intentShopDetailPage/);
    // Gives up on step 2; its answer, step 3, then passes by itself, and the cursor stops at 4,
    // before the like is sent.
    replay.step();
    state = await until(replay, (s) => s.done >= 4);
    expect(likes).toBe(0);
    // Lets step 4 go, which sends the like.
    replay.step();
    await until(replay, () => likes > 0);
    expect(likes).toBe(1);
    expect(replay.state().divergences.map((d) => d.step)).toEqual([2]);
    expect(replay.state().steps[2].state).toBe('missing');
  });
});
