/*
 * Runs each JSON entry through the type and status text functions of the cards and compares the
 * strings, with undefined meaning that there is no type to show.
 */
import { entry } from '../testing/card_test_support';
import { joinedTypeText, shopTypeText, statusText } from './type_text';

describe('type text', () => {
  it.each([
    ['both names', '{"type_name": "挖掘机", "typeName2": "小型"}', '挖掘机:小型', '挖掘机:小型'],
    ['typeName2 empty', '{"type_name": "挖掘机", "typeName2": ""}', '挖掘机', '挖掘机'],
    ['typeName2 absent', '{"type_name": "挖掘机"}', '挖掘机', '挖掘机'],
    ['type_name empty', '{"type_name": "", "typeName2": "小型"}', ':小型', '小型'],
    ['type_name absent', '{"typeName2": "小型"}', ':小型', '小型'],
    ['typeName read for type_name', '{"typeName": "吊车", "typeName2": "25吨"}', '吊车:25吨', '吊车:25吨'],
    ['neither', '{}', undefined, undefined],
  ])('%s', (_name, json, machine, shop) => {
    // The two joiners part only where type_name is missing or empty beside a typeName2: the first
    // keeps the colon, the second drops it.
    expect(joinedTypeText(entry(json))).toBe(machine);
    expect(shopTypeText(entry(json))).toBe(shop);
  });
});

describe('status text', () => {
  it.each([
    ['a text', '{"status": "空闲"}', '空闲'],
    ['the empty text: no chip', '{"status": ""}', ''],
    ['absent: no chip', '{}', ''],
    ['null: no chip', '{"status": null}', ''],
    ['a number, in its text form', '{"status": 3}', '3'],
    ['a floating number', '{"status": 3.0}', '3.0'],
    ['a boolean', '{"status": true}', 'true'],
  ])('%s', (_name, json, text) => {
    // Decoding from JSON text keeps 3.0 apart from 3, so the chip's text keeps the decimal.
    expect(statusText(entry(json))).toBe(text);
  });
});
