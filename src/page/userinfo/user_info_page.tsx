import type { ReactNode } from 'react';

import { FollowStatus, isOwnProfile, MenuId, menuIdOfTab, type UserInfo } from '../../bean/user_info';
import type { UserInfoData } from '../../bean/user_menu_info';
import { LatestRequest } from '../../net/latest_request';
import { type CommentId, RequestUtils } from '../../net/request_data';
import type { ResponseData } from '../../net/response_data';
import {
  type AppLifecycleState,
  type PageBarStyle,
  pageVisibility,
  type PageVisibilityObserver,
} from '../../platform/container';
import { jsonObject, type JsonValue, numberAdd, valueText } from '../../platform/json';
import { readModel } from '../../platform/provider';
import { ListScrollController, RefreshController } from '../../platform/ui/refresh_list_controller';
import { IntentFlutterRoute } from '../../route/intent_flutter_route';
import { IntentNativeRoute } from '../../route/intent_native_route';
import { RouteNames } from '../../route/route_names';
import { BaseState } from '../../state/base_state';
import { Log } from '../../utils/dunrik_log';
import { CustomAlertDialog } from '../../widget/alert_dialog';
import type { PublishItemPageState } from '../item/post/publish_item_page_state';
import { FocusAndFansTab } from '../model/focus_and_fans_model';
import type { FeedOutcome, UserFeed } from '../model/user_feed';
import { UserInfoHeadModel } from '../model/user_info_head_model';
import { UserInfoMenuListModel } from '../model/user_info_menu_list_model';
import { CommentController } from './comment_controller';
import type { CounterKind } from './counter_kind';
import { counterOpensList } from './counter_kind';
import { readRouteArguments } from './route_arguments';
import { UserInfoAppBar } from './user_info_app_bar';
import { UserInfoBody, type UserInfoBodyActions } from './user_info_body';

const TRANSPARENT = 'transparent';
const LOAD_FAILED = '加载失败';

export class UserInfoPageState extends BaseState implements PublishItemPageState, PageVisibilityObserver {
  userId = '';
  onlyRefreshUserInfo = false;
  mRefreshController!: RefreshController;
  mScrollController!: ListScrollController;
  readonly tabTitles: readonly string[] = ['发布', '回复', '点赞', '历史', '收藏', '已联系  '];
  page = 1;
  tabLoading = false;
  maxCtime = '';
  showEditManager = false;
  isRefreshing = false;
  isLoadingMore = false;
  showComment = false;
  /** The article the comment box answers: its entry is looked up in the feed when the reply comes. */
  commentArticleId: string | undefined = undefined;
  feedError = false;
  readonly commentController = new CommentController();
  selectedType = 0;
  private readonly _profileRequest = new LatestRequest();
  private readonly _followRequest = new LatestRequest();
  private readonly _deleteRequest = new LatestRequest();
  private readonly _commentRequest = new LatestRequest();
  /** The shown user's feed, which the pages of that user share; retained from the start to leaving. */
  private _feed: UserFeed | undefined;

  override initState(): void {
    super.initState();
    this.mRefreshController = new RefreshController();
    this.mScrollController = new ListScrollController();
    Log.printInfo(`showEditManager = ${this.showEditManager}`);
    pageVisibility.addObserver(this, this.context.route);
  }

  override initFrameCallBack(args: JsonValue | undefined): void {
    Log.printInfo(`params = ${valueText(args)}`);
    if (args === undefined || args === null) return;
    const read = readRouteArguments(args);
    if (read === undefined) {
      // Arguments of the wrong shape: nothing sensible to load, but the page stays closable.
      this.showNetError({ msg: LOAD_FAILED });
      return;
    }
    this._showUser(read.userId);
    this.onlyRefreshUserInfo = read.refreshUserInfo;
    this.selectedType = read.selectedType;
    this.showNetLoading();
    this.getUserInfo();
  }

  override retry(): void {
    this.getUserInfo();
  }

  override createAppBar(): ReactNode {
    return <UserInfoAppBar onShare={this._share} />;
  }

  /** Light over the blue title bar. */
  override get statusBarStyle(): PageBarStyle {
    return 'light-content';
  }

  /** The comment box is open. */
  override get titleBarCovered(): boolean {
    return this.showComment && !this.showEditManager;
  }

  override createBodyWidget(): ReactNode {
    return (
      <UserInfoBody
        userId={this.userId}
        tabTitles={this.tabTitles}
        selectedType={this.selectedType}
        tabLoading={this.tabLoading}
        feedError={this.feedError}
        managing={this.showEditManager}
        showComment={this.showComment}
        context={this.context}
        pageState={this}
        refreshController={this.mRefreshController}
        scrollController={this.mScrollController}
        commentController={this.commentController}
        actions={this._actions}
      />
    );
  }

  // Bound once, so that the views keep the same callbacks across builds.
  private readonly _share = () => this.shareUserInfo();

  private readonly _actions: UserInfoBodyActions = {
    openAvatar: () => this.openAvatar(),
    editOrFollow: (status, record) => this.editOrFollowTap(status, record),
    openCounter: (kind) => this.intentFollowFansPage(kind),
    selectTab: (index) => this.tabSelect(index),
    toggleManage: () => this.toggleEditManager(),
    refresh: () => this.onRefresh(),
    loadMore: () => this.onLoadMore(),
    reloadFeed: () => this.reloadFeed(),
    toggleSelect: (entry) => this.toggleSelectItem(entry),
    deleteSelected: (wasSelectAll) => this.deleteTap(wasSelectAll),
    closeComment: () => this.closeComment(),
    sendComment: () => this.sendComment(),
  };

  changeState(): void {
    this.setState();
  }

  /**
   * The one moment a page shown again decides: a feed request it made while covered goes now, and
   * when another page's request has filled the shared list since, the page asks for its own tab.
   */
  onPageShow(): void {
    if (this._feed?.show(this) === 'outdated') this._showTab(this.selectedType);
    else this.changeState();
  }

  onPageHide(): void {
    this._feed?.hide(this);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'detached') {
      this.setState(() => {
        this.showEditManager = false;
      });
    }
  }

  override deactivate(): void {
    readModel(UserInfoMenuListModel).release(this.userId, this);
    super.deactivate();
  }

  /** The page shows `userId` (from its arguments, then from the profile reply): it retains that feed. */
  private _showUser(userId: string): void {
    if (this._feed !== undefined && userId === this.userId) return;
    const lists = readModel(UserInfoMenuListModel);
    if (this._feed !== undefined) lists.release(this.userId, this);
    this.userId = userId;
    this._feed = lists.retain(userId, this);
  }

  /** The shown user's feed; the arguments name the user before anything asks for it. */
  private get _userFeed(): UserFeed {
    return (this._feed ??= readModel(UserInfoMenuListModel).retain(this.userId, this));
  }

  override dispose(): void {
    this.mRefreshController.dispose();
    pageVisibility.removeObserver(this);
    Log.printInfo('dispose');
    super.dispose();
  }

  // ---- profile

  /** The stored record of the shown user, read without subscribing. */
  get userInfo(): UserInfo | undefined {
    return readModel(UserInfoHeadModel).getUserInfo(this.userId);
  }

  getUserInfo(): void {
    LatestRequest.run(this, () => RequestUtils.getUserInfo({ uid: this.userId }, this), {
      for: [this._profileRequest],
      reply: (reply) => this._setUserInfoResult(reply),
      error: (error) => this._userInfoUnreadable(error),
    });
  }

  /** A reply whose data is not a profile: shown like a failed reply, so the reload button helps. */
  private _userInfoUnreadable(error: unknown): void {
    Log.printInfo(`getUserInfoError = ${String(error)}`);
    this._scrollToTop();
    this.showNetError({ msg: LOAD_FAILED });
  }

  /** A linear move over 1 ms is shorter than a frame: the same as a jump. */
  private _scrollToTop(): void {
    this.mScrollController.scrollTo(0, false);
  }

  private _setUserInfoResult(reply: ResponseData<UserInfo>): void {
    this._scrollToTop();
    if (!reply.isSuccess()) {
      this.showNetError({ msg: reply.msg ?? LOAD_FAILED });
      return;
    }
    const record = reply.data;
    this._showUser(record.userUid ?? '');
    Log.printInfo(`userId = ${this.userId}`);
    const heads = readModel(UserInfoHeadModel);
    if (isOwnProfile(record)) heads.setMyUserId(this.userId);
    heads.setUserInfo(this.userId, record);
    this.page = 1;
    if (this.onlyRefreshUserInfo) {
      Log.printInfo('mounted && onlyRefreshUserInfo');
      // No feed reply follows to end the overlay or the pull-down indicator, so end them here.
      this.showNetSuccess({ isUpdateState: false });
      this.finishRefresh();
      this.setState();
      return;
    }
    this.getUserMenuInfo('', menuIdOfTab(this.selectedType), 1);
  }

  shareUserInfo(): void {
    const share = this.userInfo?.shareInfo;
    IntentNativeRoute.intentShareDialog(share?.content, share?.thumb, share?.title, share?.url);
  }

  openAvatar(): void {
    void this.context.push(
      RouteNames.PHOTO_LIST_PAGE,
      jsonObject({ list: [this.userInfo?.head_img ?? ''], index: 0 }),
    );
  }

  /** The edit or follow button, with the status and record it was built with. */
  editOrFollowTap(status: number, record: UserInfo | undefined): void {
    if (status === FollowStatus.OWN) {
      void this.context.push('intentUserInfoEditPage').then((result) => this.intentUserInfoUIResult(result));
      return;
    }
    if (record !== undefined && status === FollowStatus.FOLLOWED) {
      void CustomAlertDialog.showAlertDialog(this.context, '确认取消关注？').then((confirmed) => {
        if (confirmed) this.updateFollowStatus();
      });
      return;
    }
    this.updateFollowStatus();
  }

  intentUserInfoUIResult(result: JsonValue | undefined): void {
    Log.printInfo(`intentUserInfoUIResult = ${valueText(result)}`);
    if (result instanceof Map && result.get('needResultRefresh') === true) {
      this.onlyRefreshUserInfo = true;
      this.getUserInfo();
    }
  }

  updateFollowStatus(): void {
    this.showNetLoading({ bgColor: TRANSPARENT });
    readModel(UserInfoHeadModel).follow(this, this._followRequest, this.userInfo, this._followSettled);
  }

  private readonly _followSettled = () => this.showNetSuccess();

  /** A tap on a counter: the follow and fan counts of the own profile open their lists. */
  intentFollowFansPage(kind: CounterKind): void {
    const record = this.userInfo;
    const uid = record?.userUid;
    if (!counterOpensList(kind, record) || !uid) return;
    if (kind === 'follows')
      IntentFlutterRoute.intentFollowListPage(this.context, uid, FocusAndFansTab.FOLLOWS);
    if (kind === 'fans') IntentFlutterRoute.intentFollowListPage(this.context, uid, FocusAndFansTab.FANS);
  }

  // ---- tabs and feed

  onRefresh(): void {
    this.isRefreshing = true;
    this.getUserInfo();
  }

  onLoadMore(): void {
    this.isLoadingMore = true;
    this.page += 1;
    this.getUserMenuInfo(this.maxCtime, menuIdOfTab(this.selectedType), this.page);
  }

  getUserMenuInfo(maxCtime: string, menuId: number, page: number): void {
    this._userFeed.load(this, { maxCtime, page, menuId }, (outcome) =>
      this._setUserMenuInfoResult(outcome, page),
    );
  }

  /** The feed has applied the page's reply: the spinner, the overlay and the pull indicators end. */
  private _setUserMenuInfoResult(outcome: FeedOutcome, page: number): void {
    this.setState(() => {
      this.showNetSuccess({ isUpdateState: false });
      this.tabLoading = false;
      // Only a failed first page shows the error; the list of a failed later page stays as it was.
      this.feedError = !outcome.ok && page === 1;
      if (outcome.ok) this.maxCtime = outcome.maxCtime;
    });
    this.finishRefresh();
  }

  finishRefresh(): void {
    if (this.isRefreshing) this.mRefreshController.finishRefresh();
    if (this.isLoadingMore) this.mRefreshController.finishLoad();
    this.isRefreshing = false;
    this.isLoadingMore = false;
  }

  tabSelect(index: number): void {
    if (index !== this.selectedType) this._showTab(index);
  }

  /** Shows the tab at `index` from its first page, with the spinner until the reply. */
  private _showTab(index: number): void {
    this.showEditManager = false;
    this._userFeed.clearSelection();
    this.selectedType = index;
    this.page = 1;
    this.tabLoading = true;
    this.getUserMenuInfo('', menuIdOfTab(index), 1);
    this.setState();
  }

  /** The list's reload button after a failed first page; a first page has no cursor. */
  reloadFeed(): void {
    this.showNetLoading({ bgColor: TRANSPARENT });
    this.getUserMenuInfo(this.page === 1 ? '' : this.maxCtime, menuIdOfTab(this.selectedType), this.page);
  }

  // ---- management

  toggleEditManager(): void {
    this.setState(() => {
      this.showEditManager = !this.showEditManager;
    });
    if (!this.showEditManager) this._userFeed.clearSelection();
  }

  /** Whether the entry itself (not an equal one) is in the selection of the shown user's feed. */
  isSelected(entry: UserInfoData): boolean {
    return this._userFeed.isSelected(entry);
  }

  toggleSelectItem(entry: UserInfoData): void {
    if (this.isSelected(entry)) this._userFeed.unselect(entry);
    else this._userFeed.select(entry);
  }

  /** Delete tap of the select-all bar; `wasSelectAll` is what the bar showed when it was built. */
  deleteTap(wasSelectAll: boolean): void {
    if (!readModel(UserInfoMenuListModel).hasSelected(this.userId)) return;
    void CustomAlertDialog.showAlertDialog(this.context, '确认删除吗？').then((confirmed) => {
      if (confirmed) this.delSelect(menuIdOfTab(this.selectedType), wasSelectAll);
    });
  }

  delSelect(menuId: number, wasSelectAll: boolean): void {
    const feed = this._userFeed;
    const articleIds: string[] = [];
    const commentIds: CommentId[] = [];
    for (const entry of feed.selection ?? []) {
      if (menuId === MenuId.REPLIES) {
        commentIds.push({ articleId: entry.articleId, commentId: entry.id });
      } else {
        articleIds.push(entry.id ?? 'null');
      }
    }
    this.showNetLoading({ bgColor: TRANSPARENT });
    LatestRequest.run(this, () => RequestUtils.delUserInfoManager(articleIds, commentIds, menuId, this), {
      for: [this._deleteRequest],
      // Another request for the list may bring entries that this selection never held.
      changes: [feed.request],
      reply: (reply) => this._delSelectResult(reply, wasSelectAll),
    });
  }

  private _delSelectResult(reply: ResponseData, wasSelectAll: boolean): void {
    if (!reply.isSuccess()) {
      this.showNetSuccess();
      return;
    }
    this._userFeed.removeSelected();
    this.showEditManager = false;
    if (wasSelectAll) {
      this.page = 1;
      this.getUserMenuInfo('', menuIdOfTab(this.selectedType), 1);
      this.setState();
    } else {
      this.showNetSuccess();
    }
  }

  // ---- comment box

  commentContent(entry: UserInfoData): void {
    this.setState(() => {
      this.commentArticleId = entry.articleId;
      this.showComment = true;
    });
  }

  /** A card changed its entry in place (a like, a fold): the feed redraws the rows that show it. */
  entryChanged(entry: UserInfoData): void {
    this._userFeed.entryChanged(entry);
  }

  closeComment(): void {
    this.setState(() => {
      this.showComment = false;
      this.commentArticleId = undefined;
    });
  }

  sendComment(): void {
    const content = this.commentController.text;
    Log.printInfo(`onEditingComplete content = ${content}`);
    const articleId = this.commentArticleId;
    if (articleId === undefined) return;
    LatestRequest.run(this, () => RequestUtils.releaseComment(articleId, content, this), {
      for: [this._commentRequest],
      reply: (reply) => this._releaseCommentResult(articleId, reply),
      // A new comment the reader rejects is a failed send: the box stays with its text.
      error: (error) => Log.printInfo(`releaseCommentError = ${String(error)}`),
    });
  }

  /** The post as the feed holds it now: the list may have been filled anew since the box opened. */
  private _releaseCommentResult(articleId: string, reply: ResponseData<UserInfoData>): void {
    if (!reply.isSuccess()) return;
    const comment = reply.data;
    this.commentController.clear();
    const feed = this._userFeed;
    const target = feed.find('articleId', articleId);
    if (target !== undefined) {
      if (target.childData !== undefined) {
        comment.commentUser = comment.author;
        target.childData.unshift(comment);
      }
      const count = numberAdd(target.comments ?? 0, 1);
      target.commentTotal = count;
      target.comments = count;
      feed.entryChanged(target);
    }
    this.closeComment();
  }
}
