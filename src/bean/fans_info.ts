/*
 * Checks the JSON of follow and fans lists and turns it into typed records: a page holds paging
 * values and a list of users. The static fromJson methods hand over to plain reader functions, and
 * the page reader runs the user reader once per array element. A reader looks up a key, checks its
 * type, and builds the record only after the last check, so a fault throws before a half-read
 * record can get out. Missing and null values both come out as undefined, with the key still
 * present on the record.
 */
import type { JsonValue } from '../platform/json';
import { Kind, mismatchAt, objectOf, rekeyed } from '../platform/json_reader';
import { field, JsonRecord } from '../platform/json_record';

/** One user in a follow or fans list. */
export class ChildData extends JsonRecord {
  created_time = field.optional(Kind.integer);
  os = field.optional(Kind.string);
  introduce = field.optional(Kind.string);
  head_img = field.optional(Kind.string);
  /** "女" shows the female tag, any other value the male tag, no value no tag. */
  sex = field.optional(Kind.string);
  mobile = field.optional(Kind.string);
  /**
   * An integer is held as a number or a bigint, so arithmetic or === on it has to allow for both
   * forms. A Double is refused.
   */
  gFans = field.optional(Kind.integer);
  version = field.optional(Kind.string);
  pub_date = field.optional(Kind.string);
  hasReal = field.optional(Kind.boolean);
  nick_name = field.optional(Kind.string);
  user_unique = field.optional(Kind.string);
  source_name = field.optional(Kind.string);
  userUid = field.optional(Kind.string);

  static fromJson(json: JsonValue): ChildData {
    // The reader is a hoisted function declaration, so it can stand further down the file. No
    // `this` is used, which lets FansInfo pass ChildData.fromJson on as a bare function.
    return readChildData(json);
  }
}

/** "type_id" of a follow-list request: which of the user's two lists it asks for. */
export const FansListType = { FOLLOWS: 1, FANS: 2 } as const;

/** One page of a follow list or a fans list. */
export class FansInfo extends JsonRecord {
  total = field.optional(Kind.integer);
  /** Paging cursor, sent back for the next page. */
  maxCtime = field.optional(Kind.integer);
  /**
   * Stays undefined when the page has no list, which differs from the empty array that [] gives.
   */
  childData = field.list(ChildData.fromJson);

  static fromJson(json: JsonValue): FansInfo {
    return readFansInfo(json);
  }
}

// The readers of this file's records, written by `npm run readers` (scripts/record_readers.ts)
// from the field declarations above, which stay the one place a record is described: do not
// edit below this line. A jest test fails when it is not what the script writes.

export function readChildData(json: JsonValue): ChildData {
  const m = objectOf(json);
  const f0 = m.get('created_time');
  // Null passes this check and becomes undefined further down, 0 is kept as a value, and a Double
  // throws.
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'number' && typeof f0 !== 'bigint')
    throw mismatchAt('created_time', 'an integer', f0);
  const f1 = m.get('os');
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'string') throw mismatchAt('os', 'a string', f1);
  const f2 = m.get('introduce');
  if (f2 !== undefined && f2 !== null && typeof f2 !== 'string')
    throw mismatchAt('introduce', 'a string', f2);
  const f3 = m.get('head_img');
  if (f3 !== undefined && f3 !== null && typeof f3 !== 'string') throw mismatchAt('head_img', 'a string', f3);
  const f4 = m.get('sex');
  if (f4 !== undefined && f4 !== null && typeof f4 !== 'string') throw mismatchAt('sex', 'a string', f4);
  const f5 = m.get('mobile');
  if (f5 !== undefined && f5 !== null && typeof f5 !== 'string') throw mismatchAt('mobile', 'a string', f5);
  const f6 = m.get('gFans');
  if (f6 !== undefined && f6 !== null && typeof f6 !== 'number' && typeof f6 !== 'bigint')
    throw mismatchAt('gFans', 'an integer', f6);
  const f7 = m.get('version');
  if (f7 !== undefined && f7 !== null && typeof f7 !== 'string') throw mismatchAt('version', 'a string', f7);
  const f8 = m.get('pub_date');
  if (f8 !== undefined && f8 !== null && typeof f8 !== 'string') throw mismatchAt('pub_date', 'a string', f8);
  const f9 = m.get('hasReal');
  if (f9 !== undefined && f9 !== null && typeof f9 !== 'boolean')
    throw mismatchAt('hasReal', 'a boolean', f9);
  const f10 = m.get('nick_name');
  if (f10 !== undefined && f10 !== null && typeof f10 !== 'string')
    throw mismatchAt('nick_name', 'a string', f10);
  const f11 = m.get('user_unique');
  if (f11 !== undefined && f11 !== null && typeof f11 !== 'string')
    throw mismatchAt('user_unique', 'a string', f11);
  const f12 = m.get('source_name');
  if (f12 !== undefined && f12 !== null && typeof f12 !== 'string')
    throw mismatchAt('source_name', 'a string', f12);
  const f13 = m.get('userUid');
  if (f13 !== undefined && f13 !== null && typeof f13 !== 'string')
    throw mismatchAt('userUid', 'a string', f13);
  // The Omit type makes the compiler demand an entry for each field that ChildData declares, and
  // the order of the entries fixes the record's key order.
  const fields: Omit<ChildData, keyof JsonRecord> = {
    created_time: f0 ?? undefined,
    os: f1 ?? undefined,
    introduce: f2 ?? undefined,
    head_img: f3 ?? undefined,
    sex: f4 ?? undefined,
    mobile: f5 ?? undefined,
    gFans: f6 ?? undefined,
    version: f7 ?? undefined,
    pub_date: f8 ?? undefined,
    hasReal: f9 ?? undefined,
    nick_name: f10 ?? undefined,
    user_unique: f11 ?? undefined,
    source_name: f12 ?? undefined,
    userUid: f13 ?? undefined,
  };
  // Setting the prototype on the finished object makes it a ChildData without running the
  // constructor, so the field declarations do not execute during a read.
  return Object.setPrototypeOf(fields, ChildData.prototype) as ChildData;
}

export function readFansInfo(json: JsonValue): FansInfo {
  const m = objectOf(json);
  const f0 = m.get('total');
  if (f0 !== undefined && f0 !== null && typeof f0 !== 'number' && typeof f0 !== 'bigint')
    throw mismatchAt('total', 'an integer', f0);
  const f1 = m.get('maxCtime');
  if (f1 !== undefined && f1 !== null && typeof f1 !== 'number' && typeof f1 !== 'bigint')
    throw mismatchAt('maxCtime', 'an integer', f1);
  const f2 = m.get('childData');
  let r2: ChildData[] | undefined;
  if (f2 === undefined || f2 === null) r2 = undefined;
  else {
    if (!Array.isArray(f2)) throw mismatchAt('childData', 'an array', f2);
    const items = new Array<ChildData>(f2.length);
    for (let i = 0; i < f2.length; i++) {
      // One bad user fails the whole page, as no element is skipped. The catch adds the index to
      // the error's key, so a numeric `os` in the third user is reported at childData[2].os.
      try {
        items[i] = readChildData(f2[i]);
      } catch (e) {
        throw rekeyed(`childData[${i}]`, e);
      }
    }
    r2 = items;
  }
  const fields: Omit<FansInfo, keyof JsonRecord> = {
    total: f0 ?? undefined,
    maxCtime: f1 ?? undefined,
    childData: r2,
  };
  return Object.setPrototypeOf(fields, FansInfo.prototype) as FansInfo;
}
