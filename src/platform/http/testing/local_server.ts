import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Route = (request: ReceivedRequest, res: ServerResponse) => void;

/** Answers with a JSON text as it is written, so number kinds and big ids reach the client exactly. */
export function sendText(res: ServerResponse, text: string, status = 200, type = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8` });
  res.end(text);
}

/** Accepts the connection and never answers. */
export const neverAnswer: Route = () => {};

/** A real HTTP server on a free local port for tests of the request layer. */
export class LocalServer {
  readonly received: ReceivedRequest[] = [];
  route: Route = (_request, res) => sendText(res, '{}');
  private readonly _server = createServer((req, res) => this._handle(req, res));

  get baseUrl(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/`;
  }

  static async start(): Promise<LocalServer> {
    const server = new LocalServer();
    await server.listen();
    return server;
  }

  /** Listens on a free local port; `baseUrl` then names it. */
  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
  }

  async close(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise((resolve) => this._server.close(resolve));
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.received.push(request);
      this.route(request, res);
    });
  }
}
