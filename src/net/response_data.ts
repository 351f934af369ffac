import type { JsonInt, JsonValue } from '../platform/json';

/** The result of every backend call: 0 is success, -1 a failure on the module's side. */
export class ResponseData<T = JsonValue> {
  constructor(
    public code: JsonInt,
    /** The reply's data; the matching record once an operation has converted a success. */
    public data: T | undefined,
    public msg: string | undefined,
  ) {}
}
