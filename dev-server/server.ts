import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { operations, type OperationContext } from './operations';
import { sendEnvelope, sendJson } from './envelope';

export interface DevServerOptions {
  port: number;
  host?: string;
  /** Folder of the built development host, served at "/". */
  staticDir?: string;
}

export interface DevServer {
  url: string;
  port: number;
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

const MAX_BODY = 1 << 20;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): void {
  // The host page may be opened under another name for this machine (127.0.0.1 or localhost).
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, token, header');
  res.setHeader('Vary', 'Origin');
}

function serveStatic(staticDir: string, pathname: string, res: ServerResponse): boolean {
  const root = resolve(staticDir);
  let file = normalize(join(root, decodeURIComponent(pathname)));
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

async function handle(req: IncomingMessage, res: ServerResponse, options: DevServerOptions): Promise<void> {
  allowCrossOrigin(req, res);
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  if (url.pathname === '/__health') {
    sendJson(res, 200, { ok: true, operations: Object.keys(operations).length });
    return;
  }
  const name = url.pathname.startsWith('/velmora/') ? url.pathname.slice('/velmora/'.length) : undefined;
  if (name !== undefined) {
    const operation = operations[name];
    if (!operation) {
      sendJson(res, 404, { error: `unknown operation ${name}` });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'operations take POST' });
      return;
    }
    const text = await readBody(req);
    let body: unknown;
    try {
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      sendEnvelope(res, { code: '400', msg: '请求格式错误', data: null });
      return;
    }
    const context: OperationContext = {
      body,
      token: headerText(req, 'token'),
      header: headerText(req, 'header'),
    };
    sendEnvelope(res, operation(context));
    return;
  }
  if (req.method === 'GET' && options.staticDir && serveStatic(options.staticDir, url.pathname, res)) return;
  sendJson(res, 404, { error: 'not found' });
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    handle(req, res, options).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const host = options.host && options.host !== '0.0.0.0' ? options.host : 'localhost';
      resolveServer({
        url: `http://${host}:${port}/`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
