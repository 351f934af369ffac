import { isOwnProfile, type UserInfo } from '../../bean/user_info';

/** The counters of the profile header. */
export type CounterKind = 'likes' | 'follows' | 'fans';

/** The follow and fans counters of the viewer's own profile open its lists; every other counter only shows its number. */
export function counterOpensList(kind: CounterKind, record: UserInfo | undefined): boolean {
  return kind !== 'likes' && isOwnProfile(record);
}
