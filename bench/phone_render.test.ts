/**
 * The phone bench's sides as the bench runs them: the bench bundle (the module's entry with the
 * yardstick and the hand-written peer beside it) built by Metro, and each side's page rendered once
 * in the stand-in phone, scrolled to its end and given the next page. A change that breaks the peer
 * or the yardstick fails here rather than in the next bench run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchInVm, type BenchReport } from '../src/host/testing/phone_check';
import { backendReplies, buildBundle, plan, type Replies, type Side } from './phone_sides';

let bundle: string;
let replies: Replies;
const folder = mkdtempSync(join(tmpdir(), 'phone-render-test-'));

beforeAll(async () => {
  bundle = buildBundle(folder);
  replies = await backendReplies();
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const feedRequests = (report: BenchReport) =>
  report.requests.filter((r) => r.endsWith('velmora/userMenuInfo'));

test.each<Side>(['module', 'peer', 'yardstick'])(
  'the %s renders, appends the next page and asks for each feed page once',
  async (side) => {
    const report = await benchInVm(bundle, plan(side, replies, 20));
    expect(report.exceptions).toEqual([]);
    expect(report.appendMs).not.toBeNull();
    // the warm-up page's feed, the timed page's first page and the next one
    expect(feedRequests(report)).toHaveLength(3);
  },
);

test('the peer shows the card kinds that the module shows on the same replies', async () => {
  const [module, peer] = await Promise.all(
    (['module', 'peer'] as const).map((side) => benchInVm(bundle, plan(side, replies, 20))),
  );
  expect(Object.keys(module.cardViews).length).toBeGreaterThan(3);
  expect(Object.keys(peer.cardViews).sort()).toEqual(Object.keys(module.cardViews).sort());
});
