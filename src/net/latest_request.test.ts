import { Log } from '../utils/dunrik_log';
import { LatestRequest } from './latest_request';

/** A request whose reply the test hands over when it likes. */
function held<T>() {
  // The Promise constructor runs its executor at once, so `settle` is set before the spread in the
  // return reads it.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { request: () => promise, ...settle };
}

/**
 * A timer fires after the pending microtasks, so the handlers of promises settled before the call
 * have run when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function page() {
  return { mounted: true };
}

describe('LatestRequest.run', () => {
  it('hands over the reply of the newest request, by whichever page, while that page is open', async () => {
    const list = new LatestRequest();
    const [lower, upper] = [page(), page()];
    const got: string[] = [];
    const first = held<string>();
    const second = held<string>();
    LatestRequest.run(lower, first.request, { for: [list], reply: (r) => got.push(r) });
    LatestRequest.run(upper, second.request, { for: [list], reply: (r) => got.push(r) });
    expect(list.newestPage).toBe(upper);
    first.resolve('lower');
    second.resolve('upper');
    await flush();
    expect(got).toEqual(['upper']);

    const third = held<string>();
    LatestRequest.run(lower, third.request, { for: [list], reply: (r) => got.push(r) });
    // The third request is still the newest; only the closed page keeps its reply out, because
    // `mounted` is read when the reply arrives and not when the request starts.
    lower.mounted = false;
    third.resolve('closed');
    await flush();
    expect(got).toEqual(['upper']);
  });

  it('counts a request made for several things only while it is the newest for each', async () => {
    const [own, tab0, tab1] = [new LatestRequest(), new LatestRequest(), new LatestRequest()];
    const p = page();
    const got: string[] = [];
    const a = held<string>();
    const b = held<string>();
    LatestRequest.run(p, a.request, { for: [own, tab0], reply: (r) => got.push(r) });
    // the same page asks for the other tab: its own older request no longer counts
    LatestRequest.run(p, b.request, { for: [own, tab1], reply: (r) => got.push(r) });
    // `own` was started twice, so the check of `a` compares serial 1 with 2 and fails, although
    // `tab0` has seen no newer request.
    a.resolve('tab 0');
    b.resolve('tab 1');
    await flush();
    expect(got).toEqual(['tab 1']);
  });

  it('tells a reply that counts for its page whether it is still the newest of what else it was for', async () => {
    const [own1, own2, user] = [new LatestRequest(), new LatestRequest(), new LatestRequest()];
    const [first, second] = [page(), page()];
    const got: string[] = [];
    const early = held<string>();
    const late = held<string>();
    LatestRequest.run(first, early.request, {
      for: [own1],
      newestOf: [user],
      reply: (r, n) => got.push(`${r} ${n}`),
    });
    LatestRequest.run(second, late.request, {
      for: [own2],
      newestOf: [user],
      reply: (r, n) => got.push(`${r} ${n}`),
    });
    expect(user.newestPage).toBe(second);
    late.resolve('second');
    early.resolve('first');
    await flush();
    expect(got).toEqual(['second true', 'first false']);
  });

  it('drops a reply that changes a list somebody asked for anew meanwhile', async () => {
    const [deletion, list] = [new LatestRequest(), new LatestRequest()];
    const [lower, upper] = [page(), page()];
    const got: string[] = [];
    const del = held<string>();
    LatestRequest.run(lower, del.request, { for: [deletion], changes: [list], reply: (r) => got.push(r) });
    // Naming a list in `changes` only notes its serial and does not claim it, so no page is
    // recorded.
    expect(list.newestPage).toBeUndefined();
    // Moves the serial of `list` from 0 to 1, which outdates the deletion. Its promise never
    // settles, so it adds no reply of its own.
    LatestRequest.run(upper, () => new Promise(() => {}), { for: [list], reply: () => {} });
    del.resolve('deleted');
    await flush();
    expect(got).toEqual([]);
  });

  it('hands a rejection to the error handler when it counts, and logs it without one', async () => {
    const log = jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
    const p = page();
    const errors: unknown[] = [];
    const a = held<string>();
    LatestRequest.run(p, a.request, {
      for: [new LatestRequest()],
      reply: () => {},
      error: (e) => errors.push(e),
    });
    a.reject(new Error('bad record'));
    const b = held<string>();
    // Without an `error` handler, `run` logs `String(error)`, which puts "Error: " before the
    // message.
    LatestRequest.run(p, b.request, { for: [new LatestRequest()], reply: () => {} });
    b.reject(new Error('unread'));
    await flush();
    expect(errors).toEqual([new Error('bad record')]);
    expect(log).toHaveBeenCalledWith('Error: unread');
    log.mockRestore();
  });

  it('forget: no request made before counts', async () => {
    const requests = new LatestRequest();
    const got: string[] = [];
    const a = held<string>();
    LatestRequest.run(page(), a.request, { for: [requests], reply: (r) => got.push(r) });
    // Raises the serial from 1 to 2, so the pending request's check fails although its page is
    // still open.
    requests.forget();
    expect(requests.newestPage).toBeUndefined();
    a.resolve('before');
    await flush();
    expect(got).toEqual([]);
  });
});
