/*
 * Turns the backend's state into the plain objects its replies carry, seen from one viewer.
 * Profiles, feed entries, replies and fans build on the same few helpers, so a user or a comment
 * keeps one shape across most replies. Feed pages send each row to one of two shapes, and comments
 * nest by calling back into the page helper that made them. The methods read the state and change
 * nothing in it.
 */
import { allComments, type BackendState, type FeedItem, type Page } from './backend_state';
import { f, local, type Plain, type PlainObject } from './json_values';
import { avatarPath, encryptedMobile, type SeedUser } from './seed_users';
import { dateText, dateTimeText } from './seed_world';
import { type Article, type Comment, MENU_CONTACTED } from './world';

/** The backend's records as plain data, as one viewer (or nobody) sees them. */

/**
 * The comments a post in a feed carries, as the real service pages them: the first page of them,
 * and of each one's answers; the counts tell the rest. However many comments a post gathers, its
 * entry stays the same size.
 */
export const COMMENT_PAGE_SIZE = 10;

/**
 * Pairs of menu id and title, in display order: `userInfo` marks the first as selected.
 */
const MENUS: ReadonlyArray<[string, string]> = [
  ['1', '发布'],
  ['2', '回复'],
  ['3', '点赞'],
  ['4', '历史'],
  ['5', '收藏'],
  ['6', '已联系'],
];

export class Records {
  /**
   * An undefined viewer stands for nobody: no profile counts as their own and no post as liked by
   * them.
   */
  constructor(
    private readonly state: BackendState,
    private readonly viewer: string | undefined,
  ) {}

  private avatar(user: SeedUser): Plain {
    return local(avatarPath(user, this.state.userIndex(user.userUid)));
  }

  /** 1 for the viewer's own profile, 2 when the viewer follows the user, else 0. */
  followStatus(uid: string): number {
    // The viewer's own profile is settled first, so it gives 1 whatever the follow list holds.
    if (uid === this.viewer) return 1;
    return this.state.isFollowing(this.viewer, uid) ? 2 : 0;
  }

  userInfo(user: SeedUser): PlainObject {
    const counts = this.state.followCounts(user.userUid);
    // Users with `floatCounters` get their three counters through `f`, the others as bare numbers;
    // a new counter here should go the same way.
    const counter = (n: number): Plain => (user.floatCounters ? f(n) : n);
    // User u1006 gets undefined for both `menus` and `shareInfo`, and u1007 keeps its share but
    // with a null title, so clients meet profiles that lack these parts.
    const hasShare = user.userUid !== 'u1006';
    return {
      ...this.summary(user),
      followStatus: this.followStatus(user.userUid),
      gLoves: counter(this.state.lovesReceived(user)),
      gFollows: counter(counts.follows),
      gFans: counter(counts.fans),
      menus: hasShare
        ? MENUS.map(([menuId, menuName], i) => ({ menuId, menuName, selected: i === 0 ? 1 : 0 }))
        : undefined,
      shareInfo: hasShare
        ? {
            content: user.introduce || '找机械、找工人、找建材、找工程，就用Velmora！',
            thumb: this.avatar(user),
            title: user.userUid === 'u1007' ? null : `${user.nick_name}的主页`,
            url: local(`/share/user/${user.userUid}`),
          }
        : undefined,
      maxCtime: null,
      total: null,
    };
  }

  authorUser(user: SeedUser | undefined): PlainObject | null {
    // A uid that matches no user ends up here as undefined and becomes null, so an entry or
    // comment is still built without its author.
    return user ? this.summary(user) : null;
  }

  /** The members a profile shares with the user summary inside an entry, in their order. */
  private summary(user: SeedUser): PlainObject {
    return {
      userUid: user.userUid,
      nick_name: user.nick_name,
      mobile: user.mobile,
      sex: user.sex,
      head_img: this.avatar(user),
      introduce: user.introduce,
      os: user.os,
      version: user.version,
      hasReal: user.hasReal,
      user_unique: `vm_${user.userUid}`,
      user_id: user.user_id,
      encryptionMoblie: encryptedMobile(user.mobile),
    };
  }

  entry(article: Article): PlainObject {
    const author = this.state.user(article.authorUid);
    // With `numericId` every non-digit is stripped from the id, so "p12" would become 12. The
    // order of the spread matters: a member of `fields` replaces `id` when it has the same name,
    // while the source type, author and follow status written after it win over `fields`.
    const base: PlainObject = {
      id: article.numericId ? Number(article.id.replace(/\D/g, '')) : article.id,
      ...article.fields,
      sourceType: article.sourceType,
      authorUser: article.sourceType === 6 ? undefined : this.authorUser(author),
      followStatus: this.followStatus(article.authorUid),
    };
    // Entries of any other source type end here, without likes, comments or share data.
    if (article.sourceType !== 0) return base;
    const likers = this.state.likers(article.id);
    // Counted over the post's full comments, not over the page in `childData`, so the count can
    // exceed what the entry shows.
    const count = allComments(article.comments).length;
    const images = article.fields.imgs as PlainObject[] | undefined;
    // Likes are the post's base number plus the users who like it now: a base of 5 with 2 likers
    // gives 7. `commentSurplusNum` is what remains beyond three comments, so 5 gives 2 and 2 gives
    // 0. The thumbnail falls back from the first image to the author's avatar, then to null.
    return {
      ...base,
      hasBuy: this.state.hasListed(this.viewer, MENU_CONTACTED, article.id),
      comments: count,
      gives: article.givesBase + likers.size,
      commentTotal: count,
      commentSurplusNum: Math.max(0, count - 3),
      commentPage: 1,
      commentPageSize: COMMENT_PAGE_SIZE,
      childData: this.commentPage(article.comments),
      giveLike: this.viewer !== undefined && likers.has(this.viewer) ? 1 : 0,
      articleId: article.id,
      shareInfo: {
        content: String(article.fields.content).slice(0, 40),
        thumb: images?.[0]?.url ?? (author ? this.avatar(author) : null),
        title: `${author?.nick_name ?? ''}的动态`,
        url: local(`/share/post/${article.id}`),
      },
    };
  }

  /** A comment in a post's childData, its answers nested in its own childData. */
  comment(comment: Comment): PlainObject {
    // Calls `commentPage` for the answers, which calls this method again for each of them, so the
    // nesting goes as deep as the replies do. Without answers `childData` is undefined, not an
    // empty list.
    return {
      ...this.commentText(comment),
      commentUser: this.authorUser(this.state.user(comment.authorUid)),
      childData: comment.replies.length > 0 ? this.commentPage(comment.replies) : undefined,
    };
  }

  private commentPage(comments: Comment[]): PlainObject[] {
    // The cut applies at each level separately: a post with 12 comments shows 10, and each of
    // those shows up to 10 answers.
    return comments.slice(0, COMMENT_PAGE_SIZE).map((comment) => this.comment(comment));
  }

  /** A comment of the user as an entry of the replies tab, quoting the post it answers. */
  reply(comment: Comment, article: Article): PlainObject {
    // The date comes from `dateText`, while `commentText` uses `dateTimeText`, so this entry does
    // not reuse that helper. A post without images yields an empty list.
    return {
      id: comment.id,
      pub_date: dateText(comment.ctime),
      ctime: comment.ctime,
      content: comment.content,
      type_id: article.fields.type_id,
      sourceType: 7,
      commentUser: this.authorUser(this.state.user(comment.authorUid)),
      articleId: article.id,
      articleImgs: article.fields.imgs ?? [],
      articleContent: article.fields.content,
    };
  }

  /** The reply to a new comment: the comment, with its author under "author". */
  newComment(comment: Comment): PlainObject {
    return { ...this.commentText(comment), author: this.authorUser(this.state.user(comment.authorUid)) };
  }

  private commentText(comment: Comment): PlainObject {
    return {
      id: comment.id,
      pub_date: dateTimeText(comment.ctime),
      ctime: comment.ctime,
      content: comment.content,
      articleId: comment.articleId,
    };
  }

  feedPage(
    page: Page<FeedItem>,
    cursor: number | undefined,
    currentPage: number,
    pageSize: number,
  ): PlainObject {
    // The last row's time becomes the next cursor, so rows must arrive in paging order. An empty
    // page hands back the cursor it was asked with, or 0 when there was none. The page count
    // rounds up, so 21 rows at 10 a page give 3; `pageSize` must be above zero for a finite
    // result.
    return {
      total: page.total,
      maxCtime: page.rows.at(-1)?.ctime ?? cursor ?? 0,
      totalPage: Math.ceil(page.total / pageSize),
      childData: page.rows.map(({ item }) =>
        'comment' in item ? this.reply(item.comment, item.article) : this.entry(item.article),
      ),
      currentPage,
    };
  }

  fansPage(page: Page<SeedUser>, cursor: number | undefined): PlainObject {
    // `maxCtime` follows the same fallback as in `feedPage`. The row's own `ctime` supplies both
    // dates, and `gFans` is a bare number here, whatever the user's `floatCounters` says.
    return {
      total: page.total,
      maxCtime: page.rows.at(-1)?.ctime ?? cursor ?? 0,
      childData: page.rows.map(({ ctime, item: user }) => ({
        created_time: ctime,
        os: user.os,
        introduce: user.introduce,
        head_img: this.avatar(user),
        sex: user.sex,
        mobile: user.mobile,
        gFans: this.state.followCounts(user.userUid).fans,
        version: user.version,
        pub_date: dateText(ctime),
        hasReal: user.hasReal,
        nick_name: user.nick_name,
        user_unique: `vm_${user.userUid}`,
        source_name: 'Tesora',
        userUid: user.userUid,
      })),
    };
  }
}
