/*
 * Checks against a running development backend that an oversized recording is turned down on the
 * client side.
 */
import { MAX_REPLAY_BODY } from '../dev-server/replay_header';
import { type DevServer, startDevServer } from '../dev-server/server';
import { BackendControl } from './backend_control';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('the backend control of the development host', () => {
  it('refuses a recording larger than the backend replays with its size, before sending it', async () => {
    const control = new BackendControl(server.url, fetch);
    const huge = { direction: 'http', path: 'velmora/userInfo', request: null, status: 200 } as const;
    // Each reply is 0.55 of the limit, 35.2 MB of 64, so only the two together, 70.4 MB, exceed
    // it.
    const exchanges = [
      { ...huge, reply: 'x'.repeat(MAX_REPLAY_BODY * 0.55) },
      { ...huge, reply: 'y'.repeat(MAX_REPLAY_BODY * 0.55) },
    ];
    await expect(control.replay(exchanges, 'r1')).rejects.toThrow(
      /^its 2 backend requests come to 70\.4 MB, and the development backend replays at most 64\.0 MB: replay a shorter recording/,
    );
    // Asks the backend itself: an inactive replay shows that the refused recording started nothing
    // there.
    expect((await control.state()).replay).toEqual({ active: false });
  });
});
