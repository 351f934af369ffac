/*
 * Runs the HTTP client against a local server, with the same cases for each transport in the
 * table. A test sets server.route to choose the reply, sends a request through client(), and
 * checks the response, the error that failure() hands back, or what the server received. A new
 * server starts before each test and closes after it, so routes and recorded requests do not carry
 * over.
 */
import { Double, FormatError, jsonObject, type JsonValue } from '../json';
import { Logger, PrettyPrinter, writeQueuedLogs } from '../logger';
import type { Transport } from './exchange';
import { fetchTransport } from './fetch_transport';
import { CancelToken, HttpClient, HttpError, HttpErrorKind, type Interceptor, LogInterceptor } from './index';
import { LocalServer, neverAnswer, type Route, sendText } from './testing/local_server';
import { xhrTransport } from './xhr_transport';

let server: LocalServer;

beforeEach(async () => {
  server = await LocalServer.start();
});

afterEach(async () => {
  await server.close();
});

/** Writes the pieces of a body one after another, `gap` ms apart, after the headers. */
const slowBody =
  (gap: number, pieces: (string | Uint8Array)[]): Route =>
  (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const next = () => {
      // shift empties the caller's array, so a route made here serves its body once; a test that
      // needs the pieces afterwards passes a copy.
      const piece = pieces.shift();
      if (piece === undefined) res.end();
      else {
        res.write(piece);
        // The gap follows the last piece too, before the body ends: nine pieces make nine gaps.
        setTimeout(next, gap);
      }
    };
    next();
  };

// The browser's transport (with the platform's TextDecoder, and with our own decoder where there is
// none) and the phone's, with the same cases.
describe.each<[string, Transport, boolean]>([
  ['fetch', fetchTransport, false],
  ['fetch without TextDecoder', fetchTransport, true],
  ['XMLHttpRequest', xhrTransport, false],
])('over %s', (_transport, transport, withoutTextDecoder) => {
  // Read while the tests are collected, before any beforeAll hook runs, so it holds the platform's
  // decoder for afterAll to put back.
  const platformDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    // The fetch transport looks TextDecoder up anew for each body, so removing it here is enough
    // to make it use decodeUtf8.
    if (withoutTextDecoder) Reflect.deleteProperty(globalThis, 'TextDecoder');
  });
  afterAll(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  // A function, because server is set only in beforeEach and is another one in each test. The
  // options come last, so a test can override the defaults.
  const client = (options: Partial<ConstructorParameters<typeof HttpClient>[0]> = {}) =>
    new HttpClient({ baseUrl: server.baseUrl, transport, ...options });

  const failure = (promise: Promise<unknown>): Promise<HttpError> =>
    promise.then(
      () => {
        // Thrown from the first of two handlers given to the same then, so the second does not
        // catch it and the test fails with this message.
        throw new Error('expected the request to fail');
      },
      (error: unknown) => {
        expect(error).toBeInstanceOf(HttpError);
        return error as HttpError;
      },
    );

  describe('requests and responses', () => {
    it('writes the body with its number kinds and reads the reply with kinds and big ids intact', async () => {
      server.route = (_req, res) =>
        sendText(res, '{"code":"0","data":{"id":12345678901234567890,"lat":30.0,"n":3}}');
      const response = await client().request({
        method: 'post',
        path: 'velmora/userInfo',
        data: jsonObject({ uid: 'u1', grade: new Double(5), page: 1, big: 9007199254740993n }),
      });
      expect(server.received[0]).toMatchObject({ method: 'POST', url: '/velmora/userInfo' });
      // The Double 5 keeps its fraction as 5.0, while the plain 1 has none. 9007199254740993 is
      // 2^53 + 1, which a number cannot hold, so it goes in as a bigint and must come out digit
      // for digit.
      expect(server.received[0].body).toBe('{"uid":"u1","grade":5.0,"page":1,"big":9007199254740993}');
      const data = (response.data as Map<string, JsonValue>).get('data') as Map<string, JsonValue>;
      // Read as a number, this id would be rounded, as it lies far above 2^53; it comes back as a
      // bigint.
      expect(data.get('id')).toBe(12345678901234567890n);
      expect(data.get('lat')).toEqual(new Double(30));
      expect(data.get('n')).toBe(3);
      expect(response).toMatchObject({
        status: 200,
        statusMessage: 'OK',
        realUri: `${server.baseUrl}velmora/userInfo`,
        textIsEncoded: true,
      });
    });

    it.each([
      ['a text that is not JSON', 'not json {', 'not json {'],
      ['an empty body', '', null],
    ])('hands back %s without failing', async (_case, body, data) => {
      server.route = (_req, res) => sendText(res, body, 200, 'text/plain');
      expect((await client().request({ method: 'POST', path: 'x' })).data).toBe(data);
    });

    it.each([
      ['in one piece', ['\uFEFF{"code":"0","data":{"n":1}}']],
      ['with the mark in a piece of its own', ['\uFEFF', '{"code":"0",', '"data":{"n":1}}']],
    ])(
      'reads a reply that starts with a byte order mark, %s, as the same reply without it',
      async (_case, pieces) => {
        // In the second case the mark's three bytes arrive alone. The fetch transport joins the
        // pieces before decoding, so the mark still stands at the head of the text and is dropped
        // there.
        server.route = slowBody(5, pieces);
        const response = await client().request({ method: 'POST', path: 'x' });
        expect(response.text).toBe('{"code":"0","data":{"n":1}}');
        expect(response).toMatchObject({
          data: jsonObject({ code: '0', data: jsonObject({ n: 1 }) }),
          textIsEncoded: true,
        });
      },
    );

    it('reads a body whose characters are cut between pieces, and a malformed byte as U+FFFD', async () => {
      const bytes = Buffer.from('{"city":"杭州","x":"?"}');
      // The question mark is a single byte in UTF-8, so it can be overwritten in place; 0xff never
      // occurs in valid UTF-8.
      bytes[bytes.indexOf('?')] = 0xff;
      const cut = bytes.indexOf('州') + 1;
      // Nine bytes come before the first Chinese character, and each of the two takes three. The
      // first cut, at 10, falls after one byte of the first character; the second, at 13, after
      // one byte of the second. Decoding piece by piece without keeping state would damage both.
      server.route = slowBody(5, [bytes.subarray(0, 10), bytes.subarray(10, cut), bytes.subarray(cut)]);
      const response = await client().request({ method: 'POST', path: 'x' });
      expect(response.text).toBe('{"city":"杭州","x":"\uFFFD"}');
    });

    it.each([
      ['{"a":[1,2.5]}', true],
      ['{"a": [1, 2.5]}', false],
      ['"not json {"', true],
      ['not json {', false],
    ])('notes whether the reply %s is the text jsonEncode writes for its value', async (body, encoded) => {
      server.route = (_req, res) => sendText(res, body);
      // The second body has spaces that the encoder does not write. The last is handed back as a
      // bare string, whose encoded form would have quotes, as the third body has.
      expect((await client().request({ method: 'POST', path: 'x' })).textIsEncoded).toBe(encoded);
    });

    it('sends GET data as query parameters in their text form and no body', async () => {
      await client().request({
        path: 'q',
        queryParameters: jsonObject({ a: 'x&y', n: 2, d: new Double(1) }),
      });
      // The ampersand inside the value is escaped as %26, or it would start a new parameter; the
      // Double 1 keeps its fraction as 1.0.
      expect(server.received[0]).toMatchObject({ method: 'GET', url: '/q?a=x%26y&n=2&d=1.0', body: '' });
    });

    it('merges client headers, per-request headers and interceptor headers, interceptors in order', async () => {
      const order: string[] = [];
      // x-both is set on the client and on the request, to show that the request's value wins.
      const http = client({ headers: { 'x-client': 'c', 'x-both': 'client' } });
      http.interceptors.push(
        {
          onRequest: (options) => {
            order.push('first');
            return { ...options, headers: { ...options.headers, 'x-added': 'i' } };
          },
        },
        { onRequest: (options) => (order.push('second'), options) },
      );
      await http.request({ method: 'POST', path: 'h', headers: { 'x-both': 'request' } });
      expect(server.received[0].headers).toMatchObject({
        'x-client': 'c',
        'x-both': 'request',
        'x-added': 'i',
      });
      expect(order).toEqual(['first', 'second']);
    });

    it('uses the base URL of the moment a request starts; a change moves only later requests', async () => {
      const other = await LocalServer.start();
      try {
        let release!: () => void;
        const http = client();
        http.interceptors.push({
          // Holds each request inside the interceptor until release is called, so the base URL can
          // change while the first one is under way.
          onRequest: (options) => new Promise((resolve) => (release = () => resolve(options))),
        });
        const first = http.request({ method: 'POST', path: 'a' });
        http.options.baseUrl = other.baseUrl;
        // release is assigned when onRequest runs, so the test relies on request() reaching the
        // interceptor before it returns.
        release();
        await first;
        const second = http.request({ method: 'POST', path: 'b' });
        release();
        await second;
        expect(server.received.map((r) => r.url)).toEqual(['/a']);
        expect(other.received.map((r) => r.url)).toEqual(['/b']);
      } finally {
        // afterEach closes only the shared server, so this one has to be closed here even when an
        // expectation fails.
        await other.close();
      }
    });
  });

  describe('errors and their kinds', () => {
    it('fails with the status message of a status outside 200 to 299, keeping the response', async () => {
      server.route = (_req, res) => sendText(res, '{"code":"500"}', 500);
      const error = await failure(client().request({ method: 'POST', path: 'x' }));
      expect(error.kind).toBe(HttpErrorKind.badResponse);
      expect(error.response?.statusMessage).toBe('Internal Server Error');
      expect(error.response?.text).toBe('{"code":"500"}');
    });

    // Node's fetch hands on the empty phrase as sent; React Native's XMLHttpRequest has none at all.
    it('fills in the standard status message where the response carries none', async () => {
      server.route = (_req, res) => {
        res.writeHead(503, '', { 'Content-Type': 'text/plain' });
        res.end('busy');
      };
      const error = await failure(client().request({ method: 'POST', path: 'x' }));
      expect(error.response?.statusMessage).toBe('Service Unavailable');
      expect(error.message).toBe('HTTP 503 Service Unavailable');
    });

    it('times out on connect when no response headers come within the connect time-out', async () => {
      server.route = neverAnswer;
      // The connect time-out runs until the response headers arrive, not just until the connection
      // stands, so a server that stays silent uses it up.
      const error = await failure(client({ connectTimeout: 80 }).request({ method: 'POST', path: 'x' }));
      expect(error.kind).toBe(HttpErrorKind.connectTimeout);
    });

    it('times out on receive when the body stalls longer than the receive time-out', async () => {
      server.route = (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
      };
      // The body stops after one piece and is never ended, so the receive clock runs out after 80
      // ms. The connect limit is far higher, to keep it from firing first.
      const http = client({ connectTimeout: 5000, receiveTimeout: 80 });
      expect((await failure(http.request({ method: 'POST', path: 'x' }))).kind).toBe(
        HttpErrorKind.receiveTimeout,
      );
    });

    it('takes a slow body whose every gap is shorter than the receive time-out', async () => {
      // nine gaps of 50 ms: the whole body takes longer than the time-out, and a busy machine can
      // stretch a gap a long way before it reaches it
      const pieces = ['{"code"', ':"0"', ',"msg"', ':"ok"', ',"a":1', ',"b":2', ',"c":3', ',"d":4', '}'];
      // The nine gaps add up to about 450 ms, over the limit of 400, so the request succeeds only
      // if each piece restarts the clock.
      server.route = slowBody(50, [...pieces]);
      const response = await client({ receiveTimeout: 400 }).request({ method: 'POST', path: 'x' });
      expect(response.text).toBe(pieces.join(''));
    });

    it.each<[string, Route, number, number]>([
      [
        'headers later than the receive time-out but within the connect time-out',
        (_req, res) => void setTimeout(() => sendText(res, '{"code":"0"}'), 150),
        3000,
        60,
      ],
      [
        'a whole exchange longer than the connect time-out, each gap within the receive time-out',
        slowBody(250, ['{"code"', ':"0"', ',"msg"', ':"ok"', ',"n":1', '}']),
        1000,
        1000,
      ],
    ])(
      'ends the connect phase with the headers: takes %s',
      async (_case, route, connectTimeout, receiveTimeout) => {
        // In the first case the headers take 150 ms, which would break the receive limit of 60 if
        // it already applied. In the second, six gaps of 250 ms make 1500 ms, which would break
        // the connect limit of 1000 if it still ran.
        server.route = route;
        const response = await client({ connectTimeout, receiveTimeout }).request({
          method: 'POST',
          path: 'x',
        });
        expect(response.status).toBe(200);
      },
    );

    it.each([
      ['while waiting for the response', neverAnswer],
      [
        'while the body arrives',
        ((_req, res) => {
          res.writeHead(200);
          res.write('{');
        }) as typeof neverAnswer,
      ],
    ])('is cancelled %s, with the reason', async (_case, route) => {
      server.route = route;
      const token = new CancelToken();
      // The handlers are attached before the cancel, so the rejection is handled whenever it
      // comes.
      const pending = failure(client().request({ method: 'POST', path: 'x', cancelToken: token }));
      // Gives the request time to get under way, and in the second case the headers and first
      // piece time to arrive, so the cancel meets the phase the case names.
      await new Promise((resolve) => setTimeout(resolve, 50));
      token.cancel('velmora/x 取消请求 ');
      const error = await pending;
      expect(error.kind).toBe(HttpErrorKind.cancel);
      expect(error.message).toBe('velmora/x 取消请求 ');
    });

    it('does not send a request whose token is already cancelled', async () => {
      const token = new CancelToken();
      // A token tells its subscribers during cancel(), which is over before this request starts;
      // the empty list of received requests shows that nothing was sent.
      token.cancel('early');
      const error = await failure(client().request({ method: 'POST', path: 'x', cancelToken: token }));
      expect(error.kind).toBe(HttpErrorKind.cancel);
      expect(server.received).toEqual([]);
    });

    it('reports a refused connection as a connection error', async () => {
      const closed = await LocalServer.start();
      const baseUrl = closed.baseUrl;
      // Once this server is closed nothing listens on its port, so the connection is refused at
      // once instead of timing out.
      await closed.close();
      const error = await failure(new HttpClient({ baseUrl }).request({ method: 'POST', path: 'x' }));
      expect(error.kind).toBe(HttpErrorKind.connectionError);
    });

    it('keeps an invalid header value out of the error text', async () => {
      // The line break is what makes this value invalid in a header. The error may name the header
      // but must not repeat any of its value.
      const secret = 'tok-secret\nvalue';
      const error = await failure(
        client().request({ method: 'POST', path: 'x', headers: { token: secret } }),
      );
      expect(error.kind).toBe(HttpErrorKind.unknown);
      expect(error.message).toContain('"token"');
      expect(error.message).not.toContain('tok-secret');
    });

    it('passes errors through the interceptors, which may replace them', async () => {
      server.route = (_req, res) => sendText(res, '', 404);
      const http = client();
      const seen: HttpErrorKind[] = [];
      const replacing: Interceptor = {
        // The comma expression notes the kind it was given, then returns the replacement: the
        // caller gets unknown, while seen holds the original badResponse.
        onError: (error) => (
          seen.push(error.kind),
          new HttpError(HttpErrorKind.unknown, error.requestOptions, 'x')
        ),
      };
      http.interceptors.push(replacing);
      expect((await failure(http.request({ path: 'x' }))).kind).toBe(HttpErrorKind.unknown);
      expect(seen).toEqual([HttpErrorKind.badResponse]);
    });

    it('turns a failing interceptor into an error of the client', async () => {
      const http = client();
      http.interceptors.push({
        // The reply itself has succeeded by now; the caller still gets an HttpError, of kind
        // unknown and with the message of what was thrown.
        onResponse: () => {
          throw new FormatError('bad');
        },
      });
      const error = await failure(http.request({ path: 'x' }));
      expect(error).toMatchObject({ kind: HttpErrorKind.unknown, message: 'bad' });
    });
  });

  describe('the logging interceptor', () => {
    function logged(maskedHeaders: string[]) {
      const lines: string[] = [];
      const logger = new Logger({ printer: new PrettyPrinter(90), output: (line) => lines.push(line) });
      const http = client({ connectTimeout: 1000, receiveTimeout: 1000 });
      http.interceptors.push(new LogInterceptor({ logger, maskedHeaders }));
      return { http, lines };
    }

    it('writes method, URL, headers with the token masked, body, status and reply, no line over 90', async () => {
      // The repeated text alone is 200 characters long, so the reply cannot fit on one line of 90
      // and has to be broken up.
      const longReply = JSON.stringify({ code: '0', msg: '成功', data: { text: '很长的介绍'.repeat(40) } });
      server.route = (_req, res) => sendText(res, longReply);
      const { http, lines } = logged(['token']);
      await http.request({
        method: 'POST',
        path: 'velmora/userInfo',
        headers: { token: 'tok-12345-secret', header: '{"latitude":30.25}' },
        data: jsonObject({ uid: 'u1' }),
      });
      // Writes out what the logger has queued, so that lines is complete before it is read.
      writeQueuedLogs();
      const text = lines.join('\n');
      expect(text).not.toContain('tok-12345-secret');
      expect(text).toContain(' token: ******');
      expect(text).toContain(`uri: POST ${server.baseUrl}velmora/userInfo`);
      // Only headers named in maskedHeaders are masked; this one is written in full.
      expect(text).toContain(' header: {"latitude":30.25}');
      expect(text).toContain('connectTimeout: 1000');
      expect(text).toContain('{"uid":"u1"}');
      expect(text).toContain('statusCode: 200 OK');
      // Cutting the two-character border from each line and joining the rest must give the reply
      // back unbroken, which shows that nothing is lost or added at the breaks.
      expect(
        lines
          .filter((l) => l.startsWith('│ '))
          .map((l) => l.slice(2))
          .join(''),
      ).toContain(longReply);
      for (const line of lines) expect(line.length).toBeLessThanOrEqual(90);
    });

    it('writes the kind of an error, with status and body when there was a response', async () => {
      server.route = (_req, res) => sendText(res, 'gone', 410);
      const { http, lines } = logged([]);
      // The request is meant to fail with 410; the rejection is dropped because only the log
      // matters here.
      await http.request({ method: 'POST', path: 'x' }).catch(() => undefined);
      writeQueuedLogs();
      const text = lines.join('\n');
      expect(text).toContain('kind: badResponse');
      expect(text).toContain('statusCode: 410 Gone');
      expect(text).toContain('│ gone');
    });
  });
});
