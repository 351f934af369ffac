import { valueText } from '../json';
import { Level, type Logger, logger as moduleLogger, logLater } from '../logger';
import type { Interceptor } from './http_client';
import type { HttpError } from './http_error';
import { type HttpResponse, type RequestOptions, requestUri } from './request_options';

export interface LogInterceptorOptions {
  logger?: Logger;
  /** Header names (any case) whose values are replaced by a mask. */
  maskedHeaders?: readonly string[];
}

const MASK = '******';

/** Writes requests, responses and errors to the structured logger at its most verbose level. */
export class LogInterceptor implements Interceptor {
  private readonly _logger: Logger;
  private readonly _masked: Set<string>;

  constructor(options: LogInterceptorOptions = {}) {
    this._logger = options.logger ?? moduleLogger;
    this._masked = new Set((options.maskedHeaders ?? []).map((name) => name.toLowerCase()));
  }

  // The request's lines are taken at once (its body is the caller's map); a response's and an
  // error's are composed with the lines that follow them, once the caller has the result. Nothing
  // is taken or queued while the logger writes no trace events.
  private get _writes(): boolean {
    return this._logger.isEnabled(Level.trace);
  }

  onRequest(options: RequestOptions): RequestOptions {
    if (!this._writes) return options;
    logLater(() => {
      const lines = [
        '*** Request ***',
        `uri: ${options.method} ${requestUri(options)}`,
        `queryParameters: ${valueText(options.queryParameters)}`,
        'headers:',
        ...this._headerLines(options.headers),
        `contentType: ${this._header(options.headers, 'content-type') ?? 'none'}`,
        'responseType: json',
        'followRedirects: true',
        `connectTimeout: ${options.connectTimeout ?? 'none'}`,
        `receiveTimeout: ${options.receiveTimeout ?? 'none'}`,
      ];
      if (options.method !== 'GET') lines.push('data:', valueText(options.data));
      return () => this._logger.t(lines);
    });
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!this._writes) return response;
    logLater(() => () => this._logger.t(['*** Response ***', ...this._responseLines(response)]));
    return response;
  }

  onError(error: HttpError): HttpError {
    if (!this._writes) return error;
    logLater(() => () => {
      const head = ['*** HttpError ***', `kind: ${error.kind}`, `message: ${error.message}`];
      const rest = error.response
        ? this._responseLines(error.response)
        : [`uri: ${requestUri(error.requestOptions)}`];
      this._logger.t([...head, ...rest]);
    });
    return error;
  }

  private _responseLines(response: HttpResponse): string[] {
    return [
      `uri: ${response.realUri}`,
      `statusCode: ${response.status} ${response.statusMessage}`,
      'headers:',
      ...this._headerLines(response.headers),
      'Response Text:',
      ...response.text.split('\n'),
    ];
  }

  private _headerLines(headers: Record<string, string>): string[] {
    return Object.entries(headers).map(
      ([name, value]) => ` ${name}: ${this._masked.has(name.toLowerCase()) ? MASK : value}`,
    );
  }

  private _header(headers: Record<string, string>, lowerName: string): string | undefined {
    return Object.entries(headers).find(([name]) => name.toLowerCase() === lowerName)?.[1];
  }
}
