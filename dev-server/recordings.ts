import { createReadStream, existsSync, readdirSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { sendJson } from './envelope';

/** Where saved recordings are served, so that the development host replays `?replay=recordings/<file>`. */
export const RECORDINGS_PATH = '/recordings/';

const FILE_NAME = /^[\w.-]+\.jsonl$/;

/** Answers GET `/recordings/<file>.jsonl` from `dir`; false for any other address. */
export function serveRecording(dir: string, path: string, res: ServerResponse): boolean {
  if (!path.startsWith(RECORDINGS_PATH)) return false;
  const name = path.slice(RECORDINGS_PATH.length);
  const file = join(dir, name);
  if (!FILE_NAME.test(name) || !existsSync(file)) {
    const saved = existsSync(dir) ? readdirSync(dir).filter((entry) => FILE_NAME.test(entry)) : [];
    sendJson(res, 404, {
      error: `no recording ${name} in ${dir}; it holds ${saved.length === 0 ? 'none' : saved.join(', ')}`,
    });
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-cache' });
  createReadStream(file).pipe(res);
  return true;
}
