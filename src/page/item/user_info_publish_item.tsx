/*
 * Assembles a post card by handing one entry to the author row, the fold text, the images, the
 * tags, the bottom bar and the comment preview. `PostFoldText` and `PostBottomBar` also share
 * `pageState`. A tap on the card goes to `openPost`, and a tap on the avatar opens the author's
 * page unless that is the profile already on screen.
 */
import type { UserInfoData } from '../../bean/user_menu_info';
import type { PageContext } from '../../platform/container';
import { IntentFlutterRoute } from '../../route/intent_flutter_route';
import { AuthorRow } from './common/author_row';
import { CardFrame, Gap } from './common/card_frame';
import { logCardAction } from './common/card_log';
import { ImageGrid } from './common/image_grid';
import { openPost } from './common/open_post';
import { PostTags } from './common/tag_chips';
import { PostBottomBar } from './post/post_bottom_bar';
import { PostCommentPreview } from './post/post_comment_preview';
import { PostContactArea } from './post/post_contact_area';
import { PostFoldText } from './post/post_fold_text';
import type { PublishItemPageState } from './post/publish_item_page_state';

export interface UserInfoPublishItemProps {
  info: UserInfoData;
  /**
   * Needed only to open the author's page.
   */
  context: PageContext;
  pageState: PublishItemPageState;
  /**
   * Affects two places that belong together: the source label in the author row and the contact
   * area.
   */
  isContactedTab: boolean;
  canEdit: boolean;
  /** The user whose profile shows the card. */
  userUid: string | undefined;
}

/** A post of the Tesora feed (`sourceType` 0). */
export function UserInfoPublishItem({
  info,
  context,
  pageState,
  isContactedTab,
  canEdit,
  userUid,
}: UserInfoPublishItemProps) {
  // Equal ids mean that the card stands on its author's own profile, so the avatar gets no handler
  // and the page does not open itself again. Two undefined ids also count as equal.
  const authorUid = info.authorUser?.userUid;
  const openAuthor =
    authorUid === userUid
      ? undefined
      : () => {
          logCardAction('intentUserInfoPage', authorUid);
          IntentFlutterRoute.intentUserInfoPage(context, authorUid);
        };
  return (
    <CardFrame testID="card-publish" onPress={() => openPost(info)}>
      <AuthorRow
        info={info}
        sourceLabel={isContactedTab ? ' · Tesora' : ''}
        onAvatarPress={openAuthor}
        actions={<PostContactArea info={info} isContactedTab={isContactedTab} />}
      />
      <PostFoldText info={info} pageState={pageState} />
      <ImageGrid imgs={info.imgs} top={10} />
      <Gap size={10} />
      <PostTags tags={info.tags} />
      <PostBottomBar info={info} pageState={pageState} canEdit={canEdit} />
      <PostCommentPreview info={info} />
    </CardFrame>
  );
}
