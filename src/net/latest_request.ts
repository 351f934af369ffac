import { Log } from '../utils/dunrik_log';

/** A page that asks: its replies count only while it is open. */
export interface RequestingPage {
  readonly mounted: boolean;
}

/**
 * What requests are made for: one page's own purpose (its profile, its deletion) or a list that
 * pages share. Only the newest request made for it counts; the reply of an older one is stale:
 * applying it would show a failure that is none, an older state, or what another page asked for.
 */
export class LatestRequest {
  private _serial = 0;
  private _page: RequestingPage | undefined;

  /** The page that made the newest request, until `forget`. */
  get newestPage(): RequestingPage | undefined {
    return this._page;
  }

  /** No request made so far counts any more (the list it was for has been emptied). */
  forget(): void {
    this._serial++;
    this._page = undefined;
  }

  /** Marks a new request of `page`; the returned check holds until the next one. */
  private _start(page: RequestingPage): () => boolean {
    const serial = ++this._serial;
    this._page = page;
    return () => serial === this._serial;
  }

  /** A check that holds while no request is made for this. */
  private _unchanged(): () => boolean {
    const serial = this._serial;
    return () => serial === this._serial;
  }

  /**
   * Runs `request` for `page` and hands its reply, or its error (a reader's format error), to the
   * caller only while the reply still counts: the page is open, the request is the newest for each
   * of `run.for`, and nobody has asked anew for any of `run.changes` meanwhile.
   */
  static run<T>(page: RequestingPage, request: () => Promise<T>, run: RequestRun<T>): void {
    const checks = [...run.for.map((r) => r._start(page)), ...(run.changes ?? []).map((r) => r._unchanged())];
    const newest = (run.newestOf ?? []).map((r) => r._start(page));
    const counts = () => page.mounted && checks.every((check) => check());
    const onError = run.error ?? ((error: unknown) => Log.printInfo(String(error)));
    request().then(
      (reply) => {
        if (counts())
          run.reply(
            reply,
            newest.every((check) => check()),
          );
      },
      (error: unknown) => {
        if (counts()) onError(error);
      },
    );
  }
}

export interface RequestRun<T> {
  /** What the request is for: it replaces the earlier requests made for each. */
  for: readonly LatestRequest[];
  /** What the reply changes in place, such as the list a deletion removes entries from. */
  changes?: readonly LatestRequest[];
  /**
   * What else the request is the newest of, by whichever page, without making it count less for
   * the page: `reply` learns whether it still is (a follow's counters move only for the newest).
   */
  newestOf?: readonly LatestRequest[];
  reply(reply: T, newest: boolean): void;
  /** A rejected request (a reply the reader refused); logged when absent. */
  error?(error: unknown): void;
}
