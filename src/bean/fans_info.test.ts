/*
 * Checks that follow and fans pages decode from JSON text into records and encode back, and that a
 * member of the wrong kind stops the read. Text runs through jsonDecode, fromJson, toJson and
 * jsonEncode, so comparing the encoded strings covers key order as well as values. On writing, an
 * absent scalar comes back as null, while an absent list loses its key.
 */
import { FormatError, jsonDecode, jsonEncode } from '../platform/json';
import { ChildData, FansInfo } from './fans_info';

const read = (text: string) => FansInfo.fromJson(jsonDecode(text));

/**
 * Members stand in the order in which the record classes declare their fields, because the
 * comparison is on encoded text.
 */
const COMPLETE = `{"total": 2, "maxCtime": 1700000000123, "childData": [
  {"created_time": 1700000000000, "os": "android", "introduce": "木工", "head_img": "https://img.example.com/a.png",
   "sex": "女", "mobile": "139", "gFans": 1, "version": "3.8.0", "pub_date": "2024-05-01", "hasReal": false,
   "nick_name": "小李", "user_unique": "U2", "source_name": "app", "userUid": "u2"},
  {"created_time": null, "os": null, "introduce": null, "head_img": null, "sex": null, "mobile": null,
   "gFans": null, "version": null, "pub_date": null, "hasReal": null, "nick_name": null, "user_unique": null,
   "source_name": null, "userUid": "u3"}
]}`;

describe('FansInfo', () => {
  it('writes a complete page back as it came', () => {
    // Encoding both sides drops the fixture's line breaks and spaces from the comparison.
    expect(jsonEncode(read(COMPLETE).toJson())).toBe(jsonEncode(jsonDecode(COMPLETE)));
  });

  it.each([
    ['{}', undefined, '{"total":null,"maxCtime":null}'],
    ['{"childData":null}', undefined, '{"total":null,"maxCtime":null}'],
    ['{"childData":[]}', [], '{"total":null,"maxCtime":null,"childData":[]}'],
  ])('%s gives the list %p and is written as %s', (text, list, written) => {
    const page = read(text);
    expect(page.childData).toEqual(list);
    expect(page.total).toBeUndefined();
    expect(page.maxCtime).toBeUndefined();
    expect(jsonEncode(page.toJson())).toBe(written);
  });

  it('writes a default user with every key as null', () => {
    // 14 is the number of ChildData fields, so a new field there needs a new count here.
    expect([...new ChildData().toJson().values()]).toEqual(new Array(14).fill(null));
  });

  it.each([
    ['{"childData":[null]}', 'childData[0]: expected an object, found null'],
    ['{"childData":[{"gFans":"3"}]}', 'childData[0].gFans: expected an integer, found "3"'],
    ['{"childData":[{},{"gFans":3.5}]}', 'childData[1].gFans: expected an integer, found 3.5'],
    ['{"childData":[{"hasReal":1}]}', 'childData[0].hasReal: expected a boolean, found 1'],
    ['{"childData":[{"sex":1}]}', 'childData[0].sex: expected a string, found 1'],
    ['{"maxCtime":1.0}', 'maxCtime: expected an integer, found 1.0'],
    ['"page"', 'expected an object, found "page"'],
  ])('%s fails with "%s"', (text, message) => {
    // The text is read twice because one toThrow checks the class and the other the message, which
    // it accepts as a substring.
    expect(() => read(text)).toThrow(FormatError);
    expect(() => read(text)).toThrow(message);
  });
});
