import type { ServerResponse } from 'node:http';

import { LocalServer, type ReceivedRequest } from '../../platform/http/testing/local_server';

export type Envelope = { code: string; msg?: string | null; data?: unknown };

interface Scripted {
  /** Raw JSON text of the reply, so number kinds ("3.0") reach the module as written. */
  body: string;
  /** Milliseconds before the reply goes out, or what it waits for. */
  delay: number | Promise<unknown>;
  when: (body: Record<string, unknown>) => boolean;
}

const UNSCRIPTED: Scripted = { body: '{"code":"0","msg":null,"data":null}', delay: 0, when: () => true };

/**
 * The backend's operations scripted on a local server: replies per operation in order, every
 * request body kept. A request nothing was scripted for gets code 0 without data.
 */
export class TestBackend {
  private readonly _server = new LocalServer();
  private readonly _scripts = new Map<string, Scripted[]>();

  constructor() {
    this._server.route = (request, res) => this._answer(request, res);
  }

  /** Every request so far: its path without the leading "/" and its body as JSON. */
  get requests(): { path: string; body: Record<string, unknown> }[] {
    return this._server.received.map((request) => ({ path: pathOf(request), body: bodyOf(request) }));
  }

  /** Listens on a free port and gives the base URL. */
  async start(): Promise<string> {
    await this._server.listen();
    return this._server.baseUrl;
  }

  stop(): Promise<void> {
    return this._server.close();
  }

  /**
   * Queues a reply for "velmora/<operation>", for the first later request whose body `when` accepts;
   * `raw` replaces the encoded envelope. The reply goes out `delay` milliseconds after the request
   * came, or once the `delay` promise settles: a test that needs the reply after some other event
   * holds it until then.
   */
  reply(
    operation: string,
    envelope: Envelope | { raw: string },
    delay: number | Promise<unknown> = 0,
    when: (body: Record<string, unknown>) => boolean = () => true,
  ): void {
    const path = `velmora/${operation}`;
    const body = 'raw' in envelope ? envelope.raw : JSON.stringify(envelope);
    const queue = this._scripts.get(path) ?? [];
    queue.push({ body, delay, when });
    this._scripts.set(path, queue);
  }

  bodiesOf(operation: string): Record<string, unknown>[] {
    return this.requests.filter((r) => r.path === `velmora/${operation}`).map((r) => r.body);
  }

  reset(): void {
    this._server.received.length = 0;
    this._scripts.clear();
  }

  private _answer(request: ReceivedRequest, res: ServerResponse): void {
    const body = bodyOf(request);
    const queue = this._scripts.get(pathOf(request)) ?? [];
    const index = queue.findIndex((script) => script.when(body));
    const next = index >= 0 ? queue.splice(index, 1)[0] : UNSCRIPTED;
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(next.body);
    };
    if (typeof next.delay === 'number') setTimeout(send, next.delay);
    else void next.delay.finally(send);
  }
}

const pathOf = (request: ReceivedRequest) => request.url.replace(/^\//, '');
const bodyOf = (request: ReceivedRequest) =>
  request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
