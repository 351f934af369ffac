import { FansInfo } from '../bean/fans_info';
import { UserInfo } from '../bean/user_info';
import { UserInfoData, UserMenuInfo } from '../bean/user_menu_info';
import { LocalServer, sendText } from '../platform/http/testing/local_server';
import { Double, FormatError, jsonEncode, type JsonValue } from '../platform/json';
import { writeQueuedLogs } from '../platform/logger';
import { api } from './api';
import { type FansInfoParams, RequestUtils, type UserMenuInfoParams } from './request_data';
import type { ResponseData } from './response_data';
import { captureConsole, FakeHost, resetApp } from './testing/host_fixture';

let server: LocalServer;
let host: FakeHost;
let lines: string[];
/** Reply bodies by path, as JSON text. */
let replies: Record<string, string>;

beforeEach(async () => {
  server = await LocalServer.start();
  replies = {};
  // `slice(1)` drops the leading slash, so "/velmora/follow" is looked up as "velmora/follow". A
  // path without an entry gets a success whose data is null.
  server.route = (req, res) => sendText(res, replies[req.url.slice(1)] ?? '{"code":"0","data":null}');
  resetApp();
  host = new FakeHost();
  lines = captureConsole();
  // The request object is module-wide and takes the environment's base when it is created, so it
  // has to be pointed at this test's server before any request starts.
  api.netRequest.baseUrl = server.baseUrl;
});

afterEach(async () => {
  // Lines still queued are written before the mocks are restored, so they do not turn up during
  // the next test.
  writeQueuedLogs();
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The two lists take their paging mark in different kinds: `maxCtime` starts as an empty text for
 * the feed and as the number 0 for the fan list.
 */
const FEED_PAGE: UserMenuInfoParams = { maxCtime: '', page: 1, menuId: 1, userUid: 'u1' };
const FANS_PAGE: FansInfoParams = { maxCtime: 0, page: 1, type_id: 1, userUid: 'u1' };
const success = (data: string) => `{"code":"0","msg":"成功","data":${data}}`;
/**
 * Gives the first request to the path, or undefined when none arrived.
 */
const bodyOf = (path: string) => server.received.find((r) => r.url === `/${path}`)?.body;

describe('request bodies', () => {
  // The flags run differently per operation: giving a like sends `giveLike` 0 and withdrawing it
  // 1, while a follow sends `type` 1 and an unfollow 2. Missing ids differ too: the feed page and
  // the reply references send null, the like and the follow an empty text.
  it.each<[string, () => Promise<ResponseData<unknown>>, string, string]>([
    ['the profile', () => RequestUtils.getUserInfo({ uid: 'u1' }), 'velmora/userInfo', '{"uid":"u1"}'],
    [
      'the first feed page',
      () => RequestUtils.getUserMenuInfo({ maxCtime: '', page: 1, menuId: 3, userUid: undefined }),
      'velmora/userMenuInfo',
      '{"maxCtime":"","page":1,"pageSize":10,"menuId":3,"userUid":null}',
    ],
    [
      'the first page of a fan list',
      () => RequestUtils.getFansinfo({ maxCtime: 0, page: 1, type_id: 2, userUid: 'u1' }),
      'velmora/fansInfo',
      '{"maxCtime":0,"page":1,"pageSize":10,"type_id":2,"userUid":"u1"}',
    ],
    [
      'a comment',
      () => RequestUtils.releaseComment('a1', '说得好 & "对"'),
      'velmora/releaseComment',
      '{"articleId":"a1","content":"说得好 & \\"对\\""}',
    ],
    [
      'a deletion of entries',
      () => RequestUtils.delUserInfoManager(['a1', 'a2'], [], 1),
      'velmora/userManagement',
      '{"menuId":1,"articleIds":["a1","a2"],"commentIds":[]}',
    ],
    [
      'a deletion of replies',
      () =>
        RequestUtils.delUserInfoManager(
          [],
          [
            { articleId: 'a1', commentId: 'c1' },
            { articleId: undefined, commentId: 'c2' },
          ],
          2,
        ),
      'velmora/userManagement',
      '{"menuId":2,"articleIds":[],"commentIds":[{"articleId":"a1","commentId":"c1"},{"articleId":null,"commentId":"c2"}]}',
    ],
    [
      'a like being given',
      () => RequestUtils.updateGiveLoveStatusByArticleId('a1', true),
      'velmora/giveLove',
      '{"articleId":"a1","giveLike":0}',
    ],
    [
      'a like being withdrawn from an entry without id',
      () => RequestUtils.updateGiveLoveStatusByArticleId(undefined, false),
      'velmora/giveLove',
      '{"articleId":"","giveLike":1}',
    ],
    [
      'a follow',
      () => RequestUtils.updateFollowsStatusByUserUid('u2', true),
      'velmora/follow',
      '{"friendUid":"u2","source_name":"Tesora","source_type":1,"type":1}',
    ],
    [
      'an unfollow without a loaded profile',
      () => RequestUtils.updateFollowsStatusByUserUid(undefined, false),
      'velmora/follow',
      '{"friendUid":"","source_name":"Tesora","source_type":1,"type":2}',
    ],
  ])('%s', async (_case, operation, path, body) => {
    // A code other than 0 skips the conversion, so no row needs a valid record in its reply.
    replies[path] = '{"code":"1","msg":"x"}';
    await operation();
    // Comparing the whole list also proves that the operation sent exactly one request.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['POST', `/${path}`]]);
    // Compared as text, so key order counts, and a null member that was dropped instead of sent
    // would fail.
    expect(bodyOf(path)).toBe(body);
  });
});

describe('conversions on code 0', () => {
  it('turns the profile into a UserInfo, keeping number kinds, and logs the record', async () => {
    replies['velmora/userInfo'] = success(
      '{"userUid":"u1","nick_name":"李工","followStatus":2,"gLoves":12,"gFollows":0,"gFans":3.0}',
    );
    const response = await RequestUtils.getUserInfo({ uid: 'u1' });
    expect(response.data).toBeInstanceOf(UserInfo);
    const user = response.data as UserInfo;
    expect(user).toMatchObject({ userUid: 'u1', nick_name: '李工', followStatus: 2 });
    // The reply writes 3.0, which is read as a `Double` and not as the plain number 3, so the
    // fraction survives a later encoding.
    expect(user.gFans).toEqual(new Double(3));
    writeQueuedLogs();
    expect(lines).toContain('RequestUtils getUserInfo');
    const line = lines.find((l) => l.startsWith('response = code = 0 msg = 成功 data = {'));
    // A plain JavaScript number would be logged as 3. The space before the end belongs to the
    // line's format.
    expect(line).toMatch(/"gFans":3\.0.* $/);
  });

  it.each<[string, () => Promise<ResponseData<unknown>>, string, string, unknown]>([
    [
      'a feed page',
      () => RequestUtils.getUserMenuInfo(FEED_PAGE),
      'velmora/userMenuInfo',
      '{"total":1,"maxCtime":"1700000000","childData":[{"id":"e1","sourceType":0}]}',
      UserMenuInfo,
    ],
    [
      'a follow list page',
      () => RequestUtils.getFansinfo(FANS_PAGE),
      'velmora/fansInfo',
      '{"total":12,"maxCtime":1700000000123,"childData":[]}',
      FansInfo,
    ],
    [
      'a new comment',
      () => RequestUtils.releaseComment('a1', 'hi'),
      'velmora/releaseComment',
      '{"id":"c9","content":"hi"}',
      UserInfoData,
    ],
  ])('turns %s into its record', async (_case, operation, path, data, record) => {
    replies[path] = success(data);
    const response = await operation();
    expect(response.code).toBe(0);
    // The table types the class as unknown, while `toBeInstanceOf` needs a constructor, hence the
    // cast.
    expect(response.data).toBeInstanceOf(record as new () => unknown);
  });

  it.each<[string, () => Promise<ResponseData<unknown>>, string]>([
    ['the deletion', () => RequestUtils.delUserInfoManager(['a1'], [], 1), 'velmora/userManagement'],
    ['the like', () => RequestUtils.updateGiveLoveStatusByArticleId('a1', true), 'velmora/giveLove'],
    ['the follow', () => RequestUtils.updateFollowsStatusByUserUid('u2', true), 'velmora/follow'],
  ])('hands back the data of %s untouched', async (_case, operation, path) => {
    replies[path] = success('{"deleted":["a1"],"n":2.0}');
    const response = await operation();
    // The JSON reader gives objects as a `Map` and 2.0 as a `Double`, so equality with this value
    // shows that no record was built from the data.
    expect(response.data).toEqual(
      new Map<string, JsonValue>([
        ['deleted', ['a1']],
        ['n', new Double(2)],
      ]),
    );
  });

  it.each([['null'], ['"none"'], ['[]']])(
    'ends the fan list with an error when data is %s, after logging the raw reply',
    async (data) => {
      replies['velmora/fansInfo'] = success(data);
      // The error comes from the conversion after the request: `NetRequest.request` turns its own
      // failures into results with code -1 and does not reject.
      await expect(RequestUtils.getFansinfo(FANS_PAGE)).rejects.toBeInstanceOf(FormatError);
      writeQueuedLogs();
      // The line must be there although the call was rejected, so it is queued before the
      // conversion fails. A text is logged without quotes, so "none" is expected as none; the
      // other two values have no quotes to remove.
      expect(lines).toContain(`1 === response = code = 0 msg = 成功 data = ${data.replace(/"/g, '')} `);
    },
  );

  it('ends the fan list with an error when data is absent', async () => {
    // With the member left out, the request layer passes on undefined instead of null, and the fan
    // list must refuse that as well.
    replies['velmora/fansInfo'] = '{"code":"0","msg":"成功"}';
    await expect(RequestUtils.getFansinfo(FANS_PAGE)).rejects.toBeInstanceOf(FormatError);
  });

  it('ends the profile with the reader’s error when a member has the wrong kind', async () => {
    // Only `userUid` has the wrong kind, a number where the reader wants a text. With code 0 the
    // conversion does run and meets it.
    replies['velmora/userInfo'] = success('{"userUid":5,"followStatus":0,"gLoves":0,"gFollows":0,"gFans":0}');
    await expect(RequestUtils.getUserInfo({ uid: 'u1' })).rejects.toBeInstanceOf(FormatError);
  });
});

describe('failures reach the caller unconverted', () => {
  it('a login-failure code to any operation reaches the caller and sends "loginFailure"', async () => {
    // The data holds the same numeric `userUid` that is refused on code 0, so an attempt to
    // convert it would reject instead of returning the response. The code arrives as a text and
    // reaches the caller as the number 100118.
    replies['velmora/userInfo'] = '{"code":"100118","msg":"登录已失效","data":{"userUid":5}}';
    const response = await RequestUtils.getUserInfo({ uid: 'u1' });
    expect(response).toMatchObject({ code: 100118, msg: '登录已失效' });
    expect(response.data).toBeInstanceOf(Map);
    // The notice is sent without being awaited, so the host gets one turn of the event loop to
    // receive it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.received).toEqual(['loginFailure']);
  });

  it('a transport failure is code -1 without conversion', async () => {
    server.route = (_req, res) => sendText(res, 'down', 503);
    const response = await RequestUtils.getUserMenuInfo(FEED_PAGE);
    // `msg` is the reason phrase of the HTTP status, taken by `resultError`, and not the body
    // "down".
    expect(response).toMatchObject({ code: -1, msg: 'Service Unavailable', data: undefined });
    writeQueuedLogs();
    // The response carries undefined as its data, which the log line shows as null.
    expect(lines).toContain('response = code = -1 msg = Service Unavailable data = null ');
  });
});

describe('result log lines', () => {
  it('come after the result has reached the caller, in the order of the request, with the record as it was', async () => {
    replies['velmora/userInfo'] = success(
      '{"userUid":"u1","nick_name":"李工","followStatus":0,"gLoves":1,"gFollows":0,"gFans":0}',
    );
    const response = await RequestUtils.getUserInfo({ uid: 'u1' });
    (response.data as UserInfo).nick_name = '改了';
    expect(lines.filter((l) => /onResponse|Response|responseData|response = /.test(l))).toEqual([]);
    // How many frames the lines take depends on the machine's load; what counts is their order.
    writeQueuedLogs();
    const first = (prefix: string) => lines.findIndex((l) => l.startsWith(prefix));
    const order = [
      'RequestUtils getUserInfo',
      'DunrikHttp ----- onRequest = ',
      '│ *** Request ***',
      'DunrikHttp ----- onResponse = ',
      '│ *** Response ***',
      'responseData -----url = velmora/userInfo',
      'response = code = 0',
    ].map(first);
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > order[i - 1]))).toBe(true);
    expect(lines[order[6]]).toContain('"nick_name":"李工"');
  });

  it('write a long line in parts over several tasks, leaving the engine to other work in between', async () => {
    const entry = (i: number) =>
      `{"id":"e${i}","content":"${'字'.repeat(300)}","authorUser":{"nick_name":"u${i}"}}`;
    replies['velmora/userMenuInfo'] = success(
      `{"total":60,"childData":[${Array.from({ length: 60 }, (_, i) => entry(i)).join(',')}]}`,
    );
    const page = (await RequestUtils.getUserMenuInfo(FEED_PAGE)).data as UserMenuInfo;
    const expected = `response = code = 0 msg = 成功 data = ${jsonEncode(page.toJson())} `;
    // Each look at the clock finds it 1 ms on: a task writes for a few steps of the line only.
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now++);
    let linesAtTouch = -1;
    setTimeout(() => (linesAtTouch = lines.length), 0);
    await new Promise<void>(function wait(resolve) {
      if (lines.at(-1)?.endsWith('} ')) resolve();
      else setTimeout(() => wait(resolve), 0);
    });
    const pieces = lines.slice(lines.findIndex((l) => l.startsWith('response = ')));
    expect(pieces.join('')).toBe(expected);
    expect(pieces.map((piece) => piece.length)).toEqual([
      ...new Array<number>(Math.floor(expected.length / 800)).fill(800),
      expected.length % 800,
    ]);
    expect(linesAtTouch).toBeGreaterThan(0);
    expect(linesAtTouch).toBeLessThan(lines.length);
  });

  // The third column is the single result line expected, or undefined for the deletion, which logs
  // its name but no result. The fan list's line alone starts with "1 === ".
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    [
      'getFansinfo',
      () => RequestUtils.getFansinfo(FANS_PAGE),
      '1 === response = code = 7 msg = no data = {"k":1} ',
    ],
    [
      'releaseComment',
      () => RequestUtils.releaseComment('a', 'b'),
      'response = code = 7 msg = no data = {"k":1} ',
    ],
    [
      'updateGiveLoveStatusByArticleId',
      () => RequestUtils.updateGiveLoveStatusByArticleId('a', true),
      'response = code = 7 msg = no data = {"k":1} ',
    ],
    [
      'updateFollowsStatusByUserUid',
      () => RequestUtils.updateFollowsStatusByUserUid('a', true),
      'response = code = 7 msg = no data = {"k":1} ',
    ],
    ['delUserInfoManager', () => RequestUtils.delUserInfoManager([], [], 1), undefined],
  ])('%s', async (name, operation, line) => {
    server.route = (_req, res) => sendText(res, '{"code":"7","msg":"no","data":{"k":1}}');
    await operation();
    writeQueuedLogs();
    expect(lines).toContain(`RequestUtils ${name}`);
    // The filter matches inside a line, so it also finds the one with the "1 === " prefix, and a
    // result logged twice would fail.
    expect(lines.filter((l) => l.includes('response = code ='))).toEqual(line ? [line] : []);
  });
});
