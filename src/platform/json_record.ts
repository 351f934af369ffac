import { encodeInto, type JsonObject, jsonQuote, type JsonValue, valueText } from './json';
import { type Kind, listOf, missingAt, objectOf, rekeyed } from './json_reader';

/**
 * How a field is written: always (null without a value); or only with a value: a record, a list
 * of records, a list of values. The last two read their member as a list of their kind.
 */
type Write = 'always' | 'record' | 'records' | 'values';

/** What an absent or null member gives: the field's `absentValue`, a new empty list, or a failure. */
type Absent = 'value' | 'emptyList' | 'required';

/** The members of `field`, which declare a record's fields. */
export type FieldKind =
  | 'optional'
  | 'required'
  | 'withDefault'
  | 'any'
  | 'anyAsText'
  | 'optionalOr'
  | 'record'
  | 'list'
  | 'values'
  | 'valuesOrEmpty'
  | 'local';

/** How a record reads and writes the member of its JSON object that one field keeps. */
interface Field {
  /** The member of `field` that declared it. */
  readonly declaredAs: FieldKind;
  /** Reads a present, non-null member (or each element of a list); undefined for a field that the JSON does not carry. */
  readonly kind: Kind<unknown> | undefined;
  readonly absent: Absent;
  readonly absentValue: unknown;
  readonly write: Write;
  /** A second key, see `field.optionalOr`. */
  readonly alias: { readonly key: string; readonly readAfter: string } | undefined;
}

interface Step extends Field {
  readonly key: string;
  /** The reader of each record of a list of records, as declared. */
  readonly element: Kind<unknown> | undefined;
  /** The key as written before a member's value (`"key":`), and the second key's (see `alias`). */
  readonly member: string;
  readonly aliasMember: string | undefined;
  readonly property: string;
  /** The read value is kept for the second key of `optionalOr`. */
  readonly holds: boolean;
  /** The second key of `optionalOr`, read right after this step when the kept value is none. */
  readonly then: Step | undefined;
}

/** A record being read: its members, its class's fields and which of them comes next. */
interface Reading {
  readonly members: JsonObject;
  readonly steps: readonly Step[];
  next: number;
  /** The value kept for the second key of `optionalOr`, and what that key gave. */
  held: unknown;
  fallback: { readonly property: string; readonly value: unknown } | undefined;
}

let reading: Reading | undefined;
let declared: Field[] | undefined;

/**
 * The value of the class field being initialized. A record class's fields are learnt once, from a
 * default-built record: while `tableOf` builds it, each initializer says here how its field is
 * read and written. While `readRecord` builds a record, each initializer reads its member instead,
 * so that a record is made with its values in one pass by its class's own field definitions.
 * Initializers run for every record made, so the `Field` is only made when it is asked for.
 */
function declare<T>(
  initial: T,
  declaredAs: FieldKind,
  kind: Kind<unknown> | undefined,
  write: Write = 'always',
  absent: Absent = 'value',
  absentValue?: unknown,
  aliasKey?: string,
  readAfter?: string,
): T {
  const r = reading;
  if (r !== undefined) {
    const step = r.steps[r.next++];
    if (step.kind === undefined) return initial;
    const value = readMember(r.members, step);
    if (step.holds) r.held = value;
    if (step.then !== undefined && r.held === undefined) {
      r.fallback = { property: step.then.property, value: readMember(r.members, step.then) };
    }
    return value as T;
  }
  if (declared) {
    const alias = aliasKey === undefined ? undefined : { key: aliasKey, readAfter: readAfter! };
    declared.push({ declaredAs, kind, write, absent, absentValue, alias });
  }
  return initial;
}

function readMember(members: JsonObject, step: Step): unknown {
  const value = members.get(step.key);
  try {
    if (value !== undefined && value !== null) return step.kind!(value);
  } catch (e) {
    throw rekeyed(step.key, e);
  }
  if (step.absent === 'value') return step.absentValue;
  if (step.absent === 'emptyList') return [];
  throw missingAt(step.key, value);
}

const same = (value: JsonValue) => value;

/**
 * The kinds of a record's fields. A record class declares each field as a class field whose
 * initializer is one of these: the field's name is the JSON key, the kind says how it is read and
 * written, and the field's type follows. A key that is absent or null gives no value unless the
 * kind says otherwise; scalars are written always (null without a value), records and lists only
 * when they have a value.
 */
export const field = {
  optional<T extends JsonValue>(kind: Kind<T>): T | undefined {
    return declare(undefined, 'optional', kind);
  },

  /** Absent or null fails the reader. */
  required<T extends JsonValue>(kind: Kind<T>, initial: T): T {
    return declare(initial, 'required', kind, 'always', 'required');
  },

  /** Absent or null gives `initial`. */
  withDefault<T extends JsonValue>(kind: Kind<T>, initial: T): T {
    return declare(initial, 'withDefault', kind, 'always', 'value', initial);
  },

  /** Whatever value arrived, kept unchanged. */
  any(): JsonValue | undefined {
    return declare(undefined, 'any', same);
  },

  /** The text form of whatever value arrived; "null" when none did. */
  anyAsText(): string | undefined {
    return declare(undefined, 'anyAsText', valueText, 'always', 'value', 'null');
  },

  /**
   * As `optional`; when the field still has no value once `readAfter` was read, the member `key`
   * is read into it. The writer writes `key` right after the field's own key, with its value.
   */
  optionalOr<T extends JsonValue>(kind: Kind<T>, key: string, readAfter: string): T | undefined {
    return declare(undefined, 'optionalOr', kind, 'always', 'value', undefined, key, readAfter);
  },

  record<T extends JsonRecord>(read: Kind<T>): T | undefined {
    return declare(undefined, 'record', read, 'record');
  },

  /** A list of records. */
  list<T extends JsonRecord>(element: Kind<T>): T[] | undefined {
    return declare(undefined, 'list', element, 'records');
  },

  /** A list of values: absent or null reads as an empty list. */
  values<T extends JsonValue>(element: Kind<T>): T[] | undefined {
    return declare(undefined, 'values', element, 'values', 'emptyList');
  },

  /** As `values`, and a default-built record holds an empty list. */
  valuesOrEmpty<T extends JsonValue>(element: Kind<T>): T[] {
    return declare([], 'valuesOrEmpty', element, 'values', 'emptyList');
  },

  /** A field of the record that the JSON does not carry. */
  local<T>(initial: T): T {
    return declare(initial, 'local', undefined);
  },
};

interface Table {
  readonly of: Described;
  /** The fields as declared, by property. */
  readonly declared: readonly (Field & { readonly property: string })[];
  readonly steps: readonly Step[];
  readonly writes: readonly Step[];
}

const TABLE = Symbol('table');

type Described = (new () => JsonRecord) & { [TABLE]?: Table };

/** How a record class is read and written, learnt from the fields that a default-built record declares. */
function tableOf(of: Described): Table {
  const known = of[TABLE];
  if (known !== undefined && known.of === of) return known;
  const outer = reading;
  reading = undefined;
  declared = [];
  let properties: string[];
  let fields: Field[];
  try {
    properties = Object.keys(new of());
    fields = declared;
  } finally {
    declared = undefined;
    reading = outer;
  }
  if (fields.length !== properties.length) {
    throw new Error(`${of.name}: every field is declared with one of the kinds in \`field\``);
  }
  const steps = fields.map((f, i): Step => ({
    ...f,
    kind: f.write === 'records' || f.write === 'values' ? listOf(f.kind!) : f.kind,
    element: f.write === 'records' ? f.kind : undefined,
    key: properties[i],
    member: jsonQuote(properties[i]) + ':',
    aliasMember: f.alias === undefined ? undefined : jsonQuote(f.alias.key) + ':',
    property: properties[i],
    holds: f.alias !== undefined,
    then: undefined,
  }));
  const writes: Step[] = [];
  steps.forEach((step, i) => {
    if (step.kind === undefined) return;
    writes.push(step);
    if (!step.alias) return;
    const second: Step = {
      ...step,
      key: step.alias.key,
      member: step.aliasMember!,
      alias: undefined,
      aliasMember: undefined,
      holds: false,
    };
    writes.push(second);
    const after = steps.findIndex((s) => s.key === step.alias!.readAfter);
    if (after <= i)
      throw new Error(`${of.name}: ${second.key} is read after ${step.alias.readAfter}, a later field`);
    steps[after] = { ...steps[after], then: second };
  });
  const table = { of, declared: fields.map((f, i) => ({ ...f, property: properties[i] })), steps, writes };
  Object.defineProperty(of, TABLE, { value: table });
  return table;
}

type Fields = Record<string, unknown>;

/** A record's field values in the order of its steps, nested records taken alike; no JSON built yet. */
interface Taken {
  readonly steps: readonly Step[];
  readonly values: readonly unknown[];
}

/** A list of records taken as the JSON it was read from: each element is read and taken when its text is written. */
interface PendingList {
  readonly json: readonly JsonValue[];
  readonly read: Kind<unknown>;
}

/**
 * The record's values. With `json`, the object it was read from, a list of records whose member
 * there is a list of as many elements is kept as that member, to be read again when written.
 */
function take(record: JsonRecord, json?: JsonObject): Taken {
  const { steps } = tableOf(record.constructor as Described);
  const fields = record as unknown as Fields;
  const values: unknown[] = [];
  // The own properties come first, in the order they were defined: the order of the steps.
  let i = 0;
  for (const property in fields) {
    if (i === steps.length) {
      if (Object.prototype.hasOwnProperty.call(fields, property)) throw notAField(property);
      break;
    }
    const step = steps[i++];
    if (step.property !== property) throw notAField(property);
    const value = fields[property];
    if (step.kind === undefined || value === undefined) values.push(undefined);
    else if (step.write === 'record') values.push(take(value as JsonRecord));
    else if (step.write === 'records') {
      const list = value as JsonRecord[];
      const member = json?.get(step.key);
      values.push(
        Array.isArray(member) && member.length === list.length
          ? ({ json: member, read: step.element! } satisfies PendingList)
          : list.map((element) => take(element)),
      );
    } else values.push(value);
  }
  return { steps, values };
}

function written({ steps, values }: Taken): JsonObject {
  const json: JsonObject = new Map();
  for (let i = 0; i < values.length; i++) {
    const step = steps[i];
    const value = values[i];
    if (step.kind === undefined) continue;
    if (step.write === 'always') json.set(step.key, (value as JsonValue | undefined) ?? null);
    else if (value === undefined) continue;
    else if (step.write === 'values') json.set(step.key, value as JsonValue);
    else if (step.write === 'record') json.set(step.key, written(value as Taken));
    else json.set(step.key, (value as Taken[]).map(written));
    if (step.alias !== undefined) json.set(step.alias.key, (value as JsonValue | undefined) ?? null);
  }
  return json;
}

/** A record being written: its values, the next of them, and what goes before that one's key. */
interface RecordFrame {
  readonly taken: Taken;
  next: number;
  separator: string;
}

/** A list of records being written, and its next element. */
interface ListFrame {
  readonly list: readonly Taken[] | PendingList;
  next: number;
}

function listLength(list: readonly Taken[] | PendingList): number {
  return 'json' in list ? list.json.length : list.length;
}

function listElement(list: readonly Taken[] | PendingList, i: number): Taken {
  return 'json' in list ? take(list.read(list.json[i]) as JsonRecord) : list[i];
}

/**
 * The JSON text of a record as it was when it was taken: what `jsonEncode(record.toJson())` gave
 * then, written straight from the taken values with no JSON object in between, a few records at a
 * time, so that a long text never holds up the work between its parts.
 */
export class RecordText {
  private readonly _stack: (RecordFrame | ListFrame)[];

  constructor(taken: Taken) {
    this._stack = [{ taken, next: 0, separator: '{' }];
  }

  /** Appends the text of about `records` more records to `out`; false once the text is complete. */
  write(out: string[], records: number): boolean {
    const stack = this._stack;
    let left = records;
    while (stack.length > 0 && left > 0) {
      const frame = stack[stack.length - 1];
      if ('list' in frame) {
        if (frame.next === listLength(frame.list)) {
          out.push(']');
          stack.pop();
        } else {
          if (frame.next > 0) out.push(',');
          stack.push({ taken: listElement(frame.list, frame.next++), next: 0, separator: '{' });
        }
        continue;
      }
      if (writeFields(out, frame, stack)) continue;
      out.push(frame.separator === '{' ? '{}' : '}');
      stack.pop();
      left--;
    }
    return stack.length > 0;
  }

  /** The whole text at once. */
  all(): string {
    const out: string[] = [];
    while (this.write(out, Infinity));
    return out.join('');
  }
}

/** Writes the record's fields up to its next nested record or list, which it puts on the stack; false at its end. */
function writeFields(out: string[], frame: RecordFrame, stack: (RecordFrame | ListFrame)[]): boolean {
  const { steps, values } = frame.taken;
  while (frame.next < values.length) {
    const i = frame.next++;
    const step = steps[i];
    const value = values[i];
    if (step.kind === undefined || (step.write !== 'always' && value === undefined)) continue;
    out.push(frame.separator, step.member);
    frame.separator = ',';
    if (step.write === 'record') {
      stack.push({ taken: value as Taken, next: 0, separator: '{' });
      return true;
    }
    if (step.write === 'records') {
      out.push('[');
      stack.push({ list: value as Taken[] | PendingList, next: 0 });
      return true;
    }
    encodeInto(out, (value as JsonValue | undefined) ?? null);
    if (step.aliasMember !== undefined) {
      out.push(',', step.aliasMember);
      encodeInto(out, (value as JsonValue | undefined) ?? null);
    }
  }
  return false;
}

/** One field of a record class as it is declared: what the readers written from the declarations follow. */
export interface FieldDeclaration {
  readonly property: string;
  readonly declaredAs: FieldKind;
  /** The kind of the member, or of each element of a list; undefined for a local field. */
  readonly kind: Kind<unknown> | undefined;
  /** The field's value in a default-built record. */
  readonly initial: unknown;
  /** `optionalOr`'s second key, and the field after which it is read. */
  readonly alias: { readonly key: string; readonly readAfter: string } | undefined;
}

/** The fields of record class `of`, in their order. */
export function fieldDeclarations(of: new () => JsonRecord): FieldDeclaration[] {
  const { declared } = tableOf(of);
  const initial = new of() as unknown as Fields;
  return declared.map(({ property, declaredAs, kind, alias }) => ({
    property,
    declaredAs,
    kind,
    initial: initial[property],
    alias,
  }));
}

/** A record read from and written to a JSON object; its fields are declared with `field`. */
export abstract class JsonRecord {
  /** A new JSON object with the keys in the order of the fields. */
  toJson(): JsonObject {
    return written(take(this));
  }

  /**
   * The JSON text of what `toJson` gives now, written when asked: the record's values are taken
   * at once (a record changed in place afterwards does not change it), its text only later.
   * Given `json`, the object the record was read from, its lists of records are kept as their
   * members there and read again as their text is written: taking then costs only the record's
   * own fields (readers copy what they read, so the JSON stays as it was; only `any` values are
   * shared with it, as they are with a taken record).
   */
  snapshot(json?: JsonValue): RecordText {
    return new RecordText(take(this, json instanceof Map ? json : undefined));
  }
}

const notAField = (property: string) => new Error(`${property} is not a field of this record`);

/**
 * Reads a whole record of class `of` from a JSON object, or throws FormatError naming the key
 * path ("childData[2].grade") and what was found there. It follows the field declarations as they
 * run, one call per field; the records of src/bean/ are read by readers written out from the same
 * declarations (`npm run readers`), which are held against this one.
 */
export function readRecord<T extends JsonRecord>(of: new () => T, json: JsonValue): T {
  const members = objectOf(json);
  const { steps } = tableOf(of);
  const outer = reading;
  const r: Reading = (reading = { members, steps, next: 0, held: undefined, fallback: undefined });
  try {
    const record = new of();
    if (r.fallback !== undefined && r.fallback.value !== undefined) {
      (record as unknown as Fields)[r.fallback.property] = r.fallback.value;
    }
    return record;
  } finally {
    reading = outer;
  }
}
