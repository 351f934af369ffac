/*
 * Pins down how UserInfoMenuListModel reads and changes feeds by user id, calling it directly with
 * hand-made entries. The first group covers one user's list, selection and feed lifetime, and
 * counts the notifications along the way; the second covers updates by article or comment id,
 * which run through all stored lists and leave the listener uncalled. entry and withListener build
 * the inputs, twoProfiles arranges the starting state of the second group, and the spied
 * Log.printInfo collects its messages in lines, which is emptied before each test.
 */
import { UserInfoData } from '../../bean/user_menu_info';
import { LatestRequest } from '../../net/latest_request';
import { Double } from '../../platform/json';
import { Log } from '../../utils/dunrik_log';
import { UserInfoMenuListModel } from './user_info_menu_list_model';

function entry(fields: Partial<UserInfoData> = {}): UserInfoData {
  return Object.assign(new UserInfoData(), fields);
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(Log, 'printInfo').mockImplementation((message) => void lines.push(message));
});
afterEach(() => jest.restoreAllMocks());

function withListener() {
  const model = new UserInfoMenuListModel();
  const listener = jest.fn();
  model.addListener(listener);
  return { model, listener };
}

describe('lists and selections', () => {
  it('a first page stores the list itself and a new empty selection; later pages append', () => {
    const { model, listener } = withListener();
    const list = [entry()];
    model.setAllUserInfoList('u', list);
    model.addSelectItem('u', list[0]);
    const more = entry();
    model.addAllUserInfoList('u', [more]);
    // Appending undefined adds nothing but still counts as a change for the listener: it is one of
    // the five calls behind the five notifications below.
    model.addAllUserInfoList('u', undefined);
    // The getter builds a new map on each read, yet the array in it is the caller's own, which
    // addAllUserInfoList extended in place.
    expect(model.allUserInfoList.get('u')).toBe(list);
    expect(list).toEqual([list[0], more]);
    model.setAllUserInfoList('u', [more]);
    expect(model.selectUserInfoList.get('u')).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  // These calls look the feed up without creating it; finding none, the model only notifies.
  // setAllUserInfoList differs in that it creates the feed.
  it.each<[string, (m: UserInfoMenuListModel, e: UserInfoData) => void]>([
    ['addAllUserInfoList', (m, e) => m.addAllUserInfoList('new', [e])],
    ['addSelectItem', (m, e) => m.addSelectItem('new', e)],
    ['removeSelectItem', (m, e) => m.removeSelectItem('new', e)],
    ['addSelectAllItem', (m) => m.addSelectAllItem('new')],
    ['clearAllSelectItem', (m) => m.clearAllSelectItem('new')],
    ['removeAllSelectItem', (m) => m.removeAllSelectItem('new')],
  ])('%s for a user id never set stores nothing, yet notifies', (_name, operation) => {
    const { model, listener } = withListener();
    operation(model, entry());
    expect(model.allUserInfoList.has('new')).toBe(false);
    expect(model.selectUserInfoList.has('new')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("keeps one feed per user while a page retains it; the last page's leaving forgets it and its requests", () => {
    const model = new UserInfoMenuListModel();
    const [first, second] = [{ mounted: true }, { mounted: true }];
    const feed = model.retain('u', first);
    expect(model.retain('u', second)).toBe(feed);
    // The promise does not settle, so this request is still the feed's newest when the pages
    // leave, and the cleared newestPage at the end can only come from the release.
    LatestRequest.run(first, () => new Promise(() => {}), { for: [feed.request], reply: () => {} });
    feed.set([entry()]);
    model.release('u', first);
    expect(model.allUserInfoList.get('u')).toHaveLength(1);
    model.release('u', second);
    expect(model.allUserInfoList.has('u')).toBe(false);
    expect(feed.request.newestPage).toBeUndefined();
    expect(model.feed('u')).not.toBe(feed);
  });

  it('selections go by identity, not by equal fields', () => {
    const model = new UserInfoMenuListModel();
    const twin1 = entry({ articleId: 'a' });
    const twin2 = entry({ articleId: 'a' });
    model.setAllUserInfoList('u', [twin1, twin2]);
    model.addSelectItem('u', twin2);
    model.removeSelectItem('u', twin1);
    // toEqual would accept either twin, as their fields are equal; the toBe after it is what
    // proves that twin2 stayed and that unselecting twin1 did nothing.
    expect(model.selectUserInfoList.get('u')).toEqual([twin2]);
    expect(model.selectUserInfoList.get('u')![0]).toBe(twin2);
    model.removeAllSelectItem('u');
    expect(model.allUserInfoList.get('u')![0]).toBe(twin1);
    expect(model.allUserInfoList.get('u')).toHaveLength(1);
  });

  it('removeAllSelectItem with 2 of 5 selected keeps the other 3 in order and empties the selection', () => {
    const model = new UserInfoMenuListModel();
    const list = [0, 1, 2, 3, 4].map((n) => entry({ id: `e${n}` }));
    model.setAllUserInfoList('u', list);
    // Selected in the opposite order to the list, which must not affect the result: e3 and e1 go,
    // and e0, e2 and e4 are read back from the same array, so removal happens in place.
    model.addSelectItem('u', list[3]);
    model.addSelectItem('u', list[1]);
    expect(model.hasSelected('u')).toBe(true);
    model.removeAllSelectItem('u');
    expect(list.map((e) => e.id)).toEqual(['e0', 'e2', 'e4']);
    expect(model.hasSelected('u')).toBe(false);
  });

  it('select all takes every entry in list order; clear empties; no list leaves the selection empty', () => {
    const model = new UserInfoMenuListModel();
    const list = [entry(), entry(), entry()];
    model.setAllUserInfoList('u', list);
    // One entry is already selected, so selecting all must replace the selection; appending would
    // give four items, and keeping list[2] at the front would break the order.
    model.addSelectItem('u', list[2]);
    model.addSelectAllItem('u');
    expect(model.selectUserInfoList.get('u')).toEqual(list);
    expect(model.selectUserInfoList.get('u')![0]).toBe(list[0]);
    expect(model.isSelectAll('u')).toBe(true);
    model.clearAllSelectItem('u');
    expect(model.hasSelected('u')).toBe(false);
    // A user set with undefined counts as listed, unlike one never set, so the selection is an
    // empty array and not undefined.
    model.setAllUserInfoList('none', undefined);
    model.addSelectAllItem('none');
    expect(model.selectUserInfoList.get('none')).toEqual([]);
  });

  // Each row gives the set-up, the expected answer and the two lengths as logged, where null means
  // that no list or no selection exists. Equal lengths are not enough: the empty list has 0 and 0,
  // and the answer is false because at least one entry is needed.
  it.each<[string, (m: UserInfoMenuListModel) => void, boolean, string, string]>([
    ['no list stored', (m) => m.setAllUserInfoList('u', undefined), false, 'null', '0'],
    ['an empty list', (m) => m.setAllUserInfoList('u', []), false, '0', '0'],
    ['a user id never set', () => {}, false, 'null', 'null'],
    [
      '3 of 3 selected',
      (m) => {
        const list = [entry(), entry(), entry()];
        m.setAllUserInfoList('u', list);
        list.forEach((e) => m.addSelectItem('u', e));
      },
      true,
      '3',
      '3',
    ],
    [
      'as many as the list, one of them twice',
      (m) => {
        const list = [entry(), entry()];
        m.setAllUserInfoList('u', list);
        m.addSelectItem('u', list[0]);
        m.addSelectItem('u', list[0]);
      },
      true,
      '2',
      '2',
    ],
  ])('isSelectAll with %s', (_case, arrange, expected, all, selected) => {
    const model = new UserInfoMenuListModel();
    arrange(model);
    const listener = jest.fn();
    model.addListener(listener);
    lines = [];
    expect(model.isSelectAll('u')).toBe(expected);
    expect(lines).toEqual([
      `_allUserInfoList[u].length = ${all} == _selectUserInfoList[u].length = ${selected} && _allUserInfoList[u].length > 0`,
    ]);
    // Holds in these rows because the selection is either empty or as long as the list; with 1 of
    // 3 selected, hasSelected would be true and isSelectAll false.
    expect(model.hasSelected('u')).toBe(expected);
    expect(listener).not.toHaveBeenCalled();
  });

  it('removeUserInfoList forgets the user without notifying', () => {
    const { model, listener } = withListener();
    model.setAllUserInfoList('u', []);
    listener.mockClear();
    model.removeUserInfoList('u');
    expect(model.allUserInfoList.has('u')).toBe(false);
    expect(model.selectUserInfoList.has('u')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('host-driven updates', () => {
  /** Two open profiles, each with two entries of article "a" (and one without an article id). */
  function twoProfiles() {
    const { model, listener } = withListener();
    const lists = ['u1', 'u2'].map((userId) => {
      // The entry without an article id comes first, so the first match for "a" is at index 1, and
      // index 2 shows whether the search stopped there.
      const list = [entry({ id: `${userId}-x` }), entry({ articleId: 'a' }), entry({ articleId: 'a' })];
      model.setAllUserInfoList(userId, list);
      return list;
    });
    // A feed can be listed and still have no entries array; u3 checks that the updates step over
    // it.
    model.setAllUserInfoList('u3', undefined);
    listener.mockClear();
    return { model, listener, lists };
  }

  it('updatePraise likes the first match of each list, keeps the number kind, logs, and notifies nobody', () => {
    const { model, listener, lists } = twoProfiles();
    lists[0][1].gives = 4;
    // One plain number and one Double, because the sum must keep the kind it started from: 4
    // becomes 5 and Double(4) becomes Double(5).
    lists[1][1].gives = new Double(4);
    lines = [];
    model.updatePraise('a', true);
    expect(lists.map((l) => [l[1].giveLike, l[1].gives])).toEqual([
      [1, 5],
      [1, new Double(5)],
    ]);
    expect(lists.map((l) => [l[2].giveLike, l[2].gives])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(lines).toEqual([
      'updatePrice articleId = a isPraise = true',
      'updatePrice key= u1 userInfoData?.giveLike = 1',
      'updatePrice key= u2 userInfoData?.giveLike = 1',
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('updatePraise false on an entry without gives leaves gives at -1 and giveLike at 0', () => {
    const { model, lists } = twoProfiles();
    model.updatePraise('a', false);
    expect([lists[0][1].giveLike, lists[0][1].gives]).toEqual([0, -1]);
  });

  it('updateCall marks the first match of each list as contacted', () => {
    const { model, listener, lists } = twoProfiles();
    model.updateCall('a');
    expect(lists.map((l) => l.map((e) => e.hasBuy))).toEqual([
      [undefined, true, undefined],
      [undefined, true, undefined],
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['no comments', undefined, 1],
    ['an empty comment list', [] as UserInfoData[], 1],
    ['two comments', [entry({ content: 'c1' }), entry({ content: 'c2' })], 3],
  ])(
    'addComment on an entry with %s puts the new comment first and raises the total',
    (_c, childData, size) => {
      const { model, listener, lists } = twoProfiles();
      lists[0][1].childData = childData;
      // The total is counted on its own and not taken from the comments present: here 2 becomes 3
      // whatever childData holds, and the entry in the other list, which has no total, goes from 0
      // to 1.
      lists[0][1].commentTotal = 2;
      model.addComment('a', 'nice', 'Li');
      const target = lists[0][1];
      expect(target.commentTotal).toBe(3);
      expect(lists[1][1].commentTotal).toBe(1);
      expect(target.childData).toHaveLength(size);
      const comment = target.childData![0];
      expect([comment.content, comment.commentUser?.nick_name, comment.id]).toEqual([
        'nice',
        'Li',
        undefined,
      ]);
      expect(lists[0][2].childData).toBeUndefined();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('addComment with all texts empty comments on an entry whose articleId is "", and on nothing else', () => {
    const { model, lists } = twoProfiles();
    model.addComment('', '', '');
    expect(lists.flat().some((e) => e.childData)).toBe(false);
    lists[0][0].articleId = '';
    model.addComment('', '', '');
    expect(lists[0][0].childData![0].content).toBe('');
  });

  it('delComment removes the first top-level entry with that id, not a comment inside childData', () => {
    const { model, listener, lists } = twoProfiles();
    // A nested comment with the id that is searched for: only the top level of each list is
    // compared, so u2 keeps its three entries and this comment.
    lists[1][1].childData = [entry({ id: 'u1-x' })];
    model.delComment('u1-x');
    expect(lists[0].map((e) => e.articleId)).toEqual(['a', 'a']);
    expect(lists[1]).toHaveLength(3);
    expect(lists[1][1].childData).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('delPublish removes the first match of each list and leaves it in the selection', () => {
    const { model, listener, lists } = twoProfiles();
    const doomed = lists[0][1];
    model.addSelectItem('u1', doomed);
    listener.mockClear();
    model.delPublish('a');
    expect(lists.map((l) => l.length)).toEqual([2, 2]);
    expect(lists[0]).not.toContain(doomed);
    expect(lists[0][1].articleId).toBe('a');
    expect(model.selectUserInfoList.get('u1')).toEqual([doomed]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('an id that matches nothing changes nothing', () => {
    const { model, lists } = twoProfiles();
    // Taken as text because the updates change entries in place; comparing the lists with
    // themselves would pass whatever happened.
    const before = JSON.stringify(lists);
    model.updatePraise('zzz', true);
    model.updateCall('zzz');
    model.addComment('zzz', 'c', 'n');
    model.delComment('zzz');
    model.delPublish('zzz');
    expect(JSON.stringify(lists)).toBe(before);
  });
});
