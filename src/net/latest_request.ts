/**
 * The newest of one page's requests to one path. An older one was cancelled or overtaken by it, so
 * its reply is stale: applying it would show a failure that is none, or an older state.
 */
export class LatestRequest {
  private _serial = 0;

  /** Marks the start of a request; the returned check holds until the next one starts. */
  start(): () => boolean {
    const serial = ++this._serial;
    return () => serial === this._serial;
  }
}
