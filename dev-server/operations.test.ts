/*
 * Exercises the backend's operations over HTTP against a running server, from profiles and feeds
 * to the writes that change them. The small helpers at the top send one operation each and unwrap
 * its data, while control() switches scenarios, reads the state or resets it. Replies are
 * snapshots, so the write tests read a value, send the change and fetch again to compare. Many
 * expectations rest on the seed: u1001 is the viewer, and u1013 starts without fans.
 */
import { Double, type JsonObject } from '../src/platform/json';
import { COMMENT_PAGE_SIZE } from './records';
import { control, data, envelope, operation, rows, withServer } from './test_client';

const { server } = withServer();

const profile = (uid: string, token?: string | null) => data(operation(server(), 'userInfo', { uid }, token));
const feed = (userUid: string, menuId: number, page = 1, maxCtime = '', token?: string | null) =>
  data(operation(server(), 'userMenuInfo', { maxCtime, page, pageSize: 10, menuId, userUid }, token));
/**
 * typeId 1 lists the users that userUid follows and 2 those who follow userUid, as the follow test
 * below relies on.
 */
const fans = (userUid: string, typeId: number, page = 1, maxCtime = 0) =>
  data(operation(server(), 'fansInfo', { maxCtime, page, pageSize: 10, type_id: typeId, userUid }));

/**
 * Collects a tab from its first page to its end, feeding the maxCtime of each reply into the next
 * request. Only an empty page ends the loop, so the cursor has to move on with each reply.
 */
async function wholeFeed(userUid: string, menuId: number): Promise<JsonObject[]> {
  const all: JsonObject[] = [];
  let cursor = '';
  for (let page = 1; ; page++) {
    const reply = await feed(userUid, menuId, page, cursor);
    if (rows(reply).length === 0) return all;
    all.push(...rows(reply));
    cursor = String(reply.get('maxCtime'));
  }
}

describe('profiles', () => {
  it('tell the viewer apart: own profile 1, followed 2, others 0, and the same for an anonymous viewer', async () => {
    expect((await profile('u1001')).get('followStatus')).toBe(1);
    // Takes a user from the viewer's own follow list, so that status 2 is expected whoever the
    // seed puts first.
    const followed = (await fans('u1001', 1)).get('childData') as JsonObject[];
    expect((await profile(followed[0].get('userUid') as string)).get('followStatus')).toBe(2);
    expect((await profile('u1013')).get('followStatus')).toBe(0);
    expect((await profile('u1001', null)).get('followStatus')).toBe(0);
  });

  it('keep the kinds of their counters on the wire (an old account counts in floating values)', async () => {
    const { text } = await operation(server(), 'userInfo', { uid: 'u1005' });
    // Checked on the raw text, because ".0" would be lost once the value became an ordinary
    // JavaScript number.
    expect(text).toMatch(/"gFans":\d+\.0/);
    expect((await profile('u1005')).get('gFans')).toBeInstanceOf(Double);
    expect(typeof (await profile('u1001')).get('gFans')).toBe('number');
    // A large numeric user id stays exact.
    expect((await profile('u1008')).get('user_id')).toBe(9007199254740993n);
  });

  it('answer an unknown user with a failure code and no data', async () => {
    const reply = envelope(await operation(server(), 'userInfo', { uid: 'nobody' }));
    expect(reply.code).toBe('100404');
    expect(reply.data).toBeNull();
  });
});

describe('feeds', () => {
  it('hold every entry kind, floating grades stay floating, and pictures point at this server', async () => {
    const kinds = new Set<unknown>();
    // No single tab has to hold every kind; the set gathers them over all six.
    for (let menuId = 1; menuId <= 6; menuId++)
      for (const entry of await wholeFeed('u1001', menuId)) kinds.add(entry.get('sourceType'));
    // The default sort compares as text, which matches numeric order here because each kind is a
    // single digit.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

    const { text } = await operation(server(), 'userMenuInfo', {
      maxCtime: '',
      page: 1,
      pageSize: 10,
      menuId: 1,
      userUid: 'u1001',
    });
    const grades = [...text.matchAll(/"grade":([0-9.]+)/g)].map((m) => m[1]);
    // every() is true for an empty array, so without this check a reply with no grades at all
    // would pass the next one. The same goes for the addresses below.
    expect(grades.length).toBeGreaterThan(0);
    expect(grades.every((grade) => grade.includes('.'))).toBe(true);
    const urls = [...text.matchAll(/"(?:url|head_img|thumb)":"([^"]+)"/g)].map((m) => m[1]);
    expect(urls.length).toBeGreaterThan(0);
    // The port comes from the running server, so addresses written with a fixed origin would fail
    // here.
    expect(urls.every((url) => url.startsWith(`http://127.0.0.1:${server().port}/`))).toBe(true);
  });

  it.each([
    ['userMenuInfo by cursor, the page number rising', 'feed'],
    ['fansInfo by cursor, the page number staying 2 as the follow page sends it', 'fans'],
  ])('%s: pages of 10 reach the end once each, then an empty page', async (_, kind) => {
    const seen: string[] = [];
    let cursor: number | string = kind === 'feed' ? '' : 0;
    let last: JsonObject | undefined;
    // The bound stops a cursor that never reaches the end; the check for an empty last page after
    // the loop then fails instead of the test hanging.
    for (let page = 1; page < 20; page++) {
      // The fans case asks for pages 1, 2, 2, 2 and so on, so only the cursor can move it forward.
      const asked = kind === 'feed' ? page : Math.min(page, 2);
      last =
        kind === 'feed'
          ? await feed('u1001', 4, asked, String(cursor))
          : await fans('u1001', 2, asked, Number(cursor));
      if (kind === 'feed') expect(last.get('currentPage')).toBe(asked);
      if (rows(last).length === 0) break;
      expect(rows(last).length).toBeLessThanOrEqual(10);
      seen.push(...rows(last).map((row) => String(row.get(kind === 'feed' ? 'id' : 'userUid'))));
      // The next cursor is the created_time of the last row on the page, so the following page
      // starts after that row.
      if (kind === 'fans') expect(last.get('maxCtime')).toBe(rows(last).at(-1)!.get('created_time'));
      // Skipped on the first page, whose cursor is still the '' or 0 that stands for none. After
      // that each reply must move strictly back in time.
      if (cursor !== '' && cursor !== 0) expect(last.get('maxCtime')).toBeLessThan(Number(cursor));
      cursor = last.get('maxCtime') as number;
    }
    expect(rows(last!)).toEqual([]);
    expect(seen.length).toBeGreaterThanOrEqual(25);
    // A row repeated across a page boundary would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
    // The total is read from the final, empty page, so that reply must carry the full count too.
    expect(seen.length).toBe(last!.get('total'));
  });

  it('page by number alone when no cursor is sent', async () => {
    // feed() sends '' as maxCtime by default, which leaves the page number as the only thing that
    // tells the two requests apart.
    const first = rows(await feed('u1001', 1, 1)).map((e) => e.get('id'));
    const second = rows(await feed('u1001', 1, 2)).map((e) => e.get('id'));
    expect(second.length).toBe(10);
    expect(second.some((id) => first.includes(id))).toBe(false);
  });

  it('nest comments in childData and quote the post on the replies tab', async () => {
    const posts = (await wholeFeed('u1001', 3)).filter((e) => rows(e).length > 0);
    // Two levels down: flatMap gives the direct comments of the posts, and find picks one that has
    // comments of its own.
    const nested = posts.flatMap(rows).find((comment) => rows(comment).length > 0);
    expect(nested?.get('commentUser')).toBeInstanceOf(Map);
    const replies = rows(await feed('u1001', 2));
    expect(replies[0].get('sourceType')).toBe(7);
    expect(replies[0].get('pub_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(replies[0].get('articleContent')).toEqual(expect.any(String));
  });

  it('switch at run time: an empty world, and a large feed generated the same way each time', async () => {
    await control(server(), 'scenario', { name: 'empty' });
    expect(rows(await feed('u1001', 1))).toEqual([]);
    // The viewer still has a profile in the empty world, only with its counters at zero.
    expect((await profile('u1001')).get('gFans')).toBe(0);

    await control(server(), 'scenario', { name: 'large', count: 1200 });
    const page = await feed('u1001', 1, 1);
    expect(page.get('total')).toBeGreaterThan(1200);
    // The comma makes the switch finish before the feed is read. Each switch builds a new
    // BackendState, so equal ids mean that the generation repeats itself, not that old data was
    // kept.
    const again =
      (await control(server(), 'scenario', { name: 'large', count: 1200 }), await feed('u1001', 1, 1));
    expect(rows(again).map((e) => e.get('id'))).toEqual(rows(page).map((e) => e.get('id')));
  });
});

describe('writes', () => {
  it.each([
    ['follow', { friendUid: 'u1013', source_name: 'Tesora', source_type: 1, type: 1 }],
    ['giveLove', { articleId: 'tp10011', giveLike: 0 }],
    ['releaseComment', { articleId: 'tp10011', content: '你好' }],
    ['userManagement', { menuId: 1, articleIds: ['tp10011'], commentIds: [] }],
  ])('%s without a valid token answers "100118" and changes nothing', async (name, body) => {
    const before = (await control(server(), 'state')).text;
    // Both a missing token and one the backend does not accept must fail alike.
    for (const token of [null, 'expired-token']) {
      const reply = envelope(await operation(server(), name, body, token));
      expect(reply.code).toBe('100118');
      expect(reply.msg).toEqual(expect.any(String));
    }
    const after = JSON.parse((await control(server(), 'state')).text);
    // Compares the number of entries rather than the whole text, which also holds the log of
    // recent requests.
    expect(after.entries).toBe(JSON.parse(before).entries);
  });

  it('follow and unfollow change followStatus, both counters and both lists', async () => {
    // Reads both sides of the relation afresh: the fans of u1013, the follows of the viewer, and
    // how the viewer sees u1013.
    const counts = async () => ({
      fans: (await profile('u1013')).get('gFans'),
      follows: (await profile('u1001')).get('gFollows') as number,
      status: (await profile('u1013')).get('followStatus'),
    });
    const listed = async () => rows(await fans('u1013', 2)).map((row) => row.get('userUid'));
    const before = await counts();
    // type 1 follows and type 2 unfollows.
    const follow = (type: number) =>
      data(
        operation(server(), 'follow', { friendUid: 'u1013', source_name: 'Tesora', source_type: 1, type }),
      );

    await follow(1);
    expect(await counts()).toEqual({ fans: 1, follows: before.follows + 1, status: 2 });
    expect(await listed()).toEqual(['u1001']);
    // The newest follow comes first in the viewer's list.
    expect(rows(await fans('u1001', 1))[0].get('userUid')).toBe('u1013');

    await follow(2);
    expect(await counts()).toEqual(before);
    expect(await listed()).toEqual([]);
  });

  it("giveLove gives and withdraws the viewer's like, seen in the counts and on the likes tab", async () => {
    const posts = (await wholeFeed('u1003', 1)).concat(await wholeFeed('u1004', 1));
    // Needs a post that the viewer has not liked yet; otherwise the count could not rise by one.
    const post = posts.find((e) => e.get('sourceType') === 0 && e.get('giveLike') === 0)!;
    const id = post.get('articleId') as string;
    const author = (post.get('authorUser') as JsonObject).get('userUid') as string;
    // Fetches the feed again on each call, since `post` keeps the values from before the like.
    const find = async () => (await wholeFeed(author, 1)).find((e) => e.get('articleId') === id)!;

    // The request's giveLike is the state before the change: 0 gives the like and the entry then
    // shows 1, while 1 withdraws it and the entry shows 0 again.
    await data(operation(server(), 'giveLove', { articleId: id, giveLike: 0 }));
    expect((await find()).get('giveLike')).toBe(1);
    expect((await find()).get('gives')).toBe((post.get('gives') as number) + 1);
    expect(rows(await feed('u1001', 3))[0].get('articleId')).toBe(id);

    await data(operation(server(), 'giveLove', { articleId: id, giveLike: 1 }));
    expect((await find()).get('giveLike')).toBe(0);
    expect((await find()).get('gives')).toBe(post.get('gives'));
  });

  it('releaseComment answers the comment with its author, lists it first, and userManagement deletes it', async () => {
    const post = rows(await feed('u1002', 1)).find((e) => e.get('sourceType') === 0)!;
    const articleId = post.get('articleId') as string;
    // Empty content is accepted and comes back as ''.
    const comment = await data(operation(server(), 'releaseComment', { articleId, content: '' }));
    expect(comment.get('content')).toBe('');
    expect((comment.get('author') as JsonObject).get('userUid')).toBe('u1001');

    const refreshed = rows(await feed('u1002', 1)).find((e) => e.get('articleId') === articleId)!;
    // The same comment must show up in two places: first under its post, and first on the viewer's
    // replies tab.
    expect(rows(refreshed)[0].get('id')).toBe(comment.get('id'));
    expect(refreshed.get('commentTotal')).toBe((post.get('commentTotal') as number) + 1);
    expect(rows(await feed('u1001', 2))[0].get('id')).toBe(comment.get('id'));

    // A comment is named by its article and its own id together; articleIds stays empty, so the
    // post itself is kept.
    const commentIds = [{ articleId, commentId: comment.get('id') }];
    await data(operation(server(), 'userManagement', { menuId: 2, articleIds: [], commentIds }));
    // The optional chaining covers a replies tab left empty by the deletion.
    expect(rows(await feed('u1001', 2))[0]?.get('id')).not.toBe(comment.get('id'));
    const after = rows(await feed('u1002', 1)).find((e) => e.get('articleId') === articleId)!;
    expect(after.get('commentTotal')).toBe(post.get('commentTotal'));
  });

  it('a post carries the first page of its comments, however many there are; the counts tell the rest', async () => {
    const post = rows(await feed('u1002', 1)).find((e) => e.get('sourceType') === 0)!;
    const articleId = post.get('articleId') as string;
    const added: unknown[] = [];
    for (let i = 0; i < COMMENT_PAGE_SIZE + 2; i++)
      added.unshift(
        (await data(operation(server(), 'releaseComment', { articleId, content: `${i}` }))).get('id'),
      );
    const refreshed = rows(await feed('u1002', 1)).find((e) => e.get('articleId') === articleId)!;
    expect(rows(refreshed).map((comment) => comment.get('id'))).toEqual(added.slice(0, COMMENT_PAGE_SIZE));
    expect([refreshed.get('commentTotal'), refreshed.get('commentPageSize')]).toEqual([
      (post.get('commentTotal') as number) + COMMENT_PAGE_SIZE + 2,
      COMMENT_PAGE_SIZE,
    ]);
  });

  it('userManagement deletes own entries, and entries of a list only from that list', async () => {
    const own = rows(await feed('u1001', 1))
      .slice(0, 2)
      .map((e) => String(e.get('id')));
    // On tab 1 the ids are the viewer's own posts, so they must be gone from the whole feed and
    // not just its first page.
    await data(operation(server(), 'userManagement', { menuId: 1, articleIds: own, commentIds: [] }));
    const remaining = (await wholeFeed('u1001', 1)).map((e) => String(e.get('id')));
    expect(remaining.some((id) => own.includes(id))).toBe(false);

    const history = rows(await feed('u1001', 4))[0];
    const id = String(history.get('id'));
    await data(operation(server(), 'userManagement', { menuId: 4, articleIds: [id], commentIds: [] }));
    expect((await wholeFeed('u1001', 4)).some((e) => String(e.get('id')) === id)).toBe(false);
    const author = (history.get('authorUser') as JsonObject | undefined)?.get('userUid') as
      string | undefined;
    // Removing the entry from tab 4 must leave it in its author's feed. An entry without an
    // authorUser has no such feed to look in, so the check is skipped for it.
    if (author) expect((await wholeFeed(author, 1)).some((e) => String(e.get('id')) === id)).toBe(true);
  });

  it('state survives between requests and a reset brings the seed back', async () => {
    await data(
      operation(server(), 'follow', { friendUid: 'u1013', source_name: 'Tesora', source_type: 1, type: 1 }),
    );
    // The follow is visible to a separate request, which shows that it was stored; the reset then
    // swaps in a newly seeded state, and the count goes from 1 back to 0.
    expect((await profile('u1013')).get('gFans')).toBe(1);
    await control(server(), 'reset', {});
    expect((await profile('u1013')).get('gFans')).toBe(0);
  });
});
