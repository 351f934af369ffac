/*
 * Requests pictures over HTTP and checks the answers. One table pins the pixel sizes that resize
 * rules give, read from the PNG itself, and a second pins the refusals: 400 for a bad rule, 404
 * for a path that names no picture. The last test collects the picture addresses in two operation
 * replies and fetches them all, so the seeded data and the picture paths must agree.
 */
import { call, operation, withServer } from './test_client';

const { server } = withServer();

/** Width and height from a PNG's header chunk. */
function pngSize(body: Buffer): [number, number] {
  // Eight signature bytes, a four-byte chunk length and the four-byte chunk type come first, which
  // puts the width at 16 and the height at 20.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

const resize = (spec: string) => `?x-oss-process=image/resize,${spec}`;

describe('pictures', () => {
  // mfit takes the larger scale: 200/900 turns 1200 into 266.7, rounded to 267, and 200/675 turns
  // 1200 into 355.6, rounded to 356.
  it.each([
    // excavator/0 is 1200 × 900 (4:3)
    ['/img/photo/excavator/0.png', '', [1200, 900]],
    ['/img/photo/excavator/0.png', resize('m_mfit,h_200,w_200'), [267, 200]],
    ['/img/photo/excavator/0.png', resize('m_lfit,h_200,w_200'), [200, 150]],
    ['/img/photo/excavator/0.png', resize('m_fill,h_200,w_200'), [200, 200]],
    ['/img/photo/excavator/0.png', resize('w_300'), [300, 225]],
    // site/5 is 675 × 1200 (9:16)
    ['/img/photo/site/5.png', resize('m_mfit,h_200,w_200'), [200, 356]],
    ['/img/avatar/3-ZW.png', resize('m_mfit,h_200,w_200'), [200, 200]],
    // The module appends the suffix unchanged, also to an address that already has a query.
    ['/img/photo/crane/1.png', `?v=2${resize('m_mfit,h_200,w_200')}`, [356, 200]],
  ])('%s%s is a PNG of %j', async (path, query, size) => {
    const reply = await call(server(), path + query);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(pngSize(reply.body)).toEqual(size);
  });

  it.each([
    ['/img/photo/excavator/0.png', resize('m_mfit,h_0,w_200'), 400],
    ['/img/photo/excavator/0.png', resize('m_mfit,h_5000,w_200'), 400],
    ['/img/photo/excavator/0.png', resize('m_mfit,h_abc'), 400],
    ['/img/photo/excavator/0.png', '?x-oss-process=image/rotate,90', 400],
    ['/img/photo/excavator/0.png', resize('m_warp,w_10'), 400],
    ['/img/photo/excavator/0.png', '?x-oss-process=image%2', 400],
    ['/img/../server.ts', '', 404],
    ['/img/photo/..%2F..%2Fserver.ts', '', 404],
    ['/img/photo/rocket/1.png', '', 404],
    ['/img/avatar/3-zw.png', '', 404],
  ])('%s%s answers %i', async (path, query, status) => {
    expect((await call(server(), path + query)).status).toBe(status);
  });

  it('every picture of a profile and its first feed page is served', async () => {
    const texts = await Promise.all([
      operation(server(), 'userInfo', { uid: 'u1001' }),
      operation(server(), 'userMenuInfo', {
        maxCtime: '',
        page: 1,
        pageSize: 10,
        menuId: 1,
        userUid: 'u1001',
      }),
    ]);
    const urls = new Set(
      texts.flatMap(({ text }) => [...text.matchAll(/"(http:[^"]+\.png[^"]*)"/g)].map((m) => m[1])),
    );
    // Without this an empty set would pass, since the loop would check nothing.
    expect(urls.size).toBeGreaterThan(5);
    for (const url of urls) {
      const { pathname, search } = new URL(url);
      for (const address of [pathname + search, pathname + search + resize('m_mfit,h_200,w_200')]) {
        // The address sits in both compared lists so that a failure shows which picture it was.
        expect([address, (await call(server(), address)).status]).toEqual([address, 200]);
      }
    }
  });
});
