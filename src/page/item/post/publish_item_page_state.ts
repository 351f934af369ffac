import type { UserInfoData } from '../../../bean/user_menu_info';

/** What the post card asks of the page that shows it. */
export interface PublishItemPageState {
  /** Rebuilds the page, and so every card from the current entries. */
  changeState(): void;
  /** Makes the entry the target of the page's comment box and shows the box. */
  commentContent(entry: UserInfoData): void;
  /** False once the page is gone: a late like answer then changes the entry without a rebuild. */
  readonly mounted: boolean;
}
