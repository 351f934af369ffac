/*
 * Implements the backend's operations as functions from a request context to an envelope. Each one
 * reads its fields, refuses bad or unknown values, and only then queries or changes the shared
 * state; `Records` shapes the results for the viewer. The three reads also work without a viewer,
 * while the four writes are wrapped so that they run only for a signed-in one. Checks come before
 * changes, so a refused write leaves the state as it was.
 */
import { type JsonObject, valueText } from '../src/platform/json';
import { type BackendState, pageOf } from './backend_state';
import { BAD_REQUEST, type Envelope, LOGIN_EXPIRED, NOT_FOUND, ok } from './envelope';
import type { Fields } from './json_values';
import { Records } from './records';

export interface OperationContext {
  fields: Fields;
  state: BackendState;
  /** The signed-in user, or none for a missing or unknown token. */
  viewer: string | undefined;
}

export type Operation = (context: OperationContext) => Envelope;

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

/**
 * Missing or non-integer values fall back to page 1 and 10 rows, while numbers out of range give
 * undefined, which the callers turn into a refusal. A page size of 50 passes and 51 does not.
 */
function paging(fields: Fields): { page: number; pageSize: number } | undefined {
  const page = fields.int('page') ?? 1;
  const pageSize = fields.int('pageSize') ?? DEFAULT_PAGE_SIZE;
  if (page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return undefined;
  return { page, pageSize };
}

/** Writes need a signed-in viewer; the result of `run` otherwise. */
function signedIn(run: (context: OperationContext, viewer: string) => Envelope): Operation {
  // Passes the viewer on as a plain string, so the wrapped operations need no check of their own.
  return (context) => (context.viewer === undefined ? LOGIN_EXPIRED() : run(context, context.viewer));
}

/** The backend operations by name, answered under "velmora/<name>". */
export const operations: Record<string, Operation> = {
  userInfo: ({ fields, state, viewer }) => {
    const user = state.user(fields.text('uid'));
    return user ? ok(new Records(state, viewer).userInfo(user)) : NOT_FOUND('用户');
  },

  userMenuInfo: ({ fields, state, viewer }) => {
    // The module sends no user id before it holds the profile: that is the viewer's own feed.
    const user = state.user(fields.text('userUid') ?? viewer);
    const menuId = fields.int('menuId');
    const paged = paging(fields);
    if (menuId === undefined || menuId < 1 || menuId > 6) return BAD_REQUEST('menuId');
    if (!paged) return BAD_REQUEST('page');
    if (!user) return NOT_FOUND('用户');
    // An empty text or 0 counts as no cursor, and the rows are then chosen by page number.
    const cursor = fields.cursor('maxCtime');
    const rows = pageOf(state.feed(user.userUid, menuId), cursor, paged.page, paged.pageSize);
    return ok(new Records(state, viewer).feedPage(rows, cursor, paged.page, paged.pageSize));
  },

  // Type 1 lists the users that the given user follows, type 2 those who follow that user. Unlike
  // the feed, a missing user id does not fall back on the viewer.
  fansInfo: ({ fields, state, viewer }) => {
    const user = state.user(fields.text('userUid'));
    const typeId = fields.int('type_id');
    const paged = paging(fields);
    if (typeId !== 1 && typeId !== 2) return BAD_REQUEST('type_id');
    if (!paged) return BAD_REQUEST('page');
    if (!user) return NOT_FOUND('用户');
    const cursor = fields.cursor('maxCtime');
    const rows = pageOf(state.followRows(user.userUid, typeId), cursor, paged.page, paged.pageSize);
    return ok(new Records(state, viewer).fansPage(rows, cursor));
  },

  releaseComment: signedIn(({ fields, state }, viewer) => {
    const article = state.article(fields.text('articleId') ?? '');
    const content = fields.text('content');
    // Only a missing or non-text content is refused; an empty text becomes a comment.
    if (content === undefined) return BAD_REQUEST('content');
    if (!article || article.sourceType !== 0) return NOT_FOUND('动态');
    return ok(new Records(state, viewer).newComment(state.addComment(viewer, article, content)));
  }),

  userManagement: signedIn(({ fields, state }, viewer) => {
    const menuId = fields.int('menuId');
    const articleIds = fields.list('articleIds');
    const commentIds = fields.list('commentIds');
    if (menuId === undefined || menuId < 1 || menuId > 6) return BAD_REQUEST('menuId');
    if (!articleIds || !commentIds) return BAD_REQUEST('articleIds/commentIds');
    const pairs = commentIds.map((pair) => (pair instanceof Map ? commentPair(pair) : undefined));
    // One malformed pair refuses the whole request before anything is deleted, so no half-done
    // deletion remains. It also makes the `pair!` below hold.
    if (pairs.some((pair) => pair === undefined)) return BAD_REQUEST('commentIds');
    state.deleteEntries(viewer, menuId, articleIds.map(valueText));
    for (const pair of pairs) state.deleteComment(viewer, pair!.articleId, pair!.commentId);
    return ok(null);
  }),

  giveLove: signedIn(({ fields, state }, viewer) => {
    const articleId = fields.text('articleId') ?? '';
    const giveLike = fields.int('giveLike');
    // A missing value is refused too, so a like is never changed by default.
    if (giveLike !== 0 && giveLike !== 1) return BAD_REQUEST('giveLike');
    if (!state.article(articleId)) return NOT_FOUND('动态');
    // 0 gives the like, 1 withdraws it.
    state.setLike(viewer, articleId, giveLike === 0);
    return ok(null);
  }),

  follow: signedIn(({ fields, state }, viewer) => {
    const friend = state.user(fields.text('friendUid'));
    const type = fields.int('type');
    // 1 follows and 2 unfollows.
    if (type !== 1 && type !== 2) return BAD_REQUEST('type');
    if (!friend) return NOT_FOUND('用户');
    // This applies to unfollowing as well, so a user never appears as their own friend here.
    if (friend.userUid === viewer) return BAD_REQUEST('不能关注自己');
    state.setFollowing(viewer, friend.userUid, type === 1);
    return ok(null);
  }),
};

/**
 * Both ids must be texts; a numeric id gives undefined, and with it the refusal of the whole
 * request.
 */
function commentPair(pair: JsonObject): { articleId: string; commentId: string } | undefined {
  const articleId = pair.get('articleId');
  const commentId = pair.get('commentId');
  return typeof articleId === 'string' && typeof commentId === 'string'
    ? { articleId, commentId }
    : undefined;
}
