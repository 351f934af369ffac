import { FansInfo } from '../bean/fans_info';
import { UserInfo } from '../bean/user_info';
import { UserInfoData, UserMenuInfo } from '../bean/user_menu_info';
import { jsonEncode, type JsonInt, type JsonObject, type JsonValue, valueText } from '../platform/json';
import { logStep } from '../platform/logger';
import { Log } from '../utils/dunrik_log';
import { api, type RequestOwner } from './api';
import { type ResponseData, SuccessData } from './response_data';

interface JsonRecord {
  toJson(): JsonObject;
}

function dataText(data: JsonRecord | JsonValue | undefined): string {
  if (data !== null && typeof data === 'object' && 'toJson' in data) return jsonEncode(data.toJson());
  return valueText(data);
}

function logResult(result: ResponseData<JsonRecord | JsonValue | undefined>, prefix = ''): void {
  logStep(() =>
    Log.printInfo(
      `${prefix}response = code = ${result.code} msg = ${result.msg ?? 'null'} data = ${dataText(result.data)} `,
    ),
  );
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
    Log.printInfo('RequestUtils getUserInfo');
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
    Log.printInfo('RequestUtils getUserMenuInfo');
    const reply = await api.netRequest.post('velmora/userMenuInfo', params, owner);
    const result = convert<UserMenuInfo>(reply, UserMenuInfo.fromJson);
    logResult(result);
    return result;
  }

  static async getFansinfo(params: JsonObject, owner?: RequestOwner): Promise<ResponseData<FansInfo>> {
    Log.printInfo('RequestUtils getFansinfo');
    const result = await api.netRequest.post('velmora/fansInfo', params, owner);
    logResult(result, '1 === ');
    return convert<FansInfo>(result, FansInfo.fromJson);
  }

  static async releaseComment(
    articleId: string | undefined,
    content: string,
    owner?: RequestOwner,
  ): Promise<ResponseData<UserInfoData>> {
    Log.printInfo('RequestUtils releaseComment');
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
    Log.printInfo('RequestUtils delUserInfoManager');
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
    Log.printInfo('RequestUtils updateGiveLoveStatusByArticleId');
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
    Log.printInfo('RequestUtils updateFollowsStatusByUserUid');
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
