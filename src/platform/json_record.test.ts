/*
 * Declares two small record classes with the field kinds and checks how they are read from JSON,
 * written back and captured as snapshots. JSON text is decoded, built into a record by
 * `readRecord`, and turned back into text through `toJson`, the result that snapshots are compared
 * with. Reads share one module-level current reading in `json_record`, so nested and failed reads
 * are exercised as well as plain ones. The remaining cases cover properties that no field kind
 * declared.
 */
import { FormatError, jsonDecode, jsonEncode, type JsonValue } from './json';
import { Kind } from './json_reader';
import { field, JsonRecord, readRecord } from './json_record';

class Leaf extends JsonRecord {
  name = field.optional(Kind.string);
  count = field.required(Kind.integer, 0);

  static fromJson(json: JsonValue): Leaf {
    return readRecord(Leaf, json);
  }
}

/**
 * Covers every field kind. `label` has the second key `title`, read once `note` is done, so `note`
 * may not be declared before `label`: building the field table would throw. `Node.fromJson` may
 * name its own class because the initializers run only when a record is built.
 */
class Node extends JsonRecord {
  id = field.anyAsText();
  level = field.withDefault(Kind.integer, 1);
  label = field.optionalOr(Kind.string, 'title', 'note');
  note = field.optional(Kind.string);
  extra = field.any();
  leaf = field.record(Leaf.fromJson);
  tags = field.values(Kind.string);
  points = field.valuesOrEmpty(Kind.number);
  children = field.list(Node.fromJson);
  open = field.local(false);

  static fromJson(json: JsonValue): Node {
    return readRecord(Node, json);
  }
}

const read = (text: string) => Node.fromJson(jsonDecode(text));
const write = (node: Node) => jsonEncode(node.toJson());

/**
 * Errors other than FormatError are rethrown, so a programming mistake isn't compared as a read
 * failure.
 */
function failure(text: string): string {
  try {
    read(text);
  } catch (e) {
    if (e instanceof FormatError) return e.message;
    throw e;
  }
  throw new Error('read without failing');
}

describe('records declared with field kinds', () => {
  it('builds a default record with each kind’s initial value and writes the keys in field order', () => {
    const node = new Node();
    expect(node).toMatchObject({ id: undefined, level: 1, points: [], children: undefined, open: false });
    // The `[]` in `valuesOrEmpty` is evaluated per record, so filling one default list leaves the
    // others empty.
    expect(new Node().points).not.toBe(node.points);
    expect(write(node)).toBe(
      '{"id":null,"level":1,"label":null,"title":null,"note":null,"extra":null,"points":[]}',
    );
  });

  it('reads every kind and writes the record back as it came', () => {
    // `label` and `title` must be equal here: the writer puts the value of `label` under both
    // keys, so differing texts would not come back.
    const text =
      '{"id":"n1","level":2,"label":"a","title":"a","note":"x","extra":[1,{"k":2.0}],' +
      '"leaf":{"name":"l","count":3},"tags":["t"],"points":[1,2.5],' +
      '"children":[{"id":"n2","level":1,"label":null,"title":null,"note":null,"extra":null,"tags":[],"points":[]}]}';
    expect(write(read(text))).toBe(text);
  });

  // A second key is looked at only while its field has no value, which is why `"title":5` passes
  // beside a `label` even though it is not a string.
  it.each([
    ['{"id":7}', { id: '7', level: 1, tags: [], points: [], children: undefined }],
    ['{"id":null,"level":null,"tags":null}', { id: 'null', level: 1, tags: [] }],
    ['{"title":"from the second key"}', { label: 'from the second key' }],
    ['{"label":"own","title":"second"}', { label: 'own' }],
    ['{"label":"own","title":5}', { label: 'own' }],
    ['{"children":[{"children":[{"note":"deep"}]}]}', { children: [{ children: [{ note: 'deep' }] }] }],
  ])('%s reads as %p', (text, expected) => {
    expect(read(text)).toMatchObject(expected);
  });

  it('writes the second key with the field’s value, and keeps a field the JSON does not carry out', () => {
    const node = read('{"title":"t"}');
    node.open = true;
    expect(node.toJson().get('label')).toBe('t');
    expect(node.toJson().get('title')).toBe('t');
    expect(node.toJson().has('open')).toBe(false);
  });

  // Paths grow from the inside out: `count` becomes `leaf.count`, then `[0].leaf.count`, then
  // `children[0].leaf.count`, an index joining without a dot.
  it.each([
    ['[]', 'expected an object, found an array'],
    ['{"level":1.5}', 'level: expected an integer, found 1.5'],
    ['{"leaf":{}}', 'leaf.count: a value is required, found no value'],
    ['{"leaf":{"count":null}}', 'leaf.count: a value is required, found null'],
    [
      '{"children":[{}, {"children":[{"leaf":{"count":"3"}}]}]}',
      'children[1].children[0].leaf.count: expected an integer, found "3"',
    ],
    ['{"tags":["a",1]}', 'tags[1]: expected a string, found 1'],
    ['{"children":[null]}', 'children[0]: expected an object, found null'],
    // The second key is read right after the field it follows, before the fields after that.
    ['{"title":1,"tags":5}', 'title: expected a string, found 1'],
    ['{"note":1,"title":1}', 'note: expected a string, found 1'],
  ])('%s fails with "%s"', (text, message) => {
    expect(failure(text)).toBe(message);
  });

  // Each `readRecord` puts back the outer reading even when it throws. Otherwise `new Node()`
  // would take its values from the failed read instead of its defaults.
  it('reads the next record as usual after a read failed deep inside another', () => {
    failure('{"children":[{"children":[{"level":"x"}]}]}');
    expect(read('{"note":"fine"}')).toMatchObject({ note: 'fine', level: 1 });
    expect(new Node()).toMatchObject({ note: undefined, level: 1 });
  });

  it('refuses to write a record that was given a property it does not declare', () => {
    const node = Object.assign(new Node(), { stray: 1 });
    expect(() => node.toJson()).toThrow('stray is not a field of this record');
  });

  it.each([
    ['taken at once', false],
    ['its lists read again from the JSON it came from', true],
  ])(
    'writes a snapshot (%s) as the record was when it was taken, and refuses a stray property at once',
    (_case, fromJson) => {
      const json = jsonDecode(
        '{"note":"a","leaf":{"count":1},"children":[{"note":"b","children":[{"id":3}]}],"extra":{"k":1}}',
      );
      const node = Node.fromJson(json);
      const before = write(node);
      // With `json`, `children` is kept as the JSON list, since both have one element, and is read
      // again on writing; `leaf` is taken at once either way. So the changes below must not reach
      // the text.
      const snapshot = node.snapshot(fromJson ? json : undefined);
      node.note = 'changed';
      node.leaf!.count = 2;
      node.children![0].note = 'changed';
      node.children![0].children![0].id = 'changed';
      node.children!.push(new Node());
      node.leaf = undefined;
      expect(snapshot.all()).toBe(before);
      expect(() => Object.assign(new Node(), { stray: 1 }).snapshot()).toThrow(
        'stray is not a field of this record',
      );
    },
  );

  it.each([1, 2, 5])('writes a snapshot %i record(s) at a time as the whole text', (records) => {
    const node = read(
      '{"id":"a","leaf":{"count":1},"children":[{"children":[]},{"leaf":{"count":2},"children":[{"note":"x"}]}],"open":1}',
    );
    const snapshot = node.snapshot();
    const out: string[] = [];
    // Starts at 1 because the call that completes the text returns false and is not counted by the
    // loop.
    let writes = 1;
    while (snapshot.write(out, records)) writes++;
    expect(out.join('')).toBe(write(node));
    // Six records: the top one, its `leaf`, two children, and the second child's `leaf` and child.
    // Two at a time takes 3 writes, five at a time 2.
    expect(writes).toBe(Math.ceil(6 / records));
  });

  // `for...in` also visits inherited enumerable names, after the own ones; taking the values stops
  // there instead of refusing `caption`.
  it('writes a record whose prototype has an enumerable member', () => {
    class Shown extends Leaf {}
    Object.defineProperty(Shown.prototype, 'caption', { value: () => '', enumerable: true });
    expect(jsonEncode(new Shown().toJson())).toBe('{"name":null,"count":0}');
  });

  it('refuses a record class with a field that is not declared with a field kind', () => {
    class Loose extends JsonRecord {
      name = field.optional(Kind.string);
      // eslint-disable-next-line no-restricted-syntax -- the lint rule's run-time twin is under test
      plain = 0;
    }
    expect(() => readRecord(Loose, jsonDecode('{}'))).toThrow('Loose: every field is declared');
  });
});
