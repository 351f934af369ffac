/*
 * Checks that `UserInfoHeadModel` stores records by reference, that each write notifies, repeated
 * values included, and that reads stay silent. The last test follows the own record across a
 * change of the own id.
 */
import { UserInfo } from '../../bean/user_info';
import { UserInfoHeadModel } from './user_info_head_model';

function withListener() {
  const model = new UserInfoHeadModel();
  const listener = jest.fn();
  model.addListener(listener);
  return { model, listener };
}

describe('UserInfoHeadModel', () => {
  it('reads without notifying: an id never stored, or no id, gives no record', () => {
    const { model, listener } = withListener();
    expect(model.getUserInfo('nobody')).toBeUndefined();
    expect(model.getUserInfo(undefined)).toBeUndefined();
    expect(model.getMyUserInfo()).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores the record itself, and no record keeps the key without a record; each write notifies', () => {
    const { model, listener } = withListener();
    const info = new UserInfo();
    model.setUserInfo('u1', info);
    expect(model.getUserInfo('u1')).toBe(info);
    // Storing undefined replaces the earlier record, and counts as a write: the listener is called
    // a second time.
    model.setUserInfo('u1', undefined);
    expect(model.getUserInfo('u1')).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notifies on setMyUserId even when the id is unchanged', () => {
    const { model, listener } = withListener();
    model.setMyUserId('me');
    model.setMyUserId('me');
    expect(model.myUserId).toBe('me');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stores the own record under "" until the own id is known, then under that id', () => {
    const { model, listener } = withListener();
    const early = new UserInfo();
    model.updateMyUserInfo(early);
    expect(model.getMyUserInfo()).toBe(early);
    expect(model.getUserInfo('')).toBe(early);
    model.setMyUserId('me');
    // Setting the id moves nothing: the early record stays under the former key, so the lookup
    // under the new id finds none.
    expect(model.getMyUserInfo()).toBeUndefined();
    model.updateMyUserInfo(undefined);
    expect(model.getMyUserInfo()).toBeUndefined();
    // Two calls come from `updateMyUserInfo` and one from `setMyUserId`.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
