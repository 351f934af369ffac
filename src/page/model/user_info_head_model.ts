/*
 * Keeps profile records in one map by user id, with the viewer's own record among them under the
 * current `_myUserId`. Each setter stores first and then notifies, without comparing old and new
 * values; the getters never notify.
 */
import type { UserInfo } from '../../bean/user_info';
import { ChangeNotifier } from '../../platform/provider';

/** The profile records that profile pages fetched, by user id, and the viewer's own user id. */
export class UserInfoHeadModel extends ChangeNotifier {
  private _myUserId = '';
  private readonly _userInfoMap = new Map<string, UserInfo | undefined>();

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
}
