/*
 * Checks the short names built from parsed entries: the card kind, then its leading text, trimmed
 * and cut where needed. Kinds are looked up by numeric value, so 3.0 finds the same entry as 3. An
 * absent or unlisted kind gives "条目" even when there is content.
 */
import { entryTitle } from './entry_title';
import { entry } from './testing/card_test_support';

describe('entryTitle', () => {
  it.each([
    ['a post by its content', '{"sourceType": 0, "content": " 今天开工了 "}', '动态 今天开工了'],
    [
      'a long content cut after 30 characters',
      `{"sourceType": 0, "content": "${'砖'.repeat(31)}"}`,
      `动态 ${'砖'.repeat(30)}…`,
    ],
    [
      'an order by its joined type',
      '{"sourceType": 1, "type_name": "挖掘机", "typeName2": "小型"}',
      '订单 挖掘机:小型',
    ],
    ['a shop by its type alone', '{"sourceType": 5, "typeName2": "钢材"}', '店铺 钢材'],
    ['a project by its title', '{"sourceType": 6, "title": "老旧小区改造"}', '工程 老旧小区改造'],
    ['a kind without its leading text', '{"sourceType": 7}', '回复'],
    ['a floating kind', '{"sourceType": 3.0, "type_name": "吊车"}', '机械 吊车'],
    ['an unknown kind', '{"sourceType": 9, "content": "x"}', '条目'],
    ['no kind', '{"content": "x"}', '条目'],
  ])('%s', (_name, json, title) => {
    expect(entryTitle(entry(json))).toBe(title);
  });
});
