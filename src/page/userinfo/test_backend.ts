/*
 * Lets a test script the replies of an HTTP server and inspect what was asked. A test awaits start
 * for the base URL, queues replies with reply, and reads the recorded bodies with bodiesOf. A
 * request no script accepts gets a success envelope with null data, so a test scripts only what it
 * cares about.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Envelope = { code: string; msg?: string | null; data?: unknown };

interface Scripted {
  /** Raw JSON text of the reply, so number kinds ("3.0") reach the module as written. */
  body: string;
  /**
   * Counted from the arrival of the whole request, each on its own timer: a reply delayed by 50 is
   * overtaken by a later one with 0.
   */
  delayMs: number;
  when: (body: Record<string, unknown>) => boolean;
}

/** A scripted backend on a free port: replies per operation in order, every request body kept. */
export class TestBackend {
  readonly requests: { path: string; body: Record<string, unknown> }[] = [];
  private readonly _scripts = new Map<string, Scripted[]>();
  private _server: Server | undefined;

  async start(): Promise<string> {
    this._server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const path = (req.url ?? '').replace(/^\//, '');
        const text = Buffer.concat(chunks).toString('utf8');
        const body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
        // Recorded before the delay, so a test can see a request whose reply is still due.
        this.requests.push({ path, body });
        const queue = this._scripts.get(path) ?? [];
        const index = queue.findIndex((script) => script.when(body));
        // The script used is removed; those whose condition refused this body stay queued for
        // later requests.
        const next =
          index >= 0
            ? queue.splice(index, 1)[0]
            : { body: '{"code":"0","msg":null,"data":null}', delayMs: 0 };
        setTimeout(() => {
          // The client may have closed the connection during the delay.
          if (res.destroyed) return;
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(next.body);
        }, next.delayMs);
      });
    });
    await new Promise<void>((done) => this._server!.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    // close waits for open connections to end, so kept-alive ones are cut first.
    this._server?.closeAllConnections();
    return new Promise((done) => this._server?.close(() => done()));
  }

  /**
   * Queues a reply for "velmora/<operation>", for the first later request whose body `when` accepts;
   * `raw` replaces the encoded envelope.
   */
  reply(
    operation: string,
    envelope: Envelope | { raw: string },
    delayMs = 0,
    when: (body: Record<string, unknown>) => boolean = () => true,
  ): void {
    const path = `velmora/${operation}`;
    const body = 'raw' in envelope ? envelope.raw : JSON.stringify(envelope);
    const queue = this._scripts.get(path) ?? [];
    queue.push({ body, delayMs, when });
    this._scripts.set(path, queue);
  }

  bodiesOf(operation: string): Record<string, unknown>[] {
    return this.requests.filter((r) => r.path === `velmora/${operation}`).map((r) => r.body);
  }

  reset(): void {
    this.requests.length = 0;
    this._scripts.clear();
  }
}
