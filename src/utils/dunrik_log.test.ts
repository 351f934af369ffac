/*
 * Checks that messages are cut into pieces of at most 800 code units, each behind its tag's
 * prefix. A line can be written at once, in added parts or as stepped work; `printInfo`'s output,
 * captured by `printed`, is the reference for the other two.
 */
import { Log } from './dunrik_log';

function printed(message: string, tag?: string): string[] {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    Log.printInfo(message, tag);
    // Collected before `finally` restores the spy, which drops its recorded calls.
    return spy.mock.calls.map((call) => String(call[0]));
  } finally {
    spy.mockRestore();
  }
}

describe('Log.printInfo', () => {
  it.each([
    [800, '', [800]],
    [801, '', [800, 1]],
    [1700, 'DunrikHttp', [800, 800, 100]],
  ])('writes a %i-code-unit message with tag "%s" as pieces of %p', (length, tag, pieces) => {
    // Pieces start at different letters, 'a' at 0 and 'u' at 800, so swapped pieces would show.
    const message = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const prefix = tag === '' ? '' : `${tag} ----- `;
    const lines = printed(message, tag);
    expect(lines.map((line) => line.length - prefix.length)).toEqual(pieces);
    expect(lines.every((line) => line.startsWith(prefix))).toBe(true);
    expect(lines.map((line) => line.slice(prefix.length)).join('')).toBe(message);
  });

  it('counts UTF-16 code units, so Chinese text and emoji are cut by length', () => {
    // 799 units plus the emoji's two make 801, so the cut falls between its surrogate halves.
    const lines = printed('中'.repeat(799) + '😀');
    expect(lines.map((line) => line.length)).toEqual([800, 1]);
  });

  it.each([[[0, 0]], [[1, 799, 5]], [[1600, 3, 797, 801]]])(
    'writes a line given in parts of %p code units as the whole line',
    (parts) => {
      const message = Array.from({ length: parts.reduce((a, b) => a + b, 0) }, (_, i) => String(i % 10)).join(
        '',
      );
      const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        const line = Log.infoLine('DunrikHttp');
        let at = 0;
        // The start is read before `at` moves on to the end, so the parts join without gaps.
        for (const size of parts) line.add(message.slice(at, (at += size)));
        line.end();
        const inParts = spy.mock.calls.map((call) => String(call[0]));
        // Restored before `printed` spies again, or it would get this same spy with the earlier
        // calls still in it.
        spy.mockRestore();
        expect(inParts).toEqual(printed(message, 'DunrikHttp'));
      } finally {
        spy.mockRestore();
      }
    },
  );

  it('writes a long line as the work of later steps, a few pieces each, as printInfo writes it', () => {
    const message = 'x'.repeat(800 * 40 + 5);
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const work = Log.inParts(() => message, 'DunrikHttp');
      const perStep: number[] = [];
      let more = true;
      while (more) {
        const before = spy.mock.calls.length;
        more = work() === true;
        perStep.push(spy.mock.calls.length - before);
      }
      const inParts = spy.mock.calls.map((call) => String(call[0]));
      spy.mockRestore();
      // 32,005 units make 41 pieces, written at most 16 a step.
      expect(perStep).toEqual([16, 16, 9]);
      expect(inParts).toEqual(printed(message, 'DunrikHttp'));
    } finally {
      spy.mockRestore();
    }
  });

  it.each([[''], ['DunrikHttp']])('writes nothing for an empty message (tag "%s")', (tag) => {
    expect(printed('', tag)).toEqual([]);
  });
});
