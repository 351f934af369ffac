/*
 * Checks the follow and fan lists of one user by themselves, then the model that keeps such lists
 * per user and shares them among pages. The model tests retain a user first, fill the lists
 * directly instead of loading them, and then watch what a follow, an unfollow or a release changes
 * and how often listeners are told. No request is made.
 */
import { ChildData } from '../../bean/fans_info';
import { FocusAndFansLists, FocusAndFansModel } from './focus_and_fans_model';

function user(userUid: string): ChildData {
  const u = new ChildData();
  u.userUid = userUid;
  return u;
}

const uids = (list: readonly ChildData[] | undefined) => list?.map((u) => u.userUid);

describe('FocusAndFansLists', () => {
  it('starts with pages 1, cursors 0, two empty lists and no flags', () => {
    const lists = new FocusAndFansLists('u1');
    expect([lists.pageList, lists.maxCtimeList]).toEqual([
      [1, 1],
      [0, 0],
    ]);
    expect([...lists.listMap]).toEqual([
      [0, []],
      [1, []],
    ]);
    expect([lists.refreshFlags, lists.emptyFlags]).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it('stores a given list itself and appends only to a known tab', () => {
    const lists = new FocusAndFansLists('u1');
    // updateList keeps the array without copying it, so the later addList shows up in this
    // variable as well.
    const list = [user('a')];
    lists.updateList(1, list);
    lists.addList(1, [user('b')]);
    // Tab 7 has no list, so addList drops the users instead of creating one.
    lists.addList(7, [user('c')]);
    expect(lists.listMap.get(1)).toBe(list);
    expect(uids(list)).toEqual(['a', 'b']);
    expect(lists.listMap.has(7)).toBe(false);
  });

  it('removes the first matching user of the follow list; the last one sets the emptied flag', () => {
    const lists = new FocusAndFansLists('u1');
    // User a appears twice, and only index 0 is removed, leaving b and a. The fans list also holds
    // a and must keep it.
    lists.updateList(0, [user('a'), user('b'), user('a')]);
    lists.updateList(1, [user('a')]);
    expect(lists.removeItem('a')).toBe(true);
    expect(uids(lists.listMap.get(0))).toEqual(['b', 'a']);
    expect(lists.listMap.get(1)).toHaveLength(1);
    expect(lists.emptyFlags).toEqual([false, false]);
    // With one user left, the removal brings the length to 0, which sets the follow tab's emptied
    // flag and so makes isFlagged true.
    lists.updateList(0, [user('b')]);
    lists.removeItem('b');
    expect(lists.emptyFlags).toEqual([true, false]);
    expect(lists.isFlagged(0)).toBe(true);
    expect(lists.removeItem('ghost')).toBe(false);
  });
});

describe('FocusAndFansModel', () => {
  const viewerPage = { mounted: true };

  // Each user is retained before the lists are filled: for an unretained user, lists returns a new
  // object that is not stored, and the update would be lost.
  function withViewerLists() {
    const model = new FocusAndFansModel();
    model.retain('me', viewerPage);
    model.lists('me').updateList(0, [user('a'), user('b')]);
    model.retain('other', viewerPage);
    model.lists('other').updateList(0, [user('a')]);
    const listener = jest.fn();
    model.addListener(listener);
    return { model, listener };
  }

  it("an unfollow removes the user from the viewer's own follow list only", () => {
    const { model, listener } = withViewerLists();
    model.updateFocusStatus('me', 'a', false);
    expect(uids(model.listData('me', 0))).toEqual(['b']);
    expect(uids(model.listData('other', 0))).toEqual(['a']);
    expect(listener).toHaveBeenCalledTimes(1);
    // Neither call changes a list: ghost is not in the follow list, and nobody has no retained
    // lists. The listener count therefore stays at 1.
    model.updateFocusStatus('me', 'ghost', false);
    model.updateFocusStatus('nobody', 'a', false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("a follow flags the viewer's follow list to load again, nobody else's", () => {
    const { model, listener } = withViewerLists();
    // A follow does not add c to the list; it only sets the flag that makes the tab load again.
    model.updateFocusStatus('me', 'c', true);
    expect(model.lists('me').refreshFlags).toEqual([true, false]);
    expect(model.lists('other').refreshFlags).toEqual([false, false]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('before the viewer is known, a follow or an unfollow changes every open follow list', () => {
    const { model } = withViewerLists();
    // An empty viewer ID selects every retained user, so a leaves both lists, and the other user's
    // becomes empty.
    model.updateFocusStatus('', 'a', false);
    expect([uids(model.listData('me', 0)), uids(model.listData('other', 0))]).toEqual([['b'], []]);
    model.updateFocusStatus('', 'c', true);
    expect([model.lists('me').refreshFlags[0], model.lists('other').refreshFlags[0]]).toEqual([true, true]);
  });

  it("a user's lists live while a page retains them, and come back empty after the last one leaves", () => {
    const model = new FocusAndFansModel();
    // Pages are held in a set by identity, so two equal-looking objects count as two pages.
    const [first, second] = [{ mounted: true }, { mounted: true }];
    model.retain('u1', first);
    model.retain('u1', second);
    model.lists('u1').updateList(1, [user('a')]);
    model.release('u1', first);
    expect(uids(model.listData('u1', 1))).toEqual(['a']);
    // The last release deletes the stored lists; the next read gets a fresh, empty set.
    model.release('u1', second);
    expect(model.listData('u1', 1)).toEqual([]);
    // Unknown users and tabs read as empty lists.
    expect(model.listData('u2', 5)).toEqual([]);
  });
});
