/*
 * Keeps a world of users, articles, comments, likes, follows and lists in memory and answers reads
 * and changes against it. The seed options decide the starting world; after that the methods
 * change that same object in place, so the next read shows the change. New likes, follows and
 * comments take their time from one increasing clock. feed() and followRows() turn the data into
 * rows sorted newest first, and pageOf() cuts a page out of them, relying on that order for its
 * cursor.
 */
import type { SeedUser } from './seed_users';
import { type SeedOptions, seedWorld } from './seed_world';
import {
  type Article,
  type Comment,
  type ListItem,
  MENU_LIKES,
  MENU_POSTS,
  MENU_REPLIES,
  type World,
} from './world';

/** One row of a feed or list before it is written out: its paging time and what it shows. */
export interface Row<T> {
  /**
   * Depends on the source: an article's or comment's own time, but the time of the like, follow or
   * listing for rows that come from those.
   */
  ctime: number;
  item: T;
}

export type FeedItem = { article: Article } | { comment: Comment; article: Article };

export interface Page<T> {
  rows: Row<T>[];
  total: number;
}

/** The backend's data while it runs, and every change that the operations make. */
export class BackendState {
  readonly world: World;
  /**
   * Built once from the seeded users; the index is the user's position in world.users.
   */
  private readonly usersByUid: Map<string, { user: SeedUser; index: number }>;
  private lastTime: number;

  constructor(options: SeedOptions = {}) {
    this.world = seedWorld(options);
    this.usersByUid = new Map(this.world.users.map((user, index) => [user.userUid, { user, index }]));
    // Starts the clock at the newest seeded article or follow, so that later events sort above
    // both. The leading 0 covers an empty world, where Math.max() without arguments would give
    // -Infinity.
    this.lastTime = Math.max(
      0,
      ...[...this.world.articles.values()].map((a) => a.ctime),
      ...this.world.follows.map((x) => x.ctime),
    );
  }

  /** A new event's time: now, and later than every time handed out before. */
  now(): number {
    // Two calls within the same millisecond, say 7000, return 7000 and 7001; a system clock that
    // steps back cannot make times repeat either.
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }

  user(uid: string | undefined): SeedUser | undefined {
    return uid === undefined ? undefined : this.usersByUid.get(uid)?.user;
  }

  /**
   * An unknown uid gets 0, the same value as the first user.
   */
  userIndex(uid: string): number {
    return this.usersByUid.get(uid)?.index ?? 0;
  }

  article(id: string): Article | undefined {
    return this.world.articles.get(id);
  }

  // --- relations

  isFollowing(from: string | undefined, to: string): boolean {
    return from !== undefined && this.world.follows.some((x) => x.from === from && x.to === to);
  }

  followCounts(uid: string): { follows: number; fans: number } {
    let follows = 0;
    let fans = 0;
    for (const x of this.world.follows) {
      if (x.from === uid) follows++;
      if (x.to === uid) fans++;
    }
    return { follows, fans };
  }

  setFollowing(from: string, to: string, follow: boolean): void {
    // Repeating a follow or an unfollow changes nothing, so a second follow keeps its first time
    // and its place in followRows().
    const index = this.world.follows.findIndex((x) => x.from === from && x.to === to);
    if (follow && index < 0) this.world.follows.push({ from, to, ctime: this.now() });
    if (!follow && index >= 0) this.world.follows.splice(index, 1);
  }

  /**
   * For an article without likes this is a new map that is not yet stored in the world; whoever
   * adds to it must store it, as setLike() does.
   */
  likers(articleId: string): Map<string, number> {
    return this.world.likes.get(articleId) ?? new Map();
  }

  setLike(uid: string, articleId: string, like: boolean): void {
    const likers = this.likers(articleId);
    if (like && !likers.has(uid)) likers.set(uid, this.now());
    if (!like) likers.delete(uid);
    // Needed for the first like of an article: likers() then returned a detached map, and the like
    // would be lost without this.
    this.world.likes.set(articleId, likers);
  }

  lovesReceived(user: SeedUser): number {
    let loves = user.lovesBase;
    for (const article of this.world.articles.values()) {
      if (article.authorUid === user.userUid) loves += this.likers(article.id).size;
    }
    return loves;
  }

  hasListed(uid: string | undefined, menuId: number, articleId: string): boolean {
    return (
      uid !== undefined && (this.list(uid, menuId)?.some((item) => item.articleId === articleId) ?? false)
    );
  }

  private list(uid: string, menuId: number): ListItem[] | undefined {
    return this.world.lists.get(uid)?.get(menuId);
  }

  // --- comments

  addComment(uid: string, article: Article, content: string): Comment {
    const ctime = this.now();
    // The id can be built from the time because now() never returns the same value twice.
    const comment: Comment = {
      id: `cm${ctime}`,
      articleId: article.id,
      authorUid: uid,
      content,
      ctime,
      replies: [],
    };
    article.comments.unshift(comment);
    return comment;
  }

  /** Removes a comment of `uid` (with its answers); false when there is none. */
  deleteComment(uid: string, articleId: string, commentId: string): boolean {
    const article = this.article(articleId);
    return article !== undefined && removeComment(article.comments, uid, commentId);
  }

  // --- feeds and lists

  feed(uid: string, menuId: number): Row<FeedItem>[] {
    const rows: Row<FeedItem>[] = [];
    if (menuId === MENU_POSTS) {
      for (const article of this.world.articles.values())
        if (article.authorUid === uid) rows.push({ ctime: article.ctime, item: { article } });
    } else if (menuId === MENU_REPLIES) {
      // Answers at any depth count too, each paired with the article it stands under.
      for (const article of this.world.articles.values())
        for (const comment of allComments(article.comments))
          if (comment.authorUid === uid) rows.push({ ctime: comment.ctime, item: { comment, article } });
    } else if (menuId === MENU_LIKES) {
      for (const [articleId, likers] of this.world.likes) {
        const article = this.article(articleId);
        const time = likers.get(uid);
        if (article && time !== undefined) rows.push({ ctime: time, item: { article } });
      }
    } else {
      for (const { articleId, ctime } of this.list(uid, menuId) ?? []) {
        const article = this.article(articleId);
        // List items may outlive their article, since deleting a post removes the article and its
        // likes but leaves the lists alone; such items are skipped here.
        if (article) rows.push({ ctime, item: { article } });
      }
    }
    return rows.sort((a, b) => b.ctime - a.ctime);
  }

  /** Removes the entries `ids` from a feed of `uid`: deletes own posts, withdraws likes, or drops list items. */
  deleteEntries(uid: string, menuId: number, ids: string[]): void {
    for (const id of ids) {
      if (menuId === MENU_POSTS) {
        // Ids of unknown articles or of other users' posts are passed over without an error.
        if (this.article(id)?.authorUid === uid) {
          this.world.articles.delete(id);
          this.world.likes.delete(id);
        }
      } else if (menuId === MENU_LIKES) {
        this.likers(id).delete(uid);
      } else {
        const items = this.list(uid, menuId);
        const index = items?.findIndex((item) => item.articleId === id) ?? -1;
        if (items && index >= 0) items.splice(index, 1);
      }
    }
  }

  /** follows of `uid` (type 1) or its fans (type 2), newest first. */
  followRows(uid: string, typeId: number): Row<SeedUser>[] {
    const rows: Row<SeedUser>[] = [];
    for (const x of this.world.follows) {
      // For a follow from A to B, type 1 with uid A yields B, and type 2 with uid B yields A. Any
      // type other than 1 is treated as fans; a follow that doesn't involve uid yields undefined,
      // which user() passes through.
      const other = typeId === 1 ? (x.from === uid ? x.to : undefined) : x.to === uid ? x.from : undefined;
      const user = this.user(other);
      if (user) rows.push({ ctime: x.ctime, item: user });
    }
    return rows.sort((a, b) => b.ctime - a.ctime);
  }
}

/**
 * Depth first: a comment comes directly before its own answers, then its next sibling follows.
 */
export function allComments(comments: Comment[]): Comment[] {
  return comments.flatMap((comment) => [comment, ...allComments(comment.replies)]);
}

function removeComment(comments: Comment[], uid: string, commentId: string): boolean {
  const index = comments.findIndex((comment) => comment.id === commentId);
  // A comment by someone else is not removed; the search then goes on into the answers and ends in
  // false if nothing else matches.
  if (index >= 0 && comments[index].authorUid === uid) {
    comments.splice(index, 1);
    return true;
  }
  return comments.some((comment) => removeComment(comment.replies, uid, commentId));
}

/**
 * One page of rows, newest first. A cursor (the time of the last row the client has) wins over the page number,
 * since the module keeps sending the same page number with an advancing cursor on some lists.
 */
export function pageOf<T>(
  rows: Row<T>[],
  cursor: number | undefined,
  page: number,
  pageSize: number,
): Page<T> {
  // With times 90, 80, 70 and cursor 80, the first older row is at index 2, so the page starts at
  // 70 and does not repeat 80. Without a cursor, page 2 of size 10 starts at index 10. A cursor at
  // or below the oldest time gives -1, hence an empty page, while total still counts all rows.
  const start = cursor !== undefined ? rows.findIndex((row) => row.ctime < cursor) : (page - 1) * pageSize;
  return { rows: start < 0 ? [] : rows.slice(start, start + pageSize), total: rows.length };
}
