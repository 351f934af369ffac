import { FansInfo } from '../bean/fans_info';
import { UserInfo } from '../bean/user_info';
import { UserInfoData, UserMenuInfo } from '../bean/user_menu_info';
import { type JsonInt, type JsonObject, type JsonValue, valueText } from '../platform/json';
import { JsonRecord } from '../platform/json_record';
import { logLater } from '../platform/logger';
import { Log } from '../utils/dunrik_log';
import { api, type RequestOwner } from './api';
import { type ResponseData, SuccessData } from './response_data';

// Every line is queued behind the request's own (see `logLater`), so they keep their order while
// the reply reaches the caller first.

function logOperation(name: string): void {
  logLater(() => () => Log.printInfo(`RequestUtils ${name}`));
}

function logResult(result: ResponseData<JsonRecord | JsonValue | undefined>, prefix = ''): void {
  logLater(() => {
    const { code, msg, data } = result;
    // the caller may change the record in place before the line is written
    const text = data instanceof JsonRecord ? data.snapshotText() : () => valueText(data);
    return () => Log.printInfo(`${prefix}response = code = ${code} msg = ${msg ?? 'null'} data = ${text()} `);
  });
}

/** On success the reply's data becomes the record; a reader's `FormatError` ends the operation. */
function convert<T>(reply: ResponseData, read: (json: JsonValue) => T): ResponseData<T> {
  return reply.isSuccess() ? new SuccessData(read(reply.data ?? null), reply.msg) : reply;
}

function fields(entries: ReadonlyArray<readonly [string, JsonValue | undefined]>): JsonObject {
  return new Map(entries.map(([key, value]) => [key, value ?? null]));
}

export interface CommentId {
  articleId: string | undefined;
  commentId: string | undefined;
}

/** The backend operations the module uses; a page passes itself as `owner` (see `RequestOwner`). */
export class RequestUtils {
  static async getUserInfo(params: JsonObject, owner?: RequestOwner): Promise<ResponseData<UserInfo>> {
    logOperation('getUserInfo');
    const result = convert<UserInfo>(
      await api.netRequest.post('velmora/userInfo', params, owner),
      UserInfo.fromJson,
    );
    logResult(result);
    return result;
  }

  static async getUserMenuInfo(
    params: JsonObject,
    owner?: RequestOwner,
  ): Promise<ResponseData<UserMenuInfo>> {
    logOperation('getUserMenuInfo');
    const reply = await api.netRequest.post('velmora/userMenuInfo', params, owner);
    const result = convert<UserMenuInfo>(reply, UserMenuInfo.fromJson);
    logResult(result);
    return result;
  }

  static async getFansinfo(params: JsonObject, owner?: RequestOwner): Promise<ResponseData<FansInfo>> {
    logOperation('getFansinfo');
    const result = await api.netRequest.post('velmora/fansInfo', params, owner);
    logResult(result, '1 === ');
    return convert<FansInfo>(result, FansInfo.fromJson);
  }

  static async releaseComment(
    articleId: string | undefined,
    content: string,
    owner?: RequestOwner,
  ): Promise<ResponseData<UserInfoData>> {
    logOperation('releaseComment');
    const body = fields([
      ['articleId', articleId],
      ['content', content],
    ]);
    const result = await api.netRequest.post('velmora/releaseComment', body, owner);
    logResult(result);
    return convert<UserInfoData>(result, UserInfoData.fromJson);
  }

  static async delUserInfoManager(
    articleIds: readonly string[],
    commentIds: readonly CommentId[],
    menuId: JsonInt,
    owner?: RequestOwner,
  ): Promise<ResponseData> {
    logOperation('delUserInfoManager');
    const comments = commentIds.map(({ articleId, commentId }) =>
      fields([
        ['articleId', articleId],
        ['commentId', commentId],
      ]),
    );
    return api.netRequest.post(
      'velmora/userManagement',
      fields([
        ['menuId', menuId],
        ['articleIds', [...articleIds]],
        ['commentIds', comments],
      ]),
      owner,
    );
  }

  /** "giveLike" 0 gives a like, 1 withdraws it. */
  static async updateGiveLoveStatusByArticleId(
    articleId: string | undefined,
    giveLove: boolean,
    owner?: RequestOwner,
  ): Promise<ResponseData> {
    logOperation('updateGiveLoveStatusByArticleId');
    const result = await api.netRequest.post(
      'velmora/giveLove',
      fields([
        ['articleId', articleId ?? ''],
        ['giveLike', giveLove ? 0 : 1],
      ]),
      owner,
    );
    logResult(result);
    return result;
  }

  /** "type" 1 follows, 2 unfollows. */
  static async updateFollowsStatusByUserUid(
    friendUid: string | undefined,
    follow: boolean,
    owner?: RequestOwner,
  ): Promise<ResponseData> {
    logOperation('updateFollowsStatusByUserUid');
    const result = await api.netRequest.post(
      'velmora/follow',
      fields([
        ['friendUid', friendUid ?? ''],
        ['source_name', 'Tesora'],
        ['source_type', 1],
        ['type', follow ? 1 : 2],
      ]),
      owner,
    );
    logResult(result);
    return result;
  }
}
