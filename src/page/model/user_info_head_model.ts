import { FollowStatus, type UserInfo } from '../../bean/user_info';
import { LatestRequest, type RequestingPage } from '../../net/latest_request';
import { RequestUtils } from '../../net/request_data';
import { numberAdd, numberEquals } from '../../platform/json';
import { ChangeNotifier, readModel } from '../../platform/provider';
import { Log } from '../../utils/dunrik_log';
import { FocusAndFansModel } from './focus_and_fans_model';

/** The profile records that profile pages fetched, by user id, and the viewer's own user id. */
export class UserInfoHeadModel extends ChangeNotifier {
  private _myUserId = '';
  private readonly _userInfoMap = new Map<string, UserInfo | undefined>();
  /**
   * The follow requests for each followed user, by whichever page: only the newest one's reply
   * moves the counters, since each tap was made from the status before any reply came back.
   */
  private readonly _followRequests = new Map<string, LatestRequest>();

  get myUserId(): string {
    return this._myUserId;
  }

  getUserInfo(userId: string | undefined): UserInfo | undefined {
    return userId === undefined ? undefined : this._userInfoMap.get(userId);
  }

  setUserInfo(userId: string, info: UserInfo | undefined): void {
    this._userInfoMap.set(userId, info);
    this.notifyListeners();
  }

  setMyUserId(userId: string): void {
    // An own record stored earlier is not moved, so `getMyUserInfo` looks under the new id from
    // here on.
    this._myUserId = userId;
    this.notifyListeners();
  }

  updateMyUserInfo(info: UserInfo | undefined): void {
    this._userInfoMap.set(this._myUserId, info);
    this.notifyListeners();
  }

  getMyUserInfo(): UserInfo | undefined {
    return this._userInfoMap.get(this._myUserId);
  }

  /**
   * Follows the user of `record`, or unfollows them when the record says the viewer follows them,
   * for `page`, whose newest request of its own `own` stands for; `settled` runs when it is answered
   * while the page is open. On code 0, and only for the newest follow request for that user by
   * whichever page, the record's status and fan count, the viewer's follow count and the viewer's
   * follow list change.
   */
  follow(page: RequestingPage, own: LatestRequest, record: UserInfo | undefined, settled: () => void): void {
    const uid = record?.userUid ?? '';
    const isFollow = numberEquals(record?.followStatus, FollowStatus.FOLLOWED);
    Log.printInfo(`isFollow = ${isFollow} userInfoBean?.followStatus = ${record?.followStatus ?? null}`);
    LatestRequest.run(page, () => RequestUtils.updateFollowsStatusByUserUid(uid, !isFollow, page), {
      for: [own],
      newestOf: [this._followRequest(uid)],
      reply: (reply, newest) => {
        settled();
        // Without a stored record there is nobody whose counters could move.
        if (newest && reply.isSuccess() && record !== undefined) this._followed(record, !isFollow);
      },
    });
  }

  private _followRequest(uid: string): LatestRequest {
    let request = this._followRequests.get(uid);
    if (request === undefined) {
      request = new LatestRequest();
      this._followRequests.set(uid, request);
    }
    return request;
  }

  private _followed(record: UserInfo, following: boolean): void {
    record.followStatus = following ? FollowStatus.FOLLOWED : FollowStatus.NOT_FOLLOWED;
    Log.printInfo(`isFollow = ${!following} userInfoBean?.followStatus = ${record.followStatus}`);
    const own = this.getMyUserInfo();
    const delta = following ? 1 : -1;
    record.gFans = numberAdd(record.gFans, delta);
    if (own !== undefined) own.gFollows = numberAdd(own.gFollows, delta);
    this.setUserInfo(record.userUid ?? '', record);
    this.updateMyUserInfo(own);
    readModel(FocusAndFansModel).updateFocusStatus(this._myUserId, record.userUid, following);
  }
}
