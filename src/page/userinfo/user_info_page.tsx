import type { ReactNode } from 'react';

import { FollowStatus, isOwnProfile, MenuId, menuIdOfTab, type UserInfo } from '../../bean/user_info';
import type { UserInfoData, UserMenuInfo } from '../../bean/user_menu_info';
import { LatestRequest } from '../../net/latest_request';
import { type CommentId, RequestUtils } from '../../net/request_data';
import { moduleFailure, type ResponseData } from '../../net/response_data';
import {
  type AppLifecycleState,
  type PageBarStyle,
  pageVisibility,
  type PageVisibilityObserver,
} from '../../platform/container';
import { jsonObject, type JsonValue, numberAdd, numberEquals, valueText } from '../../platform/json';
import { readModel } from '../../platform/provider';
import { ListScrollController, RefreshController } from '../../platform/ui/refresh_list_controller';
import { IntentFlutterRoute } from '../../route/intent_flutter_route';
import { IntentNativeRoute } from '../../route/intent_native_route';
import { BaseState } from '../../state/base_state';
import { Log } from '../../utils/dunrik_log';
import { CustomAlertDialog } from '../../widget/alert_dialog';
import type { PublishItemPageState } from '../item/post/publish_item_page_state';
import { entryChanged } from '../model/entry_revision';
import { FocusAndFansTab } from '../model/focus_and_fans_model';
import { UserInfoHeadModel } from '../model/user_info_head_model';
import { UserInfoMenuListModel } from '../model/user_info_menu_list_model';
import { CommentController } from './comment_controller';
import { counterOpensList } from './counter_kind';
import { readRouteArguments } from './route_arguments';
import { UserInfoAppBar } from './user_info_app_bar';
import { UserInfoBody, type UserInfoBodyActions } from './user_info_body';

const TRANSPARENT = 'transparent';
const LOAD_FAILED = '加载失败';

/** The counters of the profile header. */
export type CounterKind = 'likes' | 'follows' | 'fans';

export class UserInfoPageState extends BaseState implements PublishItemPageState, PageVisibilityObserver {
  /** Pages from start to leaving; those that show one user share that user's feed list. */
  private static readonly _openPages = new Set<UserInfoPageState>();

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
  commentTarget: UserInfoData | undefined = undefined;
  feedError = false;
  readonly commentController = new CommentController();
  selectedType = 0;
  private readonly _profileRequest = new LatestRequest();
  private readonly _deleteRequest = new LatestRequest();
  private readonly _commentRequest = new LatestRequest();
  /** The page has asked for its user's feed list, which the pages of that user share. */
  private _feedAsked = false;
  /** Hidden by a page above it, which may show the same shared list. */
  private _covered = false;
  /** A feed request that came due while covered, made when the page is shown again. */
  private _feedHeldBack = false;

  override initState(): void {
    super.initState();
    this.mRefreshController = new RefreshController();
    this.mScrollController = new ListScrollController();
    Log.printInfo(`showEditManager = ${this.showEditManager}`);
    pageVisibility.addObserver(this, this.context.route);
    UserInfoPageState._openPages.add(this);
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
    this.userId = read.userId;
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

  onPageShow(): void {
    this._covered = false;
    // Another page of the same user asked for the shared list meanwhile, or this page held back
    // its own request while covered: ask for this page's tab again.
    if (this._feedHeldBack || (this._feedAsked && this._listRequest.newestPage !== this)) {
      this._feedHeldBack = false;
      this._showTab(this.selectedType);
      return;
    }
    this.changeState();
  }

  onPageHide(): void {
    this._covered = true;
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'detached') {
      this.setState(() => {
        this.showEditManager = false;
      });
    }
  }

  override deactivate(): void {
    const pages = UserInfoPageState._openPages;
    pages.delete(this);
    // Another open page of the same user still shows the list.
    if (![...pages].some((page) => page.userId === this.userId)) {
      readModel(UserInfoMenuListModel).removeUserInfoList(this.userId);
    }
    super.deactivate();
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
    this.userId = record.userUid ?? '';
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
    void this.context.push('PhotoListPage', jsonObject({ list: [this.userInfo?.head_img ?? ''], index: 0 }));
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
    readModel(UserInfoHeadModel).follow(this, this.userInfo, this._followSettled);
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
    // A covered page's request would be the newest for the shared list and fill it with this
    // page's tab under the page above (a late profile reply or deletion reply leads here).
    if (this._covered) {
      this._feedHeldBack = true;
      return;
    }
    const params = { maxCtime, page, menuId, userUid: this.userInfo?.userUid };
    this._feedAsked = true;
    LatestRequest.run(this, () => RequestUtils.getUserMenuInfo(params, this), {
      for: [this._listRequest],
      reply: (reply) => this._setUserMenuInfoResult(reply, page),
      // A page the reader rejects fails like any other: the spinner or overlay ends, the list offers its reload.
      error: (error) => {
        Log.printInfo(`getUserMenuInfoError = ${String(error)}`);
        this._setUserMenuInfoResult(moduleFailure(), page);
      },
    });
  }

  /** The requests for the shared feed list of the shown user. */
  private get _listRequest(): LatestRequest {
    return readModel(UserInfoMenuListModel).listRequest(this.userId);
  }

  private _setUserMenuInfoResult(reply: ResponseData<UserMenuInfo>, page: number): void {
    const lists = readModel(UserInfoMenuListModel);
    this.setState(() => {
      this.showNetSuccess({ isUpdateState: false });
      this.tabLoading = false;
      this.feedError = !reply.isSuccess();
      if (!reply.isSuccess()) {
        if (page === 1) lists.setAllUserInfoList(this.userId, []);
        else this.feedError = false;
        return;
      }
      const menuInfo = reply.data;
      this.maxCtime = valueText(menuInfo.maxCtime);
      if (numberEquals(menuInfo.currentPage, 1)) {
        lists.setAllUserInfoList(this.userId, menuInfo.childData);
      } else {
        lists.addAllUserInfoList(this.userId, menuInfo.childData);
      }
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
    readModel(UserInfoMenuListModel).clearAllSelectItem(this.userId);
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
    if (!this.showEditManager) readModel(UserInfoMenuListModel).clearAllSelectItem(this.userId);
  }

  /** Whether the entry itself (not an equal one) is in this page's selection. */
  isSelected(entry: UserInfoData): boolean {
    return readModel(UserInfoMenuListModel).selectUserInfoList.get(this.userId)?.includes(entry) ?? false;
  }

  toggleSelectItem(entry: UserInfoData): void {
    const lists = readModel(UserInfoMenuListModel);
    if (this.isSelected(entry)) lists.removeSelectItem(this.userId, entry);
    else lists.addSelectItem(this.userId, entry);
  }

  /** Delete tap of the select-all bar; `wasSelectAll` is what the bar showed when it was built. */
  deleteTap(wasSelectAll: boolean): void {
    const selection = readModel(UserInfoMenuListModel).selectUserInfoList.get(this.userId);
    if (selection === undefined || selection.length === 0) return;
    void CustomAlertDialog.showAlertDialog(this.context, '确认删除吗？').then((confirmed) => {
      if (confirmed) this.delSelect(menuIdOfTab(this.selectedType), wasSelectAll);
    });
  }

  delSelect(menuId: number, wasSelectAll: boolean): void {
    const lists = readModel(UserInfoMenuListModel);
    const articleIds: string[] = [];
    const commentIds: CommentId[] = [];
    for (const entry of lists.selectUserInfoList.get(this.userId) ?? []) {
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
      changes: [this._listRequest],
      reply: (reply) => this._delSelectResult(reply, wasSelectAll),
    });
  }

  private _delSelectResult(reply: ResponseData, wasSelectAll: boolean): void {
    if (!reply.isSuccess()) {
      this.showNetSuccess();
      return;
    }
    readModel(UserInfoMenuListModel).removeAllSelectItem(this.userId);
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
      this.commentTarget = entry;
      this.showComment = true;
    });
  }

  closeComment(): void {
    this.setState(() => {
      this.showComment = false;
      this.commentTarget = undefined;
    });
  }

  sendComment(): void {
    const content = this.commentController.text;
    Log.printInfo(`onEditingComplete content = ${content}`);
    const target = this.commentTarget;
    if (target?.articleId === undefined) return;
    LatestRequest.run(this, () => RequestUtils.releaseComment(target.articleId, content, this), {
      for: [this._commentRequest],
      reply: (reply) => this._releaseCommentResult(target, reply),
      // A new comment the reader rejects is a failed send: the box stays with its text.
      error: (error) => Log.printInfo(`releaseCommentError = ${String(error)}`),
    });
  }

  private _releaseCommentResult(target: UserInfoData, reply: ResponseData<UserInfoData>): void {
    if (!reply.isSuccess()) return;
    const comment = reply.data;
    this.commentController.clear();
    if (target.childData !== undefined) {
      comment.commentUser = comment.author;
      target.childData.unshift(comment);
    }
    const count = numberAdd(target.comments ?? 0, 1);
    target.commentTotal = count;
    target.comments = count;
    entryChanged(target);
    this.closeComment();
  }
}
