/*
 * Checks feed entries and the pages that hold them, from JSON text to record and back. Entries
 * nest through their comments, so the same reading rules apply at each depth and an error names
 * the whole path to the bad value. The cases pin down where fields differ in leniency: some take a
 * value of any kind, some turn it into text, some fall back to a default, and the rest reject a
 * wrong kind, which fails the whole page.
 */
import { Double, FormatError, jsonDecode, jsonEncode, valueText } from '../platform/json';
import { AuthorUser, UserInfoData, UserMenuInfo } from './user_menu_info';

const readEntry = (text: string) => UserInfoData.fromJson(jsonDecode(text));
const readPage = (text: string) => UserMenuInfo.fromJson(jsonDecode(text));
const written = (entry: UserInfoData) => entry.toJson();

/**
 * The mobile is a number here because AuthorUser takes any kind for it; the entry's own mobile is
 * a string in the fixture below, as that field accepts nothing else.
 */
const USER = `{"userUid": "u9", "nick_name": "老王", "mobile": 13800000000, "sex": "男", "head_img": "https://img.example.com/h.png",
  "introduce": "你好", "os": "ios", "version": "3.8.1", "hasReal": true, "user_unique": "U9", "user_id": 9,
  "encryptionMoblie": "enc-9"}`;
/**
 * An integer height beside a floating width shows that both number kinds survive within one image.
 */
const IMG = `{"url": "https://img.example.com/1.jpg", "smallUrl": "https://img.example.com/1_s.jpg", "height": 1080, "width": 1920.0, "length": 52011}`;

/** Every key in the writer's order, every nested record and list present. */
const COMPLETE_ENTRY = `{
  "id": "8812", "issueType": 2, "orderCode": "DD1", "startTime": "2024-05-01", "robTime": "2024-05-02 10:00",
  "costMoney": "3000元", "brandName": "三一", "grade": 4.5, "assess": 12, "hourCost": 150.0, "userId": 77,
  "pub_date": "2024-05-01 12:30", "ctime": 1700000000000, "linkSize": 0, "title": "杭州地铁项目", "content": "今天开工大吉！",
  "mobile": "138", "hasMobile": 1, "province_id": 330000, "city_id": 330100, "area_id": 330106, "objectId": "o1",
  "address": "文三路", "area_name": "西湖区", "lon": 120.153576, "lat": 30.0, "quantity": 2, "quantity_unit": "台",
  "unit_price": "200", "imgs_size": 1, "words_size": 7, "imgs": [${IMG}], "status": "空闲", "awardedCoinNum": 5,
  "type_id": 1, "type_code": "dynamic", "type_name": "挖掘机", "typeName": "挖掘机", "typeName2": "大型",
  "construct_organ": "某建设集团", "construct_addr": "杭州", "tags": ["急招", "包吃住"], "antistop": ["地铁"],
  "information": {"type": 1, "source_id": "s1", "type_name": "资讯", "objId": "ob1", "stime": 1, "etime": 2, "atime": 3,
    "url": "https://example.com/i", "hasUrl": 1, "imgs": [${IMG}], "describe": "说明"},
  "phases_name": "施工中", "heats": 0, "comments": 2, "gives": 10, "browses": 100, "ip": "浙江", "hasBuy": false,
  "encryptNo": 12345, "consumeCoin": 3,
  "projectPosition": {"provinceId": 330000, "cityId": 330100, "areaId": 330106, "address": "文三路", "lon": 120, "lat": 30.5,
    "provinceName": "浙江省", "cityName": "杭州市", "areaName": "西湖区", "loc": {"type": "Point", "coordinates": [120.15, 30]}},
  "projectAddress": "浙江省杭州市", "sourceType": 0, "telShowName": "联系TA", "showChatBtn": false, "showFeedback": true,
  "releaseType": 1, "chatData": {"room": [1, "a"]}, "hasDownloadLink": false, "hasCollect": true,
  "feedbackTag": {"type": 2, "badReachTag": ["虚假信息"]},
  "commentTotal": 4, "commentSurplusNum": 1, "commentPage": 1, "commentPageSize": 3, "commentMaxTime": 1700000000001,
  "childData": [],
  "authorUser": ${USER}, "del": 1, "giveLike": 1, "logUserGiveLike": 0, "followStatus": 1, "articleId": "a1",
  "shareInfo": {"content": "来看看", "thumb": "t", "title": "标题", "url": "https://example.com/s"},
  "commentUser": ${USER}, "author": ${USER}, "articleImgs": [${IMG}], "articleContent": "原文", "numGives": 3,
  "showArea": "杭州", "updatedTime": "2024-05-03"
}`;

describe('UserInfoData', () => {
  it('writes a complete entry back as it came, keys in order and kinds kept', () => {
    // The trip is exact only because the fixture fits the writer: id is already text, as a numeric
    // id would come back as a string, and type_name equals typeName, as one field is written under
    // both keys.
    expect(jsonEncode(written(readEntry(COMPLETE_ENTRY)))).toBe(jsonEncode(jsonDecode(COMPLETE_ENTRY)));
  });

  it('never writes isExpand, and writes a default entry with issueType 1 and no lists', () => {
    const entry = new UserInfoData();
    // Set to true so that the missing key below cannot be explained by the default value false.
    entry.isExpand = true;
    const json = written(entry);
    expect(json.has('isExpand')).toBe(false);
    expect(json.get('issueType')).toBe(1);
    // Lists and nested records without a value leave their key out, unlike plain fields, which are
    // written as null. This holds for tags and antistop only on an entry built with new; one read
    // from JSON without them gets empty lists.
    for (const key of [
      'imgs',
      'tags',
      'antistop',
      'childData',
      'articleImgs',
      'information',
      'authorUser',
      'author',
    ]) {
      expect(json.has(key)).toBe(false);
    }
    // A new entry has no id, whereas an entry read from a text without an id holds the string
    // "null", as the id cases below show.
    expect(json.get('id')).toBeNull();
  });

  it.each([
    ['{"id":123}', '123'],
    ['{"id":12345678901234567890}', '12345678901234567890'],
    ['{"id":1.50}', '1.5'],
    ['{"id":"abc"}', 'abc'],
    ['{"id":true}', 'true'],
    ['{"id":null}', 'null'],
    ['{}', 'null'],
  ])('%s gives the id text %s', (text, id) => {
    // The id becomes text whatever its kind: 1.50 loses its trailing zero, and the twenty-digit id
    // keeps all its digits. A missing id gives the four-letter string "null", so a check for
    // undefined or an empty string does not find it.
    expect(readEntry(text).id).toBe(id);
  });

  it.each([
    ['{}', 1],
    ['{"issueType":null}', 1],
    ['{"issueType":2}', 2],
  ])('%s gives issueType %p', (text, issueType) => {
    // Null falls back to the default just like an absent key; a given value such as 2 is kept.
    expect(readEntry(text).issueType).toBe(issueType);
  });

  it.each([
    ['{"grade":4.5}', '4.5'],
    ['{"grade":5.0}', '5.0'],
  ])('%s reads as a floating grade', (text, grade) => {
    // Compared as text because the kind is the point: 5.0 must not turn into 5.
    expect(valueText(readEntry(text).grade)).toBe(grade);
  });

  it.each([
    ['{}', [], false],
    ['{"tags":null}', [], false],
    ['{"imgs":[]}', [], true],
  ])('lists: %s gives tags %p, and imgs are written: %p', (text, tags, imgsWritten) => {
    // Unlike the other lists, tags turns into an empty list when it is absent or null, and is then
    // written as []. imgs keeps the difference between absent and empty, so its key appears only
    // when the text had a list.
    const entry = readEntry(text);
    expect(entry.tags).toEqual(tags);
    expect(written(entry).get('tags')).toEqual([]);
    expect(written(entry).has('imgs')).toBe(imgsWritten);
  });

  it.each([
    ['{"typeName":"木工"}', '木工'],
    ['{"type_name":"挖掘机","typeName":"木工"}', '挖掘机'],
    ['{"type_name":null,"typeName":"木工"}', '木工'],
  ])('%s reads the category %s and writes it under both keys', (text, name) => {
    const json = written(readEntry(text));
    // type_name wins when both keys have a value; typeName counts only when type_name is absent or
    // null. Whichever was read goes out under both keys, so in the second case the text's own
    // typeName is replaced.
    expect([json.get('type_name'), json.get('typeName')]).toEqual([name, name]);
  });

  it('reads a comment nested three levels deep like the top entry', () => {
    const entry = readEntry(
      '{"childData":[{"childData":[{"childData":[{"id":7,"grade":3.5,"typeName":"x"}]}]}]}',
    );
    // The innermost entry gets the same conversions as a top one: id 7 becomes "7", typeName fills
    // type_name, and the missing issueType and tags get 1 and an empty list.
    const deep = entry.childData![0].childData![0].childData![0];
    expect([deep.id, deep.grade, deep.type_name, deep.issueType, deep.tags]).toEqual([
      '7',
      new Double(3.5),
      'x',
      1,
      [],
    ]);
  });

  it('keeps any-kind values unchanged', () => {
    // The sourceType 8 lies outside the values of SourceType and is still kept, since reading
    // checks the kind of a value and not its range.
    const entry = readEntry('{"status":3,"sourceType":8,"encryptNo":"N1","chatData":[1,{"a":2.0}]}');
    expect(entry.status).toBe(3);
    expect(entry.sourceType).toBe(8);
    // Encoding the value shows that the nested 2.0 is still floating.
    expect(jsonEncode(entry.chatData!)).toBe('[1,{"a":2.0}]');
  });

  it('reads lon and lat of a project position in either kind, and an absent point list as empty', () => {
    const entry = readEntry(
      '{"projectPosition":{"lon":120,"lat":30.5,"loc":{"type":"Point"}},"feedbackTag":{}}',
    );
    // A position's lon may be the integer 120, while the entry's own lon and lat must be floating,
    // as the failing case for lat shows.
    expect(entry.projectPosition!.lon).toBe(120);
    expect(entry.projectPosition!.loc!.coordinates).toEqual([]);
    // An empty tag record still writes its list as [], though its type is null.
    expect(jsonEncode(entry.feedbackTag!.toJson())).toBe('{"type":null,"badReachTag":[]}');
  });

  // Floating fields reject integers, so grade 5 fails where 5.0 is read, and integer fields reject
  // fractions. Null is allowed for a list as a whole but not as an element of one, as the
  // badReachTag and information.imgs cases show.
  it.each([
    ['{"grade":5}', 'grade: expected a floating number, found 5'],
    ['{"lat":4}', 'lat: expected a floating number, found 4'],
    ['{"issueType":1.5}', 'issueType: expected an integer, found 1.5'],
    ['{"issueType":"1"}', 'issueType: expected an integer, found "1"'],
    ['{"hasBuy":1}', 'hasBuy: expected a boolean, found 1'],
    ['{"consumeCoin":2.5}', 'consumeCoin: expected an integer, found 2.5'],
    ['{"tags":["a",1]}', 'tags[1]: expected a string, found 1'],
    ['{"antistop":"a"}', 'antistop: expected an array, found "a"'],
    ['{"imgs":[1]}', 'imgs[0]: expected an object, found 1'],
    ['{"articleImgs":[{"url":1}]}', 'articleImgs[0].url: expected a string, found 1'],
    ['{"feedbackTag":{"badReachTag":[null]}}', 'feedbackTag.badReachTag[0]: expected a string, found null'],
    [
      '{"projectPosition":{"loc":{"coordinates":["1"]}}}',
      'projectPosition.loc.coordinates[0]: expected a number, found "1"',
    ],
    ['{"information":{"imgs":[null]}}', 'information.imgs[0]: expected an object, found null'],
    ['{"authorUser":{"hasReal":"yes"}}', 'authorUser.hasReal: expected a boolean, found "yes"'],
    [
      '{"childData":[{"childData":[{"grade":5}]}]}',
      'childData[0].childData[0].grade: expected a floating number, found 5',
    ],
  ])('%s fails with "%s"', (text, message) => {
    // The class and the message are checked by separate reads, since toThrow tests one of them at
    // a time.
    expect(() => readEntry(text)).toThrow(FormatError);
    expect(() => readEntry(text)).toThrow(message);
  });

  it('starts a default author with no values', () => {
    // 12 is the number of AuthorUser fields and has to follow any change there.
    expect([...new AuthorUser().toJson().values()]).toEqual(new Array(12).fill(null));
  });
});

describe('UserMenuInfo', () => {
  it.each([
    ['{"childData":[]}', []],
    ['{"childData":null}', undefined],
    ['{}', undefined],
  ])('%s gives the entry list %p', (text, list) => {
    const page = readPage(text);
    expect(page.childData).toEqual(list);
    // A null list and an absent one both lose the key on writing, while an empty list keeps it.
    expect(page.toJson().has('childData')).toBe(list !== undefined);
  });

  it('writes a complete page back as it came', () => {
    // The page members stand in the writer's order, with the full entry between totalPage and
    // currentPage.
    const text = `{"total":1,"maxCtime":1700000000000,"totalPage":1,"childData":[${COMPLETE_ENTRY}],"currentPage":1}`;
    expect(jsonEncode(readPage(text).toJson())).toBe(jsonEncode(jsonDecode(text)));
  });

  it('writes a page in order with the cursor in any kind', () => {
    const text = '{"total":20,"maxCtime":"1700000000000","totalPage":2.0,"childData":[],"currentPage":1}';
    // The text has no spaces and its keys are in order, so it can be compared directly without
    // encoding it again.
    expect(jsonEncode(readPage(text).toJson())).toBe(text);
    // An integer cursor gives the same text form as the string cursor above, without a fraction or
    // exponent.
    expect(valueText(readPage('{"maxCtime":1700000000000}').maxCtime)).toBe('1700000000000');
  });

  it.each([
    ['{"childData":[{"grade":5}]}', 'childData[0].grade: expected a floating number, found 5'],
    ['{"childData":[null]}', 'childData[0]: expected an object, found null'],
    ['{"currentPage":"1"}', 'currentPage: expected a number, found "1"'],
    ['null', 'expected an object, found null'],
  ])('%s fails the whole page with "%s"', (text, message) => {
    // One bad entry makes the read of the page throw; it is not skipped, so no partial list comes
    // back.
    expect(() => readPage(text)).toThrow(message);
  });
});
