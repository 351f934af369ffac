/*
 * Drives the page-update handler as the host does, by method name and arguments, and watches the
 * entries of a user's list in the model. A call passes through three stages: its arguments are
 * checked, the host gets its reply, and the list changes on a later turn. The tests therefore
 * compare the list before the call, after the reply and after one more turn. Whether a container
 * is attached to the shared hybridNavigator decides if a change takes place.
 */
import { render } from '@testing-library/react-native';

import { UserInfoData } from '../bean/user_menu_info';
import { UserInfoMenuListModel } from '../page/model/user_info_menu_list_model';
import { PlatformException } from '../platform/channel';
import { hybridNavigator } from '../platform/container';
import type { JsonValue } from '../platform/json';
import { lazyModel, ModelProvider, readModel } from '../platform/provider';
import { Log } from '../utils/dunrik_log';
import { pageUpdateFixture } from './testing/page_update_fixture';

const { host, container } = pageUpdateFixture();

let model: UserInfoMenuListModel;
let list: UserInfoData[];
let lines: string[];
/**
 * Created once for all tests, so its calls are cleared before each one.
 */
const notified = jest.fn();

function entry(fields: Partial<UserInfoData>): UserInfoData {
  // Assigning onto a real record keeps the class's toJson and the defaults of fields that are not
  // given.
  return Object.assign(new UserInfoData(), fields);
}

beforeEach(() => {
  // The provider has to be rendered before readModel can find the model.
  render(<ModelProvider entries={[lazyModel(UserInfoMenuListModel)]} />);
  model = readModel(UserInfoMenuListModel);
  list = [entry({ id: 'c1', articleId: 'a1', gives: 2 }), entry({ id: 'c2', articleId: '' })];
  // The handler's changes show up in this same array, which state() reads; a model that worked on
  // a copy would leave the expectations without effect.
  model.setAllUserInfoList('u1', list);
  model.addListener(notified);
  // Cleared after the list is set, so that only notifications caused by the test itself count.
  notified.mockClear();
  hybridNavigator.attach(container);
  lines = [];
  jest.spyOn(Log, 'printInfo').mockImplementation((message) => void lines.push(message));
});
afterEach(() => {
  // The navigator is shared by the tests, so the container must not stay attached. One test has
  // already detached it by now, which makes this a second detach.
  hybridNavigator.detach(container);
  jest.restoreAllMocks();
});

const args = (record: Record<string, JsonValue>) => new Map(Object.entries(record));
function isRecord(value: Record<string, JsonValue> | JsonValue): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !(value instanceof Map) && !Array.isArray(value);
}
/**
 * Plain objects are sent as Maps, the form of a decoded JSON object; strings, arrays and null go
 * out unchanged, to test arguments that are no map.
 */
const send = (method: string, value: Record<string, JsonValue> | JsonValue = {}) =>
  host.invokeMethod(method, isRecord(value) ? args(value) : value);
/**
 * A zero timeout resolves on a later turn of the event loop, after pending promise callbacks,
 * which gives the deferred change time to run.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Each row holds id, giveLike, gives, hasBuy and the number of comments, where a missing comment
 * list counts as 0.
 */
const state = () => list.map((e) => [e.id, e.giveLike, e.gives, e.hasBuy, e.childData?.length ?? 0]);

describe('the page-update handler', () => {
  // The praise case traces a like: giveLike goes from no value to 1 and gives from 2 to 3, while
  // the other entry stays as it was.
  it.each<[string, Record<string, JsonValue>, (string | number | boolean | undefined)[][]]>([
    [
      'UserInfoPraise',
      { articleId: 'a1', isPraise: true },
      [
        ['c1', 1, 3, undefined, 0],
        ['c2', undefined, undefined, undefined, 0],
      ],
    ],
    ['UserInfoDelPublish', { articleId: 'a1' }, [['c2', undefined, undefined, undefined, 0]]],
    ['UserInfoDelComment', { commentId: 'c2' }, [['c1', undefined, 2, undefined, 0]]],
    [
      'UserInfoAddComment',
      {},
      [
        ['c1', undefined, 2, undefined, 0],
        ['c2', undefined, undefined, undefined, 1],
      ],
    ],
    [
      'UserInfoUpdateCall',
      { articleId: 'a1' },
      [
        ['c1', undefined, 2, true, 0],
        ['c2', undefined, undefined, undefined, 0],
      ],
    ],
  ])(
    '%s answers the host first, then changes the entry on a later turn, notifying nobody',
    async (method, record, after) => {
      const before = state();
      await expect(send(method, record)).resolves.toBeNull();
      // This check must come before nextTurn: it is what proves that the reply does not wait for
      // the change.
      expect(state()).toEqual(before);
      await nextTurn();
      expect(state()).toEqual(after);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  // Method names match exactly, so a lower-case first letter or a trailing space makes a name
  // unknown. Unknown names are acknowledged whatever their arguments are, even a bare string.
  it.each<[string, Record<string, JsonValue> | JsonValue]>([
    ['UserInfoCollect', { id: 'x', isCollect: false }],
    ['FriendsFollowStatus', { articleId: 'a1' }],
    ['', 'not even a map'],
    ['userInfoPraise', { articleId: 'a1', isPraise: true }],
    ['UserInfoPraise ', { articleId: 'a1', isPraise: true }],
  ])('%j is acknowledged and changes nothing', async (method, record) => {
    const before = state();
    await expect(send(method, record)).resolves.toBeNull();
    await nextTurn();
    expect(state()).toEqual(before);
  });

  // A wrong kind fails the call even when the remaining arguments would do: the comment deletion
  // names an existing c1, but its articleId is a boolean, so c1 stays.
  it.each<[string, Record<string, JsonValue> | JsonValue]>([
    ['UserInfoPraise', { articleId: 'a1' }],
    ['UserInfoPraise', { articleId: 'a1', isPraise: null }],
    ['UserInfoPraise', { articleId: 'a1', isPraise: 'true' }],
    ['UserInfoPraise', { articleId: 7, isPraise: true }],
    ['UserInfoDelPublish', ['a1']],
    ['UserInfoDelComment', { articleId: false, commentId: 'c1' }],
    ['UserInfoAddComment', { userName: 3 }],
    ['UserInfoCollect', { id: 'x' }],
    ['UserInfoUpdateCall', null],
    ['FriendsFollowStatus', { articleId: 1 }],
  ])('%s with %j gets the error reply and schedules nothing', async (method, record) => {
    const before = state();
    await expect(send(method, record)).rejects.toBeInstanceOf(PlatformException);
    await nextTurn();
    expect(state()).toEqual(before);
  });

  it('drops the guarded updates while no container shows the module, but not an added comment', async () => {
    // The container is back before the next turn, yet the praise and the call update stay dropped,
    // so their guard is evaluated when the call arrives. Only the added comment gets through,
    // giving c1 one comment.
    hybridNavigator.detach(container);
    await send('UserInfoPraise', { articleId: 'a1', isPraise: true });
    await send('UserInfoUpdateCall', { articleId: 'a1' });
    await send('UserInfoAddComment', { articleId: 'a1', commentContent: 'hi', userName: 'Li' });
    hybridNavigator.attach(container);
    await nextTurn();
    expect(state()[0]).toEqual(['c1', undefined, 2, undefined, 1]);
  });

  it('lets an added comment do nothing when the last container closed before it ran', async () => {
    const reply = send('UserInfoAddComment', { articleId: 'a1' });
    await reply;
    // Detaching between the reply and the next turn shows that an added comment looks for a
    // container when it runs, not when it is called.
    hybridNavigator.detach(container);
    await nextTurn();
    expect(list[0].childData).toBeUndefined();
  });

  it('logs the call, the added comment and the root state it used', async () => {
    await send('UserInfoAddComment', { articleId: 'a1', commentContent: 'hi', userName: 'Li' });
    await nextTurn();
    // The order matters: the call is logged first with its arguments as JSON, then the comment's
    // values and the navigator's appState.
    expect(lines).toEqual([
      'call.method = UserInfoAddComment call.arguments = {"articleId":"a1","commentContent":"hi","userName":"Li"}',
      'UserInfoAddComment  articleId =a1 commentContent = hi userName = Li',
      `UserInfoAddComment  = ${hybridNavigator.appState}`,
    ]);
  });
});
