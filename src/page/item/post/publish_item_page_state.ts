import type { UserInfoData } from '../../../bean/user_menu_info';

/** What the post card asks of the page that shows it. */
export interface PublishItemPageState {
  /** The entry's fields were changed in place: what shows the entry draws again (only that). */
  entryChanged(entry: UserInfoData): void;
  /** Makes the entry the target of the page's comment box and shows the box. */
  commentContent(entry: UserInfoData): void;
  /** False once the page is gone: the like's request then belongs to nobody. */
  readonly mounted: boolean;
}
