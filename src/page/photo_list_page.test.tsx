/*
 * Runs readPhotoArguments on a table of well-formed and malformed arguments and compares the whole
 * result, since the reader answers bad input with defaults instead of throwing.
 */
import { Double, jsonObject, type JsonValue } from '../platform/json';
import { readPhotoArguments } from './photo_list_page';

const A = 'http://img/a.png';
const B = 'http://img/b.png';
const C = 'http://img/c.png';

describe("the viewer's arguments", () => {
  // An index is clamped to the list: 7 with two pictures gives min(1, 7) = 1, and an empty list
  // gives max(0, -1) = 0. Double(1) falls back to 0 although its value is whole, because it is
  // neither a number nor a bigint.
  it.each<[string, JsonValue | undefined, string[], number]>([
    ['one picture without an index', jsonObject({ list: [A] }), [A], 0],
    ['three pictures from the third', jsonObject({ list: [A, B, C], index: 2 }), [A, B, C], 2],
    ['a null index', jsonObject({ list: [A, B], index: null }), [A, B], 0],
    ['an empty list', jsonObject({ list: [] }), [], 0],
    ['no arguments at all', undefined, [], 0],
    ['arguments that are no map', 'list', [], 0],
    ['no list', jsonObject({ index: 1 }), [], 0],
    ['a list that is a text', jsonObject({ list: A }), [], 0],
    ['a list with a number in it', jsonObject({ list: [A, 3] }), [], 0],
    ['an index given as a text', jsonObject({ list: [A, B], index: '1' }), [A, B], 0],
    ['an index with a fraction', jsonObject({ list: [A, B], index: new Double(1) }), [A, B], 0],
    ['an index past the end', jsonObject({ list: [A, B], index: 7 }), [A, B], 1],
    ['a negative index', jsonObject({ list: [A, B], index: -1 }), [A, B], 0],
    ['a huge index', jsonObject({ list: [A, B], index: 2n ** 70n }), [A, B], 1],
  ])('%s', (_name, args, list, index) => {
    expect(readPhotoArguments(args)).toEqual({ list, index });
  });
});
