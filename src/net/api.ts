import { CancelToken, HttpClient, HttpError, type Interceptor, LogInterceptor } from '../platform/http';
import { FormatError, jsonEncode, type JsonInt, type JsonObject, valueText } from '../platform/json';
import { logLater } from '../platform/logger';
import { Log } from '../utils/dunrik_log';
import { HeaderIntercept } from './intercept/interceptor';
import { BaseH5Url } from './net_config';
import { type LoginNotice, netHost } from './net_host';
import { type FailureData, moduleFailure, type ResponseData, responseData } from './response_data';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function parseCode(text: string): JsonInt {
  if (!/^[+-]?[0-9]+$/.test(text)) throw new FormatError(`is not a decimal number: ${text}`, 'code');
  const code = BigInt(text);
  if (code < INT64_MIN || code > INT64_MAX) throw new FormatError(`is out of range: ${text}`, 'code');
  return Number.isSafeInteger(Number(code)) ? Number(code) : code;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

declare global {
  /** Set by a debug build before the first request. */
  var velmoraRequestInterceptors: Interceptor[] | undefined;
}

export interface NetRequestOptions {
  method: string;
}

/**
 * Whose requests replace each other: a page passes itself, so its newer request to a path cancels
 * its own older one and never another page's.
 */
export type RequestOwner = object;

/** The owner of requests that no page makes. */
const MODULE_OWNER: RequestOwner = {};

/** The module's request object: one pending request per owner and URL, every outcome a `ResponseData`. */
export class NetRequest {
  private readonly _client: HttpClient;
  private readonly _cancelMap = new Map<RequestOwner, Map<string, CancelToken>>();

  constructor(
    baseUrl: string,
    private readonly _onResultCode: (code: string | undefined) => void,
  ) {
    this._client = new HttpClient({ baseUrl });
    this._client.interceptors.push(new HeaderIntercept(), new LogInterceptor({ maskedHeaders: ['token'] }));
    // A debug build's recording hears every request (host/debug_recording); Metro drops the line
    // from a release bundle, which then has no trace of it.
    if (__DEV__) globalThis.velmoraRequestInterceptors?.forEach((i) => this._client.interceptors.push(i));
  }

  get baseUrl(): string {
    return this._client.options.baseUrl;
  }

  /** Takes effect for requests that start afterwards. */
  set baseUrl(value: string) {
    this._client.options.baseUrl = value;
  }

  post(url: string, data: JsonObject, owner = MODULE_OWNER): Promise<ResponseData> {
    return this.request(url, { method: 'post' }, data, owner);
  }

  /** Never fails: every failure is a result with code -1. */
  async request(
    url: string,
    options: NetRequestOptions,
    data: JsonObject,
    owner = MODULE_OWNER,
  ): Promise<ResponseData> {
    this.cancelRequest(url, owner);
    const token = new CancelToken();
    const pending = this._cancelMap.get(owner) ?? new Map<string, CancelToken>();
    this._cancelMap.set(owner, pending.set(url, token));
    try {
      const get = options.method.toLowerCase() === 'get';
      const response = await this._client.request({
        method: options.method,
        path: url,
        data: get ? undefined : data,
        queryParameters: get ? data : undefined,
        cancelToken: token,
      });
      logLater(() => {
        // the reply's own text when it reads back as itself: no second encoding of the reply
        const params = valueText(data);
        return Log.inParts(() => {
          const reply = response.textIsEncoded ? response.text : jsonEncode(response.data);
          return `responseData -----url = ${url} params = ${params}  =${reply}`;
        });
      });
      const body = response.data;
      if (!(body instanceof Map)) throw new FormatError('The reply is not a JSON object');
      const code = body.get('code') ?? undefined;
      if (code !== undefined && typeof code !== 'string') throw new FormatError('is not a text', 'code');
      this._onResultCode(code);
      if (code === undefined) throw new FormatError('is absent', 'code');
      const parsed = parseCode(code);
      const msg = body.get('msg') ?? undefined;
      if (msg !== undefined && typeof msg !== 'string') throw new FormatError('is not a text', 'msg');
      this._forget(owner, url);
      return responseData(parsed, body.get('data'), msg);
    } catch (error) {
      this._forget(owner, url);
      if (error instanceof HttpError) return this.resultError(error, url);
      return moduleFailure(`error = ${describe(error)}`);
    }
  }

  /** Cancels the owner's pending request to `url`; the empty text cancels every pending request of anyone. */
  cancelRequest(url: string, owner = MODULE_OWNER): void {
    if (url === '') {
      for (const pending of this._cancelMap.values()) {
        for (const token of pending.values()) token.cancel(' 取消请求 ');
      }
      this._cancelMap.clear();
      return;
    }
    const token = this._cancelMap.get(owner)?.get(url);
    if (!token || token.isCancelled) return;
    token.cancel(`${url} 取消请求 `);
    this._forget(owner, url);
  }

  /**
   * Removes whatever the owner's entry for `url` holds now, even a newer request's token: that
   * request then stays uncancellable until it ends.
   */
  private _forget(owner: RequestOwner, url: string): void {
    const pending = this._cancelMap.get(owner);
    pending?.delete(url);
    if (pending?.size === 0) this._cancelMap.delete(owner);
  }

  resultError(error: HttpError, _url: string): FailureData {
    return moduleFailure(error.response?.statusMessage);
  }
}

const LOGIN_NOTICES: ReadonlyArray<readonly [string, LoginNotice]> = [
  ['100119', 'forcingLoginFailure'],
  ['100118', 'loginFailure'],
  ['100117', 'loginFailure'],
  ['110102', 'loginFailure'],
  ['0333777', 'loginFailure'],
];

let netRequest: NetRequest | undefined;

export const api = {
  /** Module-wide, created by the first request or the first environment reply. */
  get netRequest(): NetRequest {
    netRequest ??= new NetRequest(BaseH5Url.getBaseH5Url(), api._funUnifiedDealWithResponseData);
    return netRequest;
  },

  /** Codes are compared as texts: "333777" is not "0333777". The host's reply is not awaited. */
  _funUnifiedDealWithResponseData(code: string | undefined): string {
    const notice = LOGIN_NOTICES.find(([known]) => known === code)?.[1];
    if (notice) netHost().sendLoginNotice(notice);
    return code ?? '';
  },
};
