/*
 * Checks how a profile is read from JSON and written back, with most cases built as text around
 * the four counters that a profile must carry. Missing or null counters fail the read, other
 * scalars may be absent and are written as null, and an absent menu list or share card leaves no
 * key. Number kinds matter throughout: 3 and 3.0 are told apart when read, shown and written.
 */
import type { JsonObject } from '../platform/json';
import { Double, FormatError, jsonDecode, jsonEncode, numberText } from '../platform/json';
import { UserInfo } from './user_info';

const read = (text: string) => UserInfo.fromJson(jsonDecode(text));
const write = (user: UserInfo) => jsonEncode(user.toJson());
/**
 * The four members that UserInfo declares as required, without braces, so that a case can append
 * members or replace one of them by its exact text.
 */
const COUNTERS = '"followStatus":0,"gLoves":0,"gFollows":0,"gFans":0';

/**
 * gFans and total are written with a fraction and gLoves without, so a lost number kind would
 * change the encoded text.
 */
const COMPLETE = `{
  "userUid": "u1001", "nick_name": "张师傅", "mobile": "13800000000", "sex": "男",
  "head_img": "https://img.example.com/h.png", "introduce": "二十年挖掘机经验", "os": "ios",
  "version": "3.8.1", "hasReal": true, "user_unique": "U1001", "user_id": 12345678901234567890,
  "encryptionMoblie": "enc-138", "followStatus": 1, "gLoves": 12, "gFollows": 3, "gFans": 3.0,
  "menus": [{"menuId": "7", "menuName": "动态", "selected": 1}, {"menuId": null, "menuName": "评论", "selected": 0.5}],
  "shareInfo": {"content": "来看看", "thumb": "https://img.example.com/t.png", "title": "张师傅的主页", "url": "https://example.com/u/1001"},
  "maxCtime": 1700000000000, "total": 2.0
}`;

describe('UserInfo', () => {
  it('writes a complete profile back as it came, keys in order and kinds kept', () => {
    expect(write(read(COMPLETE))).toBe(jsonEncode(jsonDecode(COMPLETE)));
  });

  it('reads a profile with only the required keys into a record without other values', () => {
    const user = read(`{${COUNTERS}}`);
    // The counters in the text equal the defaults of a new record, so the two compare equal. The
    // key list below then lacks just menus and shareInfo, which have no value to write.
    expect(user).toEqual(new UserInfo());
    expect([...user.toJson().keys()]).toEqual([
      'userUid',
      'nick_name',
      'mobile',
      'sex',
      'head_img',
      'introduce',
      'os',
      'version',
      'hasReal',
      'user_unique',
      'user_id',
      'encryptionMoblie',
      'followStatus',
      'gLoves',
      'gFollows',
      'gFans',
      'maxCtime',
      'total',
    ]);
    expect(user.toJson().get('userUid')).toBeNull();
  });

  it.each([
    ['"menus":[]', [], '"menus":[]'],
    ['"menus":null', undefined, ''],
    ['', undefined, ''],
  ])('%s gives the menu list %p and is written back as %s', (member, menus, written) => {
    // The comma is added only along with a member, since a trailing comma would not be valid JSON.
    const user = read(`{${COUNTERS}${member ? ',' + member : ''}}`);
    expect(user.menus).toEqual(menus);
    // An empty third column means that the key must be absent; toContain with an empty string
    // would pass for any output, hence the condition on the next check.
    expect(write(user).includes('"menus"')).toBe(written !== '');
    if (written) expect(write(user)).toContain(written);
  });

  it.each([
    ['3.0', '3.0'],
    ['3', '3'],
    ['1e2', '100.0'],
  ])('a gFans of %s shows as %s', (gFans, text) => {
    // The counters are spelled out here because COUNTERS already holds a gFans. The exponent in
    // 1e2 makes it a floating number, so it shows as 100.0.
    const user = read(`{"followStatus":0,"gLoves":0,"gFollows":0,"gFans":${gFans}}`);
    expect(numberText(user.gFans)).toBe(text);
  });

  it('keeps a big user_id exact', () => {
    // The id lies above 2^53, where a plain number can no longer hold every integer, so it is read
    // as a bigint.
    expect(read(COMPLETE).user_id).toBe(12345678901234567890n);
  });

  // followStatus takes integers only, so even 1.0 fails, while the other counters take either
  // number kind. Messages start with the path to the bad value, with list positions from zero:
  // menus[1] is the second menu.
  it.each([
    ['{"gLoves":0,"gFollows":0,"gFans":0}', 'followStatus: a value is required, found no value'],
    [
      '{"followStatus":null,"gLoves":0,"gFollows":0,"gFans":0}',
      'followStatus: a value is required, found null',
    ],
    [
      `{${COUNTERS.replace('"followStatus":0', '"followStatus":1.0')}}`,
      'followStatus: expected an integer, found 1.0',
    ],
    [
      `{${COUNTERS.replace('"followStatus":0', '"followStatus":"1"')}}`,
      'followStatus: expected an integer, found "1"',
    ],
    [`{${COUNTERS.replace('"gFans":0', '"gFans":"3"')}}`, 'gFans: expected a number, found "3"'],
    [`{${COUNTERS},"hasReal":1}`, 'hasReal: expected a boolean, found 1'],
    [`{${COUNTERS},"menus":[{"menuId":"1"},null]}`, 'menus[1]: expected an object, found null'],
    [`{${COUNTERS},"menus":{}}`, 'menus: expected an array, found an object'],
    [`{${COUNTERS},"shareInfo":{"url":5}}`, 'shareInfo.url: expected a string, found 5'],
    ['null', 'expected an object, found null'],
    ['[]', 'expected an object, found an array'],
  ])('%s fails with "%s"', (text, message) => {
    expect(() => read(text)).toThrow(FormatError);
    expect(() => read(text)).toThrow(message);
  });

  it('writes the counters in their kinds', () => {
    const user = new UserInfo();
    // Double carries the floating kind: 3 inside it is written as 3.0, while the untouched
    // counters are plain zeros and are written as 0.
    user.gFans = new Double(3);
    const json: JsonObject = user.toJson();
    expect(jsonEncode(json)).toContain('"followStatus":0,"gLoves":0,"gFollows":0,"gFans":3.0');
  });
});
