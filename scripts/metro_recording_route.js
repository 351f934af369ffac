/*
 * Metro's route for a debug build's traffic recording: the dev menu's "Save traffic recording"
 * posts the recording (JSON lines) to /velmora/recording, and this writes it into recordings/ of
 * the checkout, under a new name, and prints where. Plain CommonJS: metro.config.js loads it.
 */
const { existsSync, mkdirSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

// The module's RECORDING_ROUTE (src/host/recording_names.ts); Metro loads this file without TypeScript.
const ROUTE = '/velmora/recording';
const MAX_BYTES = 64 << 20;

function answer(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** A file name that sorts by time and never overwrites another. */
function fileName(now, taken) {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  for (let n = 0; ; n++) {
    const name = `session-${stamp}${n === 0 ? '' : `-${n}`}.jsonl`;
    if (!taken(name)) return name;
  }
}

/**
 * Wraps Metro's middleware: answers the recording route, hands everything else on.
 * `log` hears the line that names the file.
 */
function recordingRoute(middleware, folder, { log = console.log, now = () => new Date() } = {}) {
  return (req, res, next) => {
    const path = (req.url || '').split('?')[0];
    if (path !== ROUTE) return middleware(req, res, next);
    if (req.method !== 'POST') return answer(res, 405, { error: 'a recording is sent with POST' });
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BYTES) return answer(res, 413, { error: `a recording is at most ${MAX_BYTES} bytes` });
      const text = Buffer.concat(chunks).toString('utf8');
      const lines = text.split('\n').filter((line) => line.trim() !== '');
      if (lines.length === 0 || lines.some((line) => !line.trimStart().startsWith('{'))) {
        return answer(res, 400, { error: 'a recording is JSON lines, one record a line' });
      }
      mkdirSync(folder, { recursive: true });
      const file = join(
        folder,
        fileName(now(), (name) => existsSync(join(folder, name))),
      );
      writeFileSync(file, text.endsWith('\n') ? text : `${text}\n`);
      const shownAs = relative(process.cwd(), file);
      log(`traffic recording: ${lines.length} records saved to ${shownAs}`);
      answer(res, 201, { file: shownAs, records: lines.length });
    });
    req.on('error', () => answer(res, 400, { error: 'the recording broke off' }));
  };
}

module.exports = { recordingRoute, RECORDING_ROUTE: ROUTE };
