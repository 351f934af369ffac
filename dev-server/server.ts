import { createReadStream, existsSync, statSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
  STATUS_CODES,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';

import { handleControl } from './control';
import { DevBackend } from './dev_backend';
import { sendJson } from './envelope';
import { handleOperation } from './operation_handler';
import { operations } from './operations';
import { PictureError, servePicture } from './picture_service';
import { explainListenError } from './port';
import { LOOPBACK_NAMES, pageName } from './reach';
import { serveRecording } from './recordings';
import { MAX_REPLAY_BODY, REPLAY_HEADER } from './replay_header';

/** A connect-style handler: answers the request, or calls `next` when it has nothing for it. */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface DevServerOptions {
  port: number;
  /** The variable that moves `port`, named when the port is taken (PORT when absent). */
  portVariable?: string;
  /** The address to listen on (127.0.0.1 when absent). */
  host?: string;
  /**
   * Host names answered besides localhost, 127.0.0.1 and [::1] (a LAN name given on purpose), as
   * the `Host` of a request and in the `Origin` of a page.
   */
  hostNames?: readonly string[];
  /** Where the line about each refused request goes (stderr when absent). */
  log?: (line: string) => void;
  /** Folder of the built development host, served at "/". */
  staticDir?: string;
  /** Folder of saved recordings (Metro writes them there), served at "/recordings/". */
  recordingsDir?: string;
  /**
   * What answers the requests that are not the backend's (the development host served live), made
   * for the HTTP server before it listens, so that it can share the port (vite's dev server).
   */
  frontend?: (server: Server) => Promise<Middleware>;
}

export interface DevServer {
  url: string;
  port: number;
  /** The running data, scenario and faults (the control endpoints reach the same object). */
  backend: DevBackend;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export const MAX_BODY = 1 << 20;

/** A request refused with an HTTP status of its own. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The body as text; one over `limit` (declared or sent) is refused with 413 and its rest discarded. */
function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const tooLarge = () => {
      // What is still coming is read and dropped, so the client gets the answer, not a reset.
      req.removeAllListeners('data');
      req.resume();
      reject(new Refusal(413, `the request body is larger than ${limit} bytes`));
    };
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      tooLarge();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge();
      else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The names a request may reach this server by: the loopback ones and those given on purpose. */
function namesOf(options: DevServerOptions): string[] {
  return [...LOOPBACK_NAMES, ...(options.hostNames ?? [])];
}

/**
 * Why a request is not answered, or undefined when it may be. Its `Host` must be one of the
 * server's names with its port: a page of a site whose DNS name was rebound to 127.0.0.1 sends its
 * own name there. Its `Origin` must be absent (not a browser page: the phone's debug build, tools,
 * tests) or a page of one of those names and port, so that a site the developer visits can neither
 * change the faults nor read the state with its demo token.
 */
function refusalOf(req: IncomingMessage, port: number, names: readonly string[]): string | undefined {
  const host = req.headers.host?.toLowerCase();
  const own = names.flatMap((name) => (port === 80 ? [name, `${name}:80`] : [`${name}:${port}`]));
  if (host === undefined || !own.includes(host))
    return `Host ${JSON.stringify(req.headers.host ?? null)} is not one this backend answers`;
  const origin = req.headers.origin;
  if (origin !== undefined && !own.map((name) => `http://${name}`).includes(origin.toLowerCase()))
    return `Origin ${JSON.stringify(origin)} is not a page of this backend`;
  return undefined;
}

/** The one line logged about a refused request: what was asked, and why it was refused. */
function refusalLine(req: IncomingMessage, why: string): string {
  return `refused ${req.method ?? 'GET'} ${JSON.stringify(req.url ?? '/')}: ${why}`;
}

function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin === undefined) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, token, header, x-dev-fault');
  res.setHeader('Vary', 'Origin');
}

/** "application/json", with or without parameters such as a charset. */
function isJson(req: IncomingMessage): boolean {
  return /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
}

/** The path with its percent escapes decoded, or undefined when one is malformed ("%E0%A4%A"). */
function decodedPath(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
}

/** Serves a file of the built host by its decoded path. */
function serveStatic(staticDir: string, path: string, res: ServerResponse): boolean {
  const root = resolve(staticDir);
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) return false;
  res.writeHead(200, {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
  return true;
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  options: DevServerOptions,
  backend: DevBackend,
  port: number,
  frontend: Middleware | undefined,
): Promise<void> {
  const refusal = refusalOf(req, port, namesOf(options));
  if (refusal !== undefined) {
    (options.log ?? console.warn)(refusalLine(req, refusal));
    sendJson(res, 403, { error: 'requests from this host or origin are not answered' });
    return;
  }
  allowCrossOrigin(req, res);
  const rawUrl = req.url ?? '/';
  const queryAt = rawUrl.indexOf('?');
  const url = new URL(rawUrl, 'http://localhost');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const path = decodedPath(url.pathname);
  if (path === undefined) {
    sendJson(res, 400, { error: 'malformed escape in the address' });
    return;
  }
  if (url.pathname === '/__health') {
    sendJson(res, 200, { ok: true, operations: Object.keys(operations).length });
    return;
  }
  if (url.pathname.startsWith('/__control/')) {
    // A page can send a text/plain POST without asking first; these take JSON only.
    if (req.method === 'POST' && !isJson(req)) {
      sendJson(res, 415, { error: 'control requests take Content-Type application/json' });
      return;
    }
    const action = url.pathname.slice('/__control/'.length);
    const text =
      req.method === 'POST' ? await readBody(req, action === 'replay' ? MAX_REPLAY_BODY : MAX_BODY) : '';
    handleControl(backend, action, req.method ?? 'GET', text, res);
    return;
  }
  if (url.pathname.startsWith('/img/') && (req.method === 'GET' || req.method === 'HEAD')) {
    try {
      servePicture(url.pathname, queryAt >= 0 ? rawUrl.slice(queryAt + 1) : '', res);
    } catch (error) {
      if (!(error instanceof PictureError)) throw error;
      sendJson(res, error.status, { error: error.message });
    }
    return;
  }
  const name = url.pathname.startsWith('/velmora/') ? url.pathname.slice('/velmora/'.length) : undefined;
  if (name !== undefined) {
    if (!Object.hasOwn(operations, name)) {
      sendJson(res, 404, { error: `unknown operation ${name}` });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'operations take POST' });
      return;
    }
    const bodyText = await readBody(req);
    const replayId = headerText(req, REPLAY_HEADER);
    if (replayId !== undefined) {
      if (backend.replay?.id === replayId) await backend.replay.answer(`velmora/${name}`, bodyText, res);
      else sendJson(res, 410, { error: REPLAY_ENDED });
      return;
    }
    await handleOperation(
      backend,
      {
        name,
        bodyText,
        token: headerText(req, 'token'),
        faultHeader: headerText(req, 'x-dev-fault'),
        // The addresses in replies use the name the client reached us by, one of ours.
        origin: `http://${req.headers.host!}`,
      },
      res,
    );
    return;
  }
  if (req.method === 'GET' && options.recordingsDir && serveRecording(options.recordingsDir, path, res))
    return;
  if (req.method === 'GET' && options.staticDir && serveStatic(options.staticDir, path, res)) return;
  if (frontend) {
    frontend(req, res, () => sendJson(res, 404, { error: 'not found' }));
    return;
  }
  sendJson(res, 404, { error: 'not found' });
}

const REPLAY_ENDED =
  'the replay this page plays has ended (it finished, another replay began, or the backend was reset): open the recording again, or the host without ?replay= for the backend’s own answers';

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The paths the backend answers itself; other paths are the frontend's when there is one. */
const BACKEND_PATH = /^\/(__health|__control\/|velmora\/|img\/|recordings\/)/;

/** Ends an upgrade request's socket with a plain JSON answer. */
function answerUpgrade(socket: Duplex, status: number, error: string): void {
  const body = JSON.stringify({ error });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Puts the server's own check in front of the upgrade listeners that the frontend added (vite's
 * page updates): a request from a foreign host or origin is answered 403, one to the backend's
 * paths 400 (they do not upgrade), and only the rest reaches the frontend.
 */
function guardUpgrades(server: Server, options: DevServerOptions, port: () => number): void {
  const frontend = server.listeners('upgrade') as ((...args: unknown[]) => void)[];
  server.removeAllListeners('upgrade');
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refusal = refusalOf(req, port(), namesOf(options));
    if (refusal !== undefined) {
      (options.log ?? console.warn)(refusalLine(req, refusal));
      answerUpgrade(socket, 403, 'requests from this host or origin are not answered');
    } else if (frontend.length === 0 || BACKEND_PATH.test(req.url ?? '/'))
      answerUpgrade(socket, 400, 'this address does not upgrade connections');
    else for (const listener of frontend) listener.call(server, req, socket, head);
  });
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const sockets = new Set<Socket>();
  const backend = new DevBackend();
  let port = options.port;
  const server: Server = createServer((req, res) => {
    handle(req, res, options, backend, port, frontend).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else if (error instanceof Refusal) sendJson(res, error.status, { error: error.message });
      else sendJson(res, 500, { error: String(error) });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Made before the server listens, so no request comes before it.
  const frontend = await options.frontend?.(server);
  guardUpgrades(server, options, () => port);
  return new Promise((resolveServer, reject) => {
    server.once('error', (error) =>
      reject(explainListenError(error, options.port, options.portVariable ?? 'PORT')),
    );
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port;
      resolveServer({
        url: `http://${pageName(options.host)}:${port}/`,
        port,
        backend,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
