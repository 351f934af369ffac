/*
 * Exercises the contract check and the traffic recording that feeds it. The first group writes
 * traffic as JSON lines, parses them into records and compares the problems, warnings and unseen
 * messages the check reports with the expected ones. Its failing cases append one bad line to a
 * shared run of good traffic, so a problem can be pinned to that line. The second group sends real
 * messages through an in-memory messenger pair with a recorder on the module's side, then turns
 * the records into lines and parses them back.
 */
import {
  BasicMessageChannel,
  createInMemoryMessengerPair,
  MethodChannel,
  PlatformException,
} from '../platform/channel';
import { Double, jsonObject } from '../platform/json';
import {
  CONTAINER_CHANNEL as CONTAINER,
  HOST_MESSAGE_CHANNEL as HOST,
  NATIVE_NAVIGATION_CHANNEL as NAV,
  PAGE_UPDATE_CHANNEL as UPDATE,
} from './channel_names';
import { checkTraffic, formatProblem, protocolMessages } from './protocol_check';
import { parseTraffic, trafficLine } from './traffic';
import { RecordingMessenger } from './traffic_recorder';

/**
 * Stringifying text that is already JSON gives a quoted, escaped literal that can be spliced into
 * a line as the value of "header". Writing the record as text keeps the fraction of 120.0, which a
 * number literal would lose, and "model" is an extra member that the open header map allows.
 */
const HEADER = JSON.stringify('{"latitude":30.25,"longitude":120.0,"model":"P40"}');

/**
 * `args` is raw JSON text, not an object, so that key order and the difference between 1 and 1.0
 * reach the parser. Building it with JSON.stringify would write 1.0 as 1.
 */
const call = (method: string, args: string) => `{"method":"${method}","args":${args}}`;
/**
 * `message` and `reply` are raw JSON too, so a text message needs its own quotes. Leaving `reply`
 * out omits the member, while 'null' writes a null reply, which on a method channel means "not
 * implemented". A method's success is a one-element list such as '[null]', and its error reply is
 * a list of code, message and details.
 */
const line = (direction: string, channel: string, message: string, reply?: string) =>
  `{"direction":"${direction}","channel":"${channel}","message":${message}${reply === undefined ? '' : `,"reply":${reply}`}}`;

/**
 * One example each of seven different protocol messages; the unseen count below relies on that
 * number. Some entries sit on an edge: `coin` is larger than a double can hold exactly yet must
 * still count as an integer, the host's map puts "isPraise" before "articleId" because host maps
 * promise no order, and the last message is a map, matching the entry for any other value.
 */
const good = [
  `{"direction":"open","appKey":"VelmoraModule","initialProperties":{"containerId":"c1","pageName":"UserInfoPage","arguments":"{\\"userId\\":\\"u1\\",\\"selectedType\\":2}"}}`,
  line('toHost', HOST, '"getEnvInfo"', `{"data":{"header":${HEADER},"token":"t","env":"SERVER_TEST"}}`),
  line(
    'toHost',
    NAV,
    call(
      'intentFriendCallPage',
      '{"encryptNo":null,"articleId":"a1","coin":12345678901234567890,"showWarning":true}',
    ),
    '[null]',
  ),
  line('toModule', UPDATE, call('UserInfoPraise', '{"isPraise":true,"articleId":"a1"}'), '[null]'),
  line(
    'toHost',
    CONTAINER,
    call('openNativePage', '{"containerId":"c1","name":"intentUserInfoEditPage","arguments":null}'),
    '[{"needResultRefresh":true}]',
  ),
  line('toModule', CONTAINER, call('appBackground', '{"containerId":null}'), '[null]'),
  line('toModule', HOST, '{"any":"map"}', 'null'),
];

/**
 * Only the parsed records go on to the check, not the parse errors, so a line meant to break the
 * protocol must still be a well-formed traffic record.
 */
const check = (lines: string[]) => checkTraffic(parseTraffic(lines.join('\n')).records);

describe('the contract check', () => {
  it('accepts traffic that keeps the protocol, and names the messages it did not see', () => {
    const report = check(good);
    // Comparing formatted problems with an empty list, not just the count, makes a failure print
    // what was wrong.
    expect(report.problems.map(formatProblem)).toEqual([]);
    expect(report.unseen).toContain(`${NAV} intentShopDetailPage`);
    expect(report.unseen).not.toContain(`${NAV} intentFriendCallPage`);
    expect(report.unseen).not.toContain('open UserInfoPage');
    // Seven is the number of distinct messages in `good`. Adding a line there for another message
    // means raising it, while repeating a message already present does not.
    expect(report.unseen).toHaveLength(protocolMessages().length - 7);
  });

  // Each row holds a name, one bad line and a pattern for the problem messages joined by line
  // breaks. Most patterns match anywhere in that text, so further problems may appear beside the
  // expected one. The pattern anchored with ^ and $ has no m flag and must match the whole text,
  // which proves that the missing flag is the only problem and that the error reply adds none.
  it.each<[string, string, RegExp]>([
    [
      'a misspelt argument name',
      line('toHost', NAV, call('intentShopDetailPage', '{"Id":"s1"}'), '[null]'),
      /unknown key "Id".*|missing key "id"/,
    ],
    [
      'a floating value for an integer',
      line(
        'toHost',
        NAV,
        call('intentFriendEditPage', '{"articleId":"a","releaseType":1.0,"typeCode":null}'),
      ),
      /args.releaseType: expected integer, got floating 1.0/,
    ],
    [
      'keys of the module out of order',
      line('toHost', NAV, call('intentSendOrderWorkerPage', '{"isAgain":false,"workerId":"w"}')),
      /keys in the order isAgain, workerId; expected workerId, isAgain/,
    ],
    [
      'a constant broken',
      line('toHost', NAV, call('intentSendOrderWorkerPage', '{"workerId":"w","isAgain":true}')),
      /expected one of false, got true/,
    ],
    [
      'a method the protocol lacks',
      line('toHost', NAV, call('intentNothing', '{}')),
      /not a method the module calls/,
    ],
    [
      'the host not implementing a method',
      line('toHost', NAV, call('intentWebViewPage', '{"url":"u"}'), 'null'),
      /the host answered "not implemented"/,
    ],
    [
      'an integer latitude in the header',
      line(
        'toHost',
        HOST,
        '"getEnvInfo"',
        '{"data":{"header":"{\\"latitude\\":30,\\"longitude\\":120.5}","env":"SERVER_TEST"}}',
      ),
      /reply.data.header\(decoded\).latitude: expected floating, got integer 30/,
    ],
    [
      'a masked text where a recording masks nothing',
      `{"direction":"open","appKey":"VelmoraModule","initialProperties":{"containerId":"c1","pageName":"UserInfoPage","arguments":"******"}}`,
      /arguments: is not JSON text/,
    ],
    [
      'an unknown environment',
      line('toHost', HOST, '"getEnvInfo"', '{"data":{"env":"SERVER_STAGING"}}'),
      /expected one of "SERVER_DEVELOP"/,
    ],
    [
      'a page update without its flag (the error reply itself is right)',
      line('toModule', UPDATE, call('UserInfoPraise', '{"articleId":"a1"}'), '["argument_error","bad",null]'),
      /^args: missing key "isPraise"$/,
    ],
    [
      'a page update with a text flag, accepted',
      line('toModule', UPDATE, call('UserInfoPraise', '{"isPraise":"true"}'), '[null]'),
      /args.isPraise: expected boolean.*|accepted arguments that break/,
    ],
    [
      'a good page update refused',
      line('toModule', UPDATE, call('UserInfoDelPublish', '{"articleId":"a"}'), '["error","boom",null]'),
      /the module answered with its error reply error: boom/,
    ],
    ['an unknown channel', line('toHost', 'com.velmora.other', '"x"'), /no such channel/],
    [
      'an editor result of the wrong kind',
      line(
        'toHost',
        CONTAINER,
        call('openNativePage', '{"containerId":"c","name":"intentUserInfoEditPage","arguments":null}'),
        '[{"needResultRefresh":"yes"}]',
      ),
      /result of intentUserInfoEditPage.needResultRefresh/,
    ],
    [
      'a host page the protocol lacks',
      line(
        'toHost',
        CONTAINER,
        call('openNativePage', '{"containerId":"c","name":"settings","arguments":null}'),
        '[null]',
      ),
      /"settings" is not a host page/,
    ],
    [
      'page arguments of the wrong kind',
      `{"direction":"open","appKey":"VelmoraModule","initialProperties":{"containerId":"c","pageName":"PhotoListPage","arguments":"{\\"list\\":[1]}"}}`,
      /arguments.list\[0\]: expected text, got integer 1/,
    ],
    [
      'arguments given as a map, not JSON text',
      `{"direction":"open","appKey":"VelmoraModule","initialProperties":{"containerId":"c","pageName":"PhotoListPage","arguments":{"list":[]}}}`,
      /initialProperties.arguments: expected JSON text, got map/,
    ],
    [
      'a failed send',
      `{"direction":"toHost","channel":"${HOST}","message":"loginFailure","failure":"no handler"}`,
      /the host failed the message: no handler/,
    ],
  ])('reports %s', (_case, bad, expected) => {
    // The bad line goes last, after seven good ones, so its problems must carry line number 8; any
    // other number would mean that a good line was blamed.
    const { problems } = check([...good, bad]);
    // This has to be checked on its own, because `every` below is true for an empty list.
    expect(problems).not.toHaveLength(0);
    expect(problems.every((problem) => problem.line === good.length + 1)).toBe(true);
    expect(problems.map((problem) => problem.message).join('\n')).toMatch(expected);
  });

  // The texts are escaped once for the JSON line around them. The `\\n` in the source is therefore
  // an escape within the line, which stays a single line, and becomes a real line break only in
  // the decoded header. There it is valid JSON whitespace but not printable ASCII.
  it.each([
    ['Chinese text', '{\\"city\\":\\"杭州\\",\\"latitude\\":1.5,\\"longitude\\":2.5}'],
    ['line breaks between members', '{\\n\\"latitude\\": 1.5,\\r\\n\\"longitude\\": 2.5\\n}'],
  ])(
    'warns about a header with %s, which the module sends escaped, and finds no problem',
    (_case, header) => {
      const envLine = line(
        'toHost',
        HOST,
        '"getEnvInfo"',
        `{"data":{"header":"${header}","env":"SERVER_TEST"}}`,
      );
      const report = check([...good, envLine]);
      expect(report.problems.map(formatProblem)).toEqual([]);
      // Exactly one warning is expected for each header, placed at the reply's header on the
      // appended line; the good header in the earlier lines must cause none.
      expect(report.warnings.map(formatProblem)).toEqual([
        expect.stringMatching(
          new RegExp(`^line ${good.length + 1}: ${HOST} getEnvInfo: reply.data.header: `),
        ),
      ]);
    },
  );

  it('reports lines that are not traffic records with their numbers', () => {
    expect(parseTraffic(['{"direction":"sideways"}', '', 'not json'].join('\n')).errors).toEqual([
      'line 1: direction: is not "toHost", "toModule", "open", "http" or "visibility"',
      expect.stringMatching(/^line 3: /),
    ]);
  });
});

describe('recorded traffic', () => {
  it('holds each exchange, both ways, with kinds, and reads back the same from its lines', async () => {
    const pair = createInMemoryMessengerPair();
    // The module's side is wrapped, so both what the module sends and what reaches its handlers
    // pass through the recorder. The handler below must be registered on `recording`, not on
    // `pair.module`, for the host's call to be recorded.
    const recording = new RecordingMessenger(pair.module);
    // The Double wrapper keeps the floating kind, so the recorded line shows 5.0 and not 5.
    new BasicMessageChannel(HOST, pair.host).setMessageHandler(() => jsonObject({ real: new Double(5) }));
    new MethodChannel(UPDATE, recording).setMethodCallHandler(() => {
      throw new PlatformException('argument_error', 'bad');
    });
    await new BasicMessageChannel(HOST, recording).send('getEnvInfo');
    // The exception thrown by the module's handler travels back as an error reply and rejects the
    // host's call. Awaiting it completes the second exchange before the page opening is recorded,
    // which the sequence numbers below depend on.
    await expect(
      new MethodChannel(UPDATE, pair.host).invokeMethod('UserInfoPraise', jsonObject({})),
    ).rejects.toThrow();
    recording.opened('VelmoraModule', {
      containerId: 'c1',
      pageName: 'PhotoListPage',
      arguments: '{"list":[]}',
    });
    const lines = recording.records.map(trafficLine);
    // each exchange with its place, the place of its reply, its time and how long the reply took
    expect(
      lines.map((line) => line.replace(/,"seq":\d+(,"replySeq":\d+)?,"at":\d+(,"ms":\d+)?}$/, '}')),
    ).toEqual([
      '{"direction":"toHost","channel":"com.velmora.tessel.flutter","message":"getEnvInfo","reply":{"real":5.0}}',
      `{"direction":"toModule","channel":"${UPDATE}","message":{"method":"UserInfoPraise","args":{}},"reply":["argument_error","bad",null]}`,
      '{"direction":"open","appKey":"VelmoraModule","initialProperties":{"containerId":"c1","pageName":"PhotoListPage","arguments":"{\\"list\\":[]}"}}',
    ]);
    // Messages and replies draw from one counter: the first exchange takes 1 and 2, the second 3
    // and 4. Opening a page takes 5 and has no reply, so its `replySeq` stays undefined.
    expect(recording.records.map((r) => [r.seq, r.replySeq])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
    // This round trip uses the full lines, with sequence numbers and times, not the shortened ones
    // compared above. `toEqual` treats an absent member and an undefined one as equal, which
    // matters for the opening's missing reply number.
    expect(parseTraffic(lines.join('\n')).records.map((r) => r.record)).toEqual(recording.records);
  });
});
