/*
 * Drives the module against the reference host once, then checks the recorded traffic with
 * `contractReport`, both as it was recorded and in altered forms. The drive runs before the tests
 * and fills the shared `records`; tests that alter traffic build new records or text, so the
 * recording stays intact for the others. When CONTRACT_TRAFFIC_OUT is set, the recording is also
 * written there, which is how scripts/contract_check.ts gets it.
 */
import { writeFileSync } from 'node:fs';

import { type Exchange, trafficLine, type TrafficRecord } from '../../src/host/traffic';
import { jsonObject, type JsonValue } from '../../src/platform/json';
import { driveModule } from './drive';
import { contractReport } from './report';

let records: TrafficRecord[];

beforeAll(async () => {
  records = await driveModule();
  const out = process.env.CONTRACT_TRAFFIC_OUT;
  if (out) writeFileSync(out, records.map(trafficLine).join('\n') + '\n');
}, 60000);

const traffic = (list: readonly TrafficRecord[]) => list.map(trafficLine).join('\n');

/** The same traffic with one argument of one method renamed. */
function renamed(method: string, from: string, to: string): TrafficRecord[] {
  return records.map((record) => {
    // Only method calls are Maps; records without a message and bare string messages such as
    // 'getEnvInfo' pass through unchanged.
    const message = 'message' in record ? record.message : null;
    if (!(message instanceof Map) || message.get('method') !== method) return record;
    const args = message.get('args') as Map<string, JsonValue>;
    // Just the key changes: for `id` to `shopId`, the value and its position stay, so the report
    // should name one unknown and one missing key.
    const wrong = new Map([...args].map(([key, value]) => [key === from ? to : key, value]));
    return { ...(record as Exchange), message: jsonObject({ method, args: wrong }) };
  });
}

describe('the host contract', () => {
  it('holds for everything the module and the reference host exchange, every message included', () => {
    const report = contractReport(traffic(records), { requireAll: true });
    // The last line is the summary, present even on success; an empty rest means no problem,
    // warning or missing message.
    expect(report.lines.slice(0, -1)).toEqual([]);
    expect(report.ok).toBe(true);
  });

  it.each([
    ['the module', 'intentShopDetailPage', 'id', 'shopId'],
    ['the host', 'UserInfoPraise', 'isPraise', 'isPraised'],
  ])('breaks when %s sends a wrong argument name', (_who, method, from, to) => {
    const report = contractReport(traffic(renamed(method, from, to)));
    expect(report.ok).toBe(false);
    expect(report.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`${method}: args: unknown key "${to}"$`)),
        expect.stringMatching(new RegExp(`${method}: args: missing key "${from}"$`)),
      ]),
    );
  });

  it('keeps the contract with a warning when the host’s header record is not printable ASCII', () => {
    const header = '{\n\t"city": "杭州",\n\t"latitude": 30.25,\n\t"longitude": 120.15\n}';
    const pretty = records.map((record) =>
      'message' in record && record.message === 'getEnvInfo'
        ? { ...record, reply: jsonObject({ data: jsonObject({ header, env: 'SERVER_DEVELOP' }) }) }
        : record,
    );
    const report = contractReport(traffic(pretty), { requireAll: true });
    expect(report.ok).toBe(true);
    const warnings = report.lines.slice(0, -1);
    // Without this check the loop below would pass on an empty list.
    expect(warnings).not.toHaveLength(0);
    for (const warning of warnings) {
      expect(warning).toMatch(
        /^warning: line \d+: .* getEnvInfo: reply\.data\.header: holds characters beyond/,
      );
    }
  });

  it('names the messages a host’s recording lacks, and fails only when all are required', () => {
    // Records that have no channel are kept; only traffic on channels ending in '/native' is
    // dropped. Unseen messages are then listed as 'not seen', or as 'missing' under `requireAll`,
    // where they also fail the report.
    const partial = records.filter((r) => !('channel' in r) || !r.channel.endsWith('/native'));
    expect(contractReport(traffic(partial)).ok).toBe(true);
    const strict = contractReport(traffic(partial), { requireAll: true });
    expect(strict.ok).toBe(false);
    expect(strict.lines).toContain('missing: com.velmora.tessel.flutter/native intentShopDetailPage');
  });

  it.each([
    ['led by a byte-order mark, as an editor may save it', (text: string) => `\ufeff${text}`, true],
    ['with Windows line ends', (text: string) => text.replaceAll('\n', '\r\n'), true],
  ])('reads a recording %s as the replay does', (_case, saved, ok) => {
    expect(contractReport(saved(traffic(records))).ok).toBe(ok);
  });

  it.each(['', '\n  \n'])('fails on a recording with no records (%j), saying so', (text) => {
    // Blank lines yield neither records nor errors, so the report returns early with this single
    // line and no summary.
    const report = contractReport(text);
    expect(report.ok).toBe(false);
    expect(report.lines).toEqual(['contract broken: the recording holds no records (the file is empty)']);
  });
});
