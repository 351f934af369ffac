/*
 * Runs the recording route inside a real HTTP server and checks its replies, the files it writes
 * and the lines it logs. The server, the temporary folder and `lines` are shared and never emptied
 * between tests, so the first test, which expects exactly two files and two log lines, has to run
 * before any other recording is saved. A stub middleware answers "metro", which tells a request
 * that was passed on from one the route answered itself.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config loads it as CommonJS
const { recordingRoute } = require('./metro_recording_route') as {
  recordingRoute: (middleware: Handler, folder: string, options?: object) => Handler;
};

/**
 * Two records, each ended by a newline: the route counts non-blank lines, hence `records: 2`, and
 * adds no newline to text that already ends in one, so the files can be compared with this text
 * exactly.
 */
const RECORDING =
  '{"direction":"open","appKey":"VelmoraModule","initialProperties":{}}\n{"direction":"visibility","event":"onPageShow","page":"UserInfoPage"}\n';

let folder: string;
let server: Server;
let base: string;
const lines: string[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'recordings-'));
  const metro: Handler = (_req, res) => res.writeHead(200).end('metro');
  const route = recordingRoute(metro, folder, { log: (line: string) => lines.push(line) });
  server = createServer((req, res) => route(req, res, () => {}));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('Metro’s recording route', () => {
  it('saves each recording it is sent in a file of its own and names it', async () => {
    for (let i = 0; i < 2; i++) {
      const reply = await fetch(`${base}/velmora/recording`, { method: 'POST', body: RECORDING });
      expect(reply.status).toBe(201);
      expect(await reply.json()).toEqual({ file: expect.stringMatching(/session-.*\.jsonl$/), records: 2 });
    }
    const files = readdirSync(folder);
    expect(files).toHaveLength(2);
    for (const file of files) expect(readFileSync(join(folder, file), 'utf8')).toBe(RECORDING);
    expect(lines).toEqual([
      expect.stringMatching(/^traffic recording: 2 records saved to .*session-/),
      expect.stringMatching(/^traffic recording: 2 records saved to .*session-/),
    ]);
  });

  // The GET row has no body because fetch rejects a GET that carries one. An empty body leaves no
  // lines, and the last text does not start with "{", so both get 400.
  it.each([
    ['GET', undefined, 405],
    ['POST', '', 400],
    ['POST', 'not a recording', 400],
  ])('refuses %s with %j, saving nothing', async (method, body, status) => {
    // Counted afresh, since the folder still holds the files of the test before.
    const before = readdirSync(folder).length;
    const reply = await fetch(`${base}/velmora/recording`, { method, body });
    expect(reply.status).toBe(status);
    expect(readdirSync(folder)).toHaveLength(before);
  });

  it('leaves every other address to Metro', async () => {
    expect(await (await fetch(`${base}/index.bundle?platform=android`)).text()).toBe('metro');
  });
});
