import type { JsonInt, JsonValue } from '../platform/json';

abstract class Reply {
  abstract readonly code: JsonInt;

  /** Code 0: only then is `data` the operation's record. */
  isSuccess(): this is SuccessData<unknown> {
    return this instanceof SuccessData;
  }
}

/** Code 0; `data` is the operation's record once it has converted the reply. */
export class SuccessData<T> extends Reply {
  readonly code = 0;

  constructor(
    readonly data: T,
    readonly msg: string | undefined,
  ) {
    super();
  }
}

/** Any other code: the backend's own, or -1 for a failure on the module's side; `data` as sent. */
export class FailureData extends Reply {
  constructor(
    readonly code: JsonInt,
    readonly data: JsonValue | undefined,
    readonly msg: string | undefined,
  ) {
    super();
  }
}

/** The result of every backend call. */
export type ResponseData<T = JsonValue | undefined> = SuccessData<T> | FailureData;

/** A reply as the backend sent it: code 0 is a success, any other code a failure. */
export function responseData(
  code: JsonInt,
  data: JsonValue | undefined,
  msg: string | undefined,
): ResponseData {
  return code === 0 ? new SuccessData(data, msg) : new FailureData(code, data, msg);
}

/** A failure on the module's side. */
export function moduleFailure(msg?: string): FailureData {
  return new FailureData(-1, undefined, msg);
}
