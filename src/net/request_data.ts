import type { FansListType } from '../bean/fans_info';
import { FansInfo } from '../bean/fans_info';
import { UserInfo } from '../bean/user_info';
import { UserInfoData, UserMenuInfo } from '../bean/user_menu_info';
import { type JsonInt, type JsonObject, jsonObject, type JsonValue, valueText } from '../platform/json';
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

/** Records of the result line composed in one step of its work (about an entry of a feed page). */
const RECORDS_A_STEP = 16;

/**
 * The result line of `result`; `json` is the reply's data that its record was read from, whose
 * lists of records are read again as the line is written (see `snapshot`).
 */
function logResult(
  result: ResponseData<JsonRecord | JsonValue | undefined>,
  prefix = '',
  json?: JsonValue,
): void {
  logLater(() => {
    const { code, msg, data } = result;
    // the caller may change the record in place before the line is written
    const text = data instanceof JsonRecord ? data.snapshot(json) : undefined;
    const line = Log.infoLine();
    const parts = [`${prefix}response = code = ${code} msg = ${msg ?? 'null'} data = `];
    return () => {
      const more = text
        ? text.write(parts, RECORDS_A_STEP)
        : (parts.push(valueText(data as JsonValue)), false);
      line.add(parts.join(''));
      parts.length = 0;
      if (more) return true;
      line.add(' ');
      line.end();
      return false;
    };
  });
}

/** On success the reply's data becomes the record; a reader's `FormatError` ends the operation. */
function convert<T>(reply: ResponseData, read: (json: JsonValue) => T): ResponseData<T> {
  return reply.isSuccess() ? new SuccessData(read(reply.data ?? null), reply.msg) : reply;
}

/** Every page of a feed or a follow list holds up to ten entries. */
const PAGE_SIZE = 10;

/** "giveLike" of a like request: 0 gives the like, 1 withdraws it (the reverse of the entry's `giveLike`). */
export const GiveLikeRequest = { GIVE: 0, WITHDRAW: 1 } as const;

/** "type" of a follow request. */
export const FollowRequestType = { FOLLOW: 1, UNFOLLOW: 2 } as const;

/** "source_name" and "source_type" of a follow: the profile pages of the feed. */
const FOLLOW_SOURCE = { name: 'Tesora', type: 1 } as const;

type ValueOf<T> = T[keyof T];

export type UserInfoParams = { uid: string };

export type UserMenuInfoParams = {
  /** "" for the first page, else the cursor of the page before, as the page keeps it. */
  maxCtime: string;
  /** From 1. */
  page: number;
  menuId: number;
  /** None (sent as null) while the header model holds no profile for the page's user. */
  userUid: string | undefined;
};

export type FansInfoParams = {
  /** 0 for the first page, else the cursor of the page before. */
  maxCtime: JsonInt;
  /** From 1. */
  page: number;
  type_id: ValueOf<typeof FansListType>;
  userUid: string;
};

export type CommentId = { articleId: string | undefined; commentId: string | undefined };

/** Each operation's request body by path; the operation writes its fields in the order they are sent. */
type RequestBodies = {
  'velmora/userInfo': UserInfoParams;
  'velmora/userMenuInfo': UserMenuInfoParams & { pageSize: number };
  'velmora/fansInfo': FansInfoParams & { pageSize: number };
  'velmora/releaseComment': { articleId: string | undefined; content: string };
  'velmora/userManagement': { menuId: JsonInt; articleIds: string[]; commentIds: JsonObject[] };
  'velmora/giveLove': { articleId: string; giveLike: ValueOf<typeof GiveLikeRequest> };
  'velmora/follow': {
    friendUid: string;
    source_name: typeof FOLLOW_SOURCE.name;
    source_type: typeof FOLLOW_SOURCE.type;
    type: ValueOf<typeof FollowRequestType>;
  };
};

function post<P extends keyof RequestBodies>(
  path: P,
  body: RequestBodies[P],
  owner: RequestOwner | undefined,
): Promise<ResponseData> {
  return api.netRequest.post(path, jsonObject(body), owner);
}

/** The backend operations the module uses; a page passes itself as `owner` (see `RequestOwner`). */
export class RequestUtils {
  static async getUserInfo(params: UserInfoParams, owner?: RequestOwner): Promise<ResponseData<UserInfo>> {
    logOperation('getUserInfo');
    const reply = await post('velmora/userInfo', { uid: params.uid }, owner);
    const result = convert<UserInfo>(reply, UserInfo.fromJson);
    logResult(result, '', reply.data);
    return result;
  }

  static async getUserMenuInfo(
    params: UserMenuInfoParams,
    owner?: RequestOwner,
  ): Promise<ResponseData<UserMenuInfo>> {
    logOperation('getUserMenuInfo');
    const { maxCtime, page, menuId, userUid } = params;
    const body = { maxCtime, page, pageSize: PAGE_SIZE, menuId, userUid };
    const reply = await post('velmora/userMenuInfo', body, owner);
    const result = convert<UserMenuInfo>(reply, UserMenuInfo.fromJson);
    logResult(result, '', reply.data);
    return result;
  }

  static async getFansinfo(params: FansInfoParams, owner?: RequestOwner): Promise<ResponseData<FansInfo>> {
    logOperation('getFansinfo');
    const { maxCtime, page, type_id, userUid } = params;
    const body = { maxCtime, page, pageSize: PAGE_SIZE, type_id, userUid };
    const result = await post('velmora/fansInfo', body, owner);
    logResult(result, '1 === ');
    return convert<FansInfo>(result, FansInfo.fromJson);
  }

  static async releaseComment(
    articleId: string | undefined,
    content: string,
    owner?: RequestOwner,
  ): Promise<ResponseData<UserInfoData>> {
    logOperation('releaseComment');
    const result = await post('velmora/releaseComment', { articleId, content }, owner);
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
    const comments = commentIds.map(({ articleId, commentId }) => jsonObject({ articleId, commentId }));
    const body = { menuId, articleIds: [...articleIds], commentIds: comments };
    return post('velmora/userManagement', body, owner);
  }

  static async updateGiveLoveStatusByArticleId(
    articleId: string | undefined,
    giveLove: boolean,
    owner?: RequestOwner,
  ): Promise<ResponseData> {
    logOperation('updateGiveLoveStatusByArticleId');
    const giveLike = giveLove ? GiveLikeRequest.GIVE : GiveLikeRequest.WITHDRAW;
    const result = await post('velmora/giveLove', { articleId: articleId ?? '', giveLike }, owner);
    logResult(result);
    return result;
  }

  static async updateFollowsStatusByUserUid(
    friendUid: string | undefined,
    follow: boolean,
    owner?: RequestOwner,
  ): Promise<ResponseData> {
    logOperation('updateFollowsStatusByUserUid');
    const result = await post(
      'velmora/follow',
      {
        friendUid: friendUid ?? '',
        source_name: FOLLOW_SOURCE.name,
        source_type: FOLLOW_SOURCE.type,
        type: follow ? FollowRequestType.FOLLOW : FollowRequestType.UNFOLLOW,
      },
      owner,
    );
    logResult(result);
    return result;
  }
}
