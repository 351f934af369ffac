import type { UserInfoData } from '../../bean/user_menu_info';

// Feed entries are changed in place (likes, comments, calls, folding), so their identity does not
// tell a list row that it must draw again. Every such change counts up the entry's revision, which
// the row is memoised on.
const revisions = new WeakMap<UserInfoData, number>();

/** How many in-place changes the entry has had. */
export function entryRevision(entry: UserInfoData): number {
  return revisions.get(entry) ?? 0;
}

/** Records that the entry's fields were changed in place. */
export function entryChanged(entry: UserInfoData): void {
  revisions.set(entry, entryRevision(entry) + 1);
}
