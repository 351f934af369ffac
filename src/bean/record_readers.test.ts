/*
 * Holds the generated record readers to the field declarations they come from, in two ways: their
 * source text must equal what the script writes now, and their outcomes must equal those of
 * readRecord, which works from the declarations. Both readers get the same decoded JSON, and a
 * record or an error message is what gets compared. A last test pins the key path of a nested
 * error.
 */
import { readFileSync } from 'node:fs';

import { recordClasses, recordFile, withReaders } from '../../scripts/record_readers';
import { FormatError, jsonDecode, type JsonValue } from '../platform/json';
import { fieldDeclarations, type JsonRecord, readRecord } from '../platform/json_record';
import { UserMenuInfo } from './user_menu_info';

test.each([...new Set(recordClasses().map(({ file }) => file))])(
  'the record readers of %s are what its field declarations give',
  async (file) => {
    // Comparing a flag keeps two whole files out of the failure output, and `renew`, equal on both
    // sides, shows the command to run.
    expect({
      same: readFileSync(recordFile(file), 'utf8') === (await withReaders(file)),
      renew: 'npm run readers',
    }).toEqual({ same: true, renew: 'npm run readers' });
  },
);

/** A record, with its own keys in order, or the error's message. */
function outcome(read: () => JsonRecord): unknown {
  try {
    const record = read();
    // toStrictEqual ignores key order, so the keys are also compared as an array.
    return { record, keys: Object.keys(record) };
  } catch (e) {
    if (e instanceof FormatError) return e.message;
    // Another kind of error is a crash, not an outcome, and must fail the test even if both
    // readers raise it.
    throw e;
  }
}

// Each member of each record class given a value of every shape: the generated reader must make
// the record that the declarations' own reader makes, or fail with its message.
const PROBES = [
  'null',
  '"s"',
  '1',
  '1.5',
  '12345678901234567890',
  'true',
  '[]',
  '["a"]',
  '[1]',
  '[1.5]',
  '[null]',
  '{}',
  '[{}]',
  '[{"x":"y"}]',
];

describe.each(recordClasses().map(({ of }) => [of.name, of] as const))('%s', (_name, of) => {
  const reader = (of as unknown as { fromJson: (json: JsonValue) => JsonRecord }).fromJson;
  // An alias counts as a key of its own, so that the fallback from type_name to "typeName" gets
  // probed too.
  const keys = fieldDeclarations(of).flatMap((f) => (f.alias ? [f.property, f.alias.key] : [f.property]));

  it.each(keys)('reads "%s" of every shape as the declarations do', (key) => {
    // Only one key is set at a time, so UserInfo, with its four required keys, fails on every
    // probe and is compared by message alone.
    for (const probe of PROBES) {
      const json = jsonDecode(`{"${key}":${probe}}`);
      expect([probe, outcome(() => reader(json))]).toStrictEqual([
        probe,
        outcome(() => readRecord(of, json)),
      ]);
    }
  });

  it('reads an empty object and refuses what is not one, as the declarations do', () => {
    for (const text of ['{}', '[]', 'null', '"x"']) {
      const json = jsonDecode(text);
      expect(outcome(() => reader(json))).toStrictEqual(outcome(() => readRecord(of, json)));
    }
  });
});

test('names the key path of a fault deep inside a page', () => {
  const json = jsonDecode('{"childData":[{"authorUser":{"hasReal":1}}]}');
  expect(() => UserMenuInfo.fromJson(json)).toThrow(
    new FormatError('expected a boolean, found 1', 'childData[0].authorUser.hasReal'),
  );
  expect(outcome(() => UserMenuInfo.fromJson(json))).toBe(
    'childData[0].authorUser.hasReal: expected a boolean, found 1',
  );
});
