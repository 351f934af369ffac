/*
 * Renders the card that buildUserInfoItem builds for an entry, presses a part of it or sends it an
 * accessibility action, and checks what comes out. JSON text goes through entry() into the builder
 * together with a fake page context and fake publish inputs. The effects are then read from three
 * places: the calls recorded for the host, the pages pushed inside the module, and the mocks in
 * pageState. The later groups check the name and actions a card gives to screen readers, and which
 * card each sourceType selects. App.env is set once for the whole run, while the console spy is
 * made anew for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App, ENV } from '../../app';
import type { UserInfoData } from '../../bean/user_menu_info';
import type { PageContext } from '../../platform/container';
import { layOutTexts } from '../../platform/testing/text_layout';
import { entry, recordHostCalls } from './testing/card_test_support';
import { buildUserInfoItem, type PublishItemInputs } from './user_info_item';

/**
 * A JSON member without outer braces, spliced into the entries below. Its userUid "u2" differs
 * from the "u1" in postInputs, so the author counts as another user unless a test replaces it. The
 * key "encryptionMoblie" must keep this spelling, as the "enc-138" expected in the listing cards'
 * calls comes from it.
 */
const author =
  '"authorUser": {"userUid": "u2", "nick_name": "张师傅", "head_img": "", "encryptionMoblie": "enc-138"}';
/**
 * Has no sourceType, so withKind can turn the same data into each kind of listing card. The id is
 * a number here but reaches the host as the text '301', and consumeCoin 5 arrives as coin 5.
 */
const listing = `{"id": 301, "consumeCoin": 5, ${author}, "pub_date": "2021-03-05", "type_name": "挖掘机", "lat": 31.2, "lon": 121.4}`;
/**
 * Carries its own encryptNo beside the author's "enc-138". The contact test expects '4455', which
 * shows that a post uses its own number and sends it as text.
 */
const post = `{"sourceType": 0, "articleId": "a9", "encryptNo": 4455, "consumeCoin": 3, "hasMobile": 1, "telShowName": "电话咨询",
  "releaseType": 2, "type_code": "T1", "followStatus": 1, "gives": 2, "commentTotal": 0, "heats": 4, ${author}, "content": "短文"}`;

/**
 * A string pattern replaces only the first match, so the member goes into the outer object and the
 * nested authorUser stays as it is: '{"id": "w7"}' with 4 gives '{"sourceType": 4, "id": "w7"}'.
 * The object needs at least one member, or the added comma would make the JSON invalid.
 */
const withKind = (json: string, sourceType: number) => json.replace('{', `{"sourceType": ${sourceType}, `);

/**
 * The caller keeps the array it passes in and reads the pushed pages from it afterwards. Tests
 * that don't look at pushes pass a throwaway [].
 */
function context(pushes: unknown[]): PageContext {
  return {
    route: { settings: { name: 'UserInfoPage' }, uniqueId: 'p1' },
    push: async (name, args) => {
      // toEqual doesn't treat a Map as equal to a plain object, so Map arguments are unpacked to
      // let tests compare with an object literal.
      pushes.push({ name, args: args instanceof Map ? Object.fromEntries(args) : args });
      return undefined;
    },
    pop: () => undefined,
    canPop: () => true,
    closeContainer: () => undefined,
    // Resolves at once with its second argument and never calls the render function, so no dialog
    // appears in these tests.
    showDialog: async (_render, dismiss) => dismiss,
  };
}

/**
 * Each call makes new mocks, so calls counted in one test don't reach another. Overrides replace
 * whole members: a pageState given here must bring all of its own fields.
 */
function postInputs(overrides: Partial<PublishItemInputs> = {}): PublishItemInputs {
  return {
    pageState: { entryChanged: jest.fn(), commentContent: jest.fn(), mounted: true },
    isContactedTab: false,
    canEdit: true,
    userUid: 'u1',
    ...overrides,
  };
}

beforeAll(() => {
  App.env = ENV.SERVER_DEVELOP;
});

let log: jest.SpyInstance;
// Keeps console output quiet and records it for the log test at the end. The spy has to be set
// again each time because afterEach removes it.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('taps of every card, as the host receives them', () => {
  // Columns: test name, entry JSON, what to press, and the host method and arguments expected. The
  // target gives either a testID or a text; the explicit tuple type lets rows with different
  // shapes share one table.
  it.each<[string, string, { testID?: string; text?: string }, string, Record<string, unknown>]>([
    [
      'order publish: the card',
      withKind(listing, 1),
      { text: '张师傅' },
      'intentOrderDetailReceivedPage',
      { id: '301' },
    ],
    [
      'order publish: the avatar runs the card action',
      withKind(listing, 1),
      { testID: 'author-avatar' },
      'intentOrderDetailReceivedPage',
      { id: '301' },
    ],
    [
      'order publish: 发单 with issueType absent',
      withKind(listing, 1),
      { testID: 'send-order-button' },
      'intentSendOrderMachinePage',
      { machineId: '301', isAgain: true },
    ],
    [
      'order publish: 立即联系',
      withKind(listing, 1),
      { testID: 'call-button' },
      'intentFriendCallPage',
      { encryptNo: 'enc-138', articleId: '301', coin: 5, showWarning: true },
    ],
    [
      'order receive: the card',
      withKind(listing, 2),
      { text: '张师傅' },
      'intentOrderDetailReceiverPage',
      { id: '301' },
    ],
    [
      'order receive: 立即联系',
      withKind(listing, 2),
      { testID: 'call-button' },
      'intentFriendCallPage',
      { encryptNo: 'enc-138', articleId: '301', coin: 5, showWarning: true },
    ],
    ['machine: the card', withKind(listing, 3), { text: '挖掘机' }, 'intentMachineDetailPage', { id: '301' }],
    [
      'machine: 发单',
      withKind(listing, 3),
      { testID: 'send-order-button' },
      'intentSendOrderMachinePage',
      { machineId: '301', isAgain: false },
    ],
    [
      'machine: 立即联系',
      withKind(listing, 3),
      { testID: 'call-button' },
      'intentFriendCallPage',
      { encryptNo: 'enc-138', articleId: '301', coin: 5, showWarning: true },
    ],
    [
      'worker: the card',
      withKind(listing, 4),
      { testID: 'distance' },
      'intentWorkerDetailPage',
      { id: '301' },
    ],
    [
      'worker: 发单',
      withKind(listing, 4),
      { testID: 'send-order-button' },
      'intentSendOrderWorkerPage',
      { workerId: '301', isAgain: false },
    ],
    [
      'worker: 立即联系 without authorUser or coin',
      withKind('{"id": "w7"}', 4),
      { testID: 'call-button' },
      'intentFriendCallPage',
      { encryptNo: null, articleId: 'w7', coin: null, showWarning: true },
    ],
    [
      'shop: the card from its author row',
      withKind(listing, 5),
      { testID: 'author-avatar' },
      'intentShopDetailPage',
      { id: '301' },
    ],
    [
      'shop: 立即联系',
      withKind(listing, 5),
      { testID: 'call-button' },
      'intentFriendCallPage',
      { encryptNo: 'enc-138', articleId: '301', coin: 5, showWarning: true },
    ],
    [
      'project: the card',
      '{"sourceType": 6, "id": 88, "title": "道路工程"}',
      { text: '道路工程' },
      'intentWebViewPage',
      { url: expect.stringMatching(/#\/projectDetail\?id=88$/) },
    ],
    [
      'reply: the card, type_id 1',
      '{"sourceType": 7, "type_id": 1, "articleId": "a5", "content": "回复"}',
      { text: '回复' },
      'intentWebViewPage',
      { url: expect.stringMatching(/#\/detail\?articleId=a5$/) },
    ],
    [
      'reply: the quoted box, type_id 2',
      '{"sourceType": 7, "type_id": 2, "articleId": "a5", "articleContent": "原帖"}',
      { testID: 'quoted-post' },
      'intentFriendDetailPage',
      { id: 'a5' },
    ],
    [
      'reply: no type_id',
      '{"sourceType": 7, "articleId": "a5", "content": "回复"}',
      { text: '回复' },
      'intentFriendDetailPage',
      { id: 'a5' },
    ],
    ['post: the card', post, { testID: 'post-text' }, 'intentFriendDetailPage', { id: 'a9' }],
    [
      'post: the heat counter is the card',
      post,
      { testID: 'post-heat' },
      'intentFriendDetailPage',
      { id: 'a9' },
    ],
    [
      'post: type_id 1, no articleId',
      '{"sourceType": 0, "type_id": 1}',
      { testID: 'post-text' },
      'intentWebViewPage',
      { url: expect.stringMatching(/#\/detail\?articleId=$/) },
    ],
    [
      'post: the contact area, encryptNo as text',
      post,
      { testID: 'post-contact' },
      'intentFriendCallPage',
      { encryptNo: '4455', articleId: 'a9', coin: 3, showWarning: true },
    ],
    [
      'post: 编辑',
      post,
      { testID: 'post-edit' },
      'intentFriendEditPage',
      { articleId: 'a9', releaseType: 2, typeCode: 'T1' },
    ],
    [
      'post: 编辑 without releaseType',
      '{"sourceType": 0, "articleId": "a3"}',
      { testID: 'post-edit' },
      'intentFriendEditPage',
      { articleId: 'a3', releaseType: 1, typeCode: null },
    ],
    [
      'post: own avatar opens the post',
      post.replace('"u2"', '"u1"'),
      { testID: 'author-avatar' },
      'intentFriendDetailPage',
      { id: 'a9' },
    ],
  ])('%s', async (_name, json, target, method, args) => {
    const host = recordHostCalls();
    const pushes: unknown[] = [];
    render(buildUserInfoItem(entry(json), context(pushes), postInputs()));
    // The testID wins when there is one; otherwise the row must give a text. A press on an element
    // without a handler goes up to the nearest ancestor that has one, which is how pressing the
    // name '张师傅' can run the card's action.
    fireEvent.press(target.testID ? screen.getByTestId(target.testID) : screen.getByText(target.text!));
    // Compares the whole list, so a button that also set off the card around it would fail with a
    // second call. Null arguments must really be null: toEqual tells null from a missing member.
    expect(await host.received()).toEqual([{ method, args }]);
    expect(pushes).toEqual([]);
  });

  // Presses that must stay inside the module: the host list has to be empty, which also proves
  // that the press didn't fall through to the card's own action.
  it.each([
    [
      'order publish with issueType 2: 发单 opens nothing, not even the card',
      withKind(listing, 1).replace('{', '{"issueType": 2, '),
      'send-order-button',
    ],
    ['post: 全部 only folds', '{"sourceType": 0, "content": "' + '长'.repeat(60) + '"}', 'fold-link'],
    ['post: the like counter only likes', post, 'post-like'],
    ['post: the comment counter only opens the comment box', post, 'post-comment'],
  ])('%s', async (_name, json, testID) => {
    const host = recordHostCalls();
    render(buildUserInfoItem(entry(json), context([]), postInputs()));
    // The fold link exists only after the text has been measured; without this step the lookup of
    // 'fold-link' would throw.
    layOutTexts(3);
    fireEvent.press(screen.getByTestId(testID));
    expect(await host.received()).toEqual([]);
  });

  // The counterpart of the "own avatar" row above: there "u2" is replaced by "u1", the page's
  // userUid, and the post opens through the host. Here the ids differ, so a module page is pushed
  // and the host hears nothing.
  it("post: another author's avatar opens that user's profile in the module, on tab 0 without refresh", async () => {
    const host = recordHostCalls();
    const pushes: unknown[] = [];
    render(buildUserInfoItem(entry(post), context(pushes), postInputs()));
    fireEvent.press(screen.getByTestId('author-avatar'));
    expect(await host.received()).toEqual([]);
    expect(pushes).toEqual([
      { name: 'UserInfoPage', args: { userId: 'u2', selectedType: 0, refreshUserInfo: false } },
    ]);
  });

  it('post: the comment counter makes the entry the comment target', () => {
    const inputs = postInputs();
    const info: UserInfoData = entry(post);
    render(buildUserInfoItem(info, context([]), inputs));
    fireEvent.press(screen.getByTestId('post-comment'));
    expect(inputs.pageState.commentContent).toHaveBeenCalledWith(info);
  });
});

/** A card's name and its actions' labels, as VoiceOver gets them (jest runs as iOS). */
const project = '{"sourceType": 6, "id": 88, "title": "道路工程", "showArea": "杭州", "antistop": ["道路"]}';
const reply =
  '{"sourceType": 7, "type_id": 2, "articleId": "a5", "content": "回复", "articleContent": "原帖"}';
/**
 * The name expected for listing cards, where only the source label differs. The rating reads "0.0分
 * 0条" although the listing has no rating members. The distance agrees with a great circle from
 * latitude 0, longitude 0 to 31.2, 121.4 on a radius of 6378.137 km.
 */
const listingName = (source: string) => `张师傅，2021-03-05 · ${source}，挖掘机，12964.84 km，0.0分 0条`;

/**
 * Matches a card of any kind by its testID prefix. getByTestId throws on more than one match, so
 * this works only while a single card is rendered.
 */
const shownCard = () => screen.getByTestId(/^card-/);
/**
 * An action without a label is listed by its name, so 'activate' can stand beside the Chinese
 * labels in the expected lists.
 */
const actionLabels = () =>
  (shownCard().props.accessibilityActions as { name: string; label?: string }[]).map(
    (a) => a.label ?? a.name,
  );

describe('a card for screen readers: its texts as its name, its buttons as its actions', () => {
  // The post row shows where the labels get their numbers: gives 2 becomes '点赞 2', commentTotal 0
  // becomes '评论 0', and heats 4 ends the card's name.
  it.each([
    // The fold link comes once the text is measured (a text no other test measures), in its place.
    [
      'post',
      post.replace('短文', '量过才折'),
      '张师傅，量过才折，4',
      ['activate', '作者主页', '电话咨询', '全部', '编辑', '点赞 2', '评论 0'],
    ],
    ['order publish', withKind(listing, 1), listingName('订单'), ['activate', '发单', '立即联系']],
    [
      'order receive',
      withKind(listing, 2),
      '张师傅，2021-03-05 · 订单，订单编号：，挖掘机，项目周期：，接单时间：',
      ['activate', '立即联系'],
    ],
    ['machine', withKind(listing, 3), listingName('首页地图'), ['activate', '发单', '立即联系']],
    ['worker', withKind(listing, 4), listingName('首页地图'), ['activate', '发单', '立即联系']],
    ['shop', withKind(listing, 5), listingName('首页地图'), ['activate', '立即联系']],
    ['project', project, '道路工程，道路，杭州', ['activate']],
    ['reply', reply, '回复，原帖', ['activate']],
  ])('%s', (_name, json, name, actions) => {
    render(buildUserInfoItem(entry(json), context([]), postInputs()));
    layOutTexts(3);
    expect(shownCard().props.accessibilityLabel).toBe(name);
    // The order counts too: toEqual compares the labels position by position.
    expect(actionLabels()).toEqual(actions);
  });

  it.each<[string, string, string, string, Record<string, unknown>]>([
    ['post: the card itself', post, 'activate', 'intentFriendDetailPage', { id: 'a9' }],
    [
      'post: the contact area',
      post,
      '电话咨询',
      'intentFriendCallPage',
      { encryptNo: '4455', articleId: 'a9', coin: 3, showWarning: true },
    ],
    [
      'machine: 发单',
      withKind(listing, 3),
      '发单',
      'intentSendOrderMachinePage',
      { machineId: '301', isAgain: false },
    ],
    [
      'shop: 立即联系',
      withKind(listing, 5),
      '立即联系',
      'intentFriendCallPage',
      { encryptNo: 'enc-138', articleId: '301', coin: 5, showWarning: true },
    ],
  ])('%s: its action does what a tap on it does', async (_name, json, label, method, args) => {
    const host = recordHostCalls();
    render(buildUserInfoItem(entry(json), context([]), postInputs()));
    const actions = shownCard().props.accessibilityActions as { name: string; label?: string }[];
    const action = actions.find((a) => (a.label ?? a.name) === label)!;
    // The event carries the action's name, not its label, so the action is first looked up by the
    // label a user hears and then sent by name.
    fireEvent(shownCard(), 'accessibilityAction', { nativeEvent: { actionName: action.name } });
    expect(await host.received()).toEqual([{ method, args }]);
  });

  it('post: the comment action makes the entry the comment target', () => {
    const inputs = postInputs();
    const info: UserInfoData = entry(post);
    render(buildUserInfoItem(info, context([]), inputs));
    const comment = (shownCard().props.accessibilityActions as { name: string; label?: string }[]).find(
      (a) => a.label === '评论 0',
    )!;
    fireEvent(shownCard(), 'accessibilityAction', { nativeEvent: { actionName: comment.name } });
    expect(inputs.pageState.commentContent).toHaveBeenCalledWith(info);
  });
});

describe('card dispatch by sourceType', () => {
  // The strings 'null' and '3.0' go into the JSON text as written; a numeric literal 3.0 would
  // print as 3. Null must not be taken for 0, which is the post card, and unknown kinds such as 8
  // and -1 give the empty card instead of an error.
  it.each([
    [0, 'card-publish'],
    [1, 'card-order-publish'],
    [2, 'card-order-receive'],
    [3, 'card-machine'],
    [4, 'card-worker'],
    [5, 'card-shop'],
    [6, 'card-engineer'],
    [7, 'card-recomment'],
    [8, 'card-none'],
    [-1, 'card-none'],
    ['null', 'card-none'],
    ['3.0', 'card-machine'],
  ])('sourceType %s: %s', (sourceType, testID) => {
    // The entry has no other member, so each card must also render with all of its data absent.
    render(buildUserInfoItem(entry(`{"sourceType": ${sourceType}}`), context([]), postInputs()));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('logs the profile user when it builds a post card', () => {
    // 'u77' differs from the default 'u1', so the logged id can only come from the inputs passed
    // here.
    render(buildUserInfoItem(entry('{"sourceType": 0}'), context([]), postInputs({ userUid: 'u77' })));
    expect(log).toHaveBeenCalledWith('_userInfoPublishItem userId = u77');
  });
});
