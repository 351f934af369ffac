import type { UserInfoData } from '../../bean/user_menu_info';
import type { PageContext } from '../../platform/container';
import { IntentFlutterRoute } from '../../route/intent_flutter_route';
import { AuthorRow } from './author_row';
import { CardFrame, Gap } from './card_frame';
import { logCardAction } from './card_log';
import { ImageGrid } from './image_grid';
import { openPost } from './open_post';
import { PostBottomBar } from './post_bottom_bar';
import { PostCommentPreview } from './post_comment_preview';
import { PostContactArea } from './post_contact_area';
import { PostFoldText } from './post_fold_text';
import type { PublishItemPageState } from './publish_item_page_state';
import { PostTags } from './tag_chips';

export interface UserInfoPublishItemProps {
  info: UserInfoData;
  context: PageContext;
  pageState: PublishItemPageState;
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
