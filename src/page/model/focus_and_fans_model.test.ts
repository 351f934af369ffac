/*
 * Checks the state that the follow and fans page shares: the selected tab, each tab's list, paging
 * and flags, and when listeners are told of a change. Most tests attach a mock listener and count
 * its calls, so an added or lost notification fails them even when the data is right.
 */
import { ChildData } from '../../bean/fans_info';
import { FocusAndFansModel } from './focus_and_fans_model';

function user(userUid: string): ChildData {
  const u = new ChildData();
  u.userUid = userUid;
  return u;
}

function withListener() {
  const model = new FocusAndFansModel();
  const listener = jest.fn();
  model.addListener(listener);
  return { model, listener };
}

describe('FocusAndFansModel', () => {
  it('starts with tab 0, pages 1, cursors 0, two empty lists and no flags', () => {
    const model = new FocusAndFansModel();
    // Arrays are indexed by tab, follows first and fans second.
    expect([model.tabIndex, model.pageList, model.maxCtimeList]).toEqual([0, [1, 1], [0, 0]]);
    expect([...model.listMap]).toEqual([
      [0, []],
      [1, []],
    ]);
    expect([model.refreshFlags, model.emptyFlags]).toEqual([
      [false, false],
      [false, false],
    ]);
    // `toBe` demands the very list held in the map, not a copy, since callers see later additions
    // through it.
    expect(model.listData).toBe(model.listMap.get(0));
  });

  // The columns are the starting tab, the requested tab, the tab expected afterwards and the
  // expected number of calls. The out-of-range row starts from 1, because from 0 the fallback to
  // tab 0 could not be told from no change.
  it.each([
    ['the selected tab', 0, 0, 0, 0],
    ['the other tab', 0, 1, 1, 1],
    ['a tab out of range', 1, 5, 0, 1],
  ])('updateTabIndex with %s', (_case, from, to, selected, calls) => {
    const model = new FocusAndFansModel();
    // Set directly, so that no notification is sent before the listener is attached.
    model.tabIndex = from;
    const listener = jest.fn();
    model.addListener(listener);
    // The inner expectation pins the order: listeners have already run when `updateEnd` is called.
    const updateEnd = jest.fn(() => expect(listener).toHaveBeenCalledTimes(1));
    model.updateTabIndex(to, updateEnd);
    expect(model.tabIndex).toBe(selected);
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(updateEnd).toHaveBeenCalledTimes(calls);
  });

  it('stores a given list itself, appends to a known tab, and notifies also when nothing was appended', () => {
    const { model, listener } = withListener();
    const list = [user('a')];
    model.updateList(1, list);
    model.addList(1, [user('b')]);
    // Tab 7 has no list, so the user is dropped and no list is created, yet the listener is still
    // called: three calls in all.
    model.addList(7, [user('c')]);
    expect(model.listMap.get(1)).toBe(list);
    expect(list.map((u) => u.userUid)).toEqual(['a', 'b']);
    expect(model.listMap.has(7)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a follow asks the follow tab to load again', () => {
    const { model, listener } = withListener();
    model.updateFocusStatus('x', true);
    expect(model.refreshFlags).toEqual([true, false]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an unfollow removes the first matching user of the follow list; the last one sets the emptied flag', () => {
    const { model, listener } = withListener();
    // `a` appears twice to show that one unfollow removes one entry and leaves the later
    // duplicate. The fans list holds `a` too and must stay untouched.
    model.updateList(0, [user('a'), user('b'), user('a')]);
    model.updateList(1, [user('a')]);
    listener.mockClear();
    model.updateFocusStatus('a', false);
    expect(model.listMap.get(0)!.map((u) => u.userUid)).toEqual(['b', 'a']);
    expect(model.listMap.get(1)).toHaveLength(1);
    expect(model.emptyFlags).toEqual([false, false]);
    model.updateList(0, [user('b')]);
    model.removeItem('b');
    expect(model.listMap.get(0)).toEqual([]);
    expect(model.emptyFlags).toEqual([true, false]);
    // Counted since `mockClear`: the unfollow, the new list and the removal of `b`.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('an unfollow of a user not in the follow list changes nothing and notifies nobody', () => {
    const { model, listener } = withListener();
    model.removeItem('ghost');
    // The second attempt covers a follow list that is missing altogether, not just one without the
    // user.
    model.listMap.delete(0);
    model.removeItem('ghost');
    expect(listener).not.toHaveBeenCalled();
  });

  it('resetInit returns to the initial values without notifying', () => {
    const { model, listener } = withListener();
    const follows = [user('a')];
    model.updateList(0, follows);
    // Every field is moved off its initial value first, so a field that the reset forgets shows
    // up.
    Object.assign(model, { tabIndex: 1, pageList: [3, 2], maxCtimeList: [9, 8] });
    model.refreshFlags[0] = model.emptyFlags[1] = true;
    listener.mockClear();
    model.resetInit();
    expect(model).toMatchObject({ tabIndex: 0, pageList: [1, 1], maxCtimeList: [0, 0] });
    expect([model.refreshFlags, model.emptyFlags]).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(model.listMap.get(0)).toEqual([]);
    // The reset must put in a new list; emptying the old one would also change the array that the
    // caller passed in.
    expect(model.listMap.get(0)).not.toBe(follows);
    expect(listener).not.toHaveBeenCalled();
  });
});
