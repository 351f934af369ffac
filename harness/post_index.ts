import { Double, type JsonObject, type JsonValue, numberEquals, valueText } from '../src/platform/json';

export interface KnownComment {
  id: string;
  content: string;
  author: string;
}

export interface KnownPost {
  liked: boolean;
  comments: KnownComment[];
}

const member = (value: JsonValue | undefined, key: string): JsonValue | undefined =>
  value instanceof Map ? value.get(key) : undefined;

const numberIs = (value: JsonValue | undefined, n: number): boolean =>
  (typeof value === 'number' || typeof value === 'bigint' || value instanceof Double) &&
  numberEquals(value, n);

const text = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : valueText(value);

function comment(entry: JsonObject): KnownComment {
  return {
    id: text(entry.get('id')),
    content: text(entry.get('content')),
    author: text(member(entry.get('commentUser'), 'nick_name')),
  };
}

/**
 * What the host knows about posts from the feed replies it saw go by: whether the viewer liked
 * each, and its comments, so the host's post detail page can offer them as a real one would.
 */
export class PostIndex {
  private readonly posts = new Map<string, KnownPost>();
  /** The nickname of the viewer, once the viewer's own profile came by. */
  viewerName = '';

  readonly observe = (path: string, body: JsonValue): void => {
    const data = member(body, 'data');
    if (path.endsWith('velmora/userInfo') && numberIs(member(data, 'followStatus'), 1)) {
      this.viewerName = text(member(data, 'nick_name'));
    }
    if (!path.endsWith('velmora/userMenuInfo')) return;
    const rows = member(data, 'childData');
    if (Array.isArray(rows)) for (const row of rows) if (row instanceof Map) this.take(row);
  };

  post(articleId: string): KnownPost {
    return this.posts.get(articleId) ?? { liked: false, comments: [] };
  }

  /** What the host's own pages changed, until the next feed reply says otherwise. */
  setLiked(articleId: string, liked: boolean): void {
    this.posts.set(articleId, { ...this.post(articleId), liked });
  }

  removeComment(articleId: string, commentId: string): void {
    const known = this.post(articleId);
    this.posts.set(articleId, { ...known, comments: known.comments.filter((c) => c.id !== commentId) });
  }

  private take(row: JsonObject): void {
    const articleId = text(row.get('articleId'));
    if (articleId === '') return;
    const known = this.posts.get(articleId) ?? { liked: false, comments: [] };
    const add = (found: KnownComment) => {
      if (found.id !== '' && !known.comments.some((c) => c.id === found.id)) known.comments.push(found);
    };
    if (numberIs(row.get('sourceType'), 7)) add(comment(row));
    else {
      known.liked = numberIs(row.get('giveLike'), 1);
      const children = row.get('childData');
      if (Array.isArray(children))
        for (const child of children) if (child instanceof Map) add(comment(child));
    }
    this.posts.set(articleId, known);
  }
}
