import type { PlainObject } from './json_values';
import type { SeedUser } from './seed_users';

/** What the backend keeps while it runs. Times are epoch milliseconds, unique across the world. */

export interface Comment {
  id: string;
  articleId: string;
  authorUid: string;
  content: string;
  ctime: number;
  /** Answers to this comment, newest first. */
  replies: Comment[];
}

export interface Article {
  id: string;
  /** Written as a JSON number, as some older records come. */
  numericId?: boolean;
  authorUid: string;
  sourceType: number;
  ctime: number;
  /** Kind-specific members of the entry as the backend sends them. */
  fields: PlainObject;
  /** Likes given before the ones this backend keeps. */
  givesBase: number;
  /** Comments, newest first (posts only). */
  comments: Comment[];
}

export interface Follow {
  from: string;
  to: string;
  ctime: number;
}

/** An entry in one of the lists a user keeps: history (4), favourites (5), contacted (6). */
export interface ListItem {
  articleId: string;
  ctime: number;
}

export interface World {
  users: SeedUser[];
  articles: Map<string, Article>;
  follows: Follow[];
  /** articleId → (uid → time of the like). */
  likes: Map<string, Map<string, number>>;
  /** uid → menu id (4, 5, 6) → items, newest first. */
  lists: Map<string, Map<number, ListItem[]>>;
}

/** Menus of a profile's feed tabs. */
export const MENU_POSTS = 1;
export const MENU_REPLIES = 2;
export const MENU_LIKES = 3;
export const MENU_HISTORY = 4;
export const MENU_FAVOURITES = 5;
export const MENU_CONTACTED = 6;
