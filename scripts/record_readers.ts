/*
 * Writes the record readers of src/bean/: each record file ends with a reader for each of its
 * record classes, spelled out from the class's field declarations. Each member is read and checked
 * in place, with no call to a kind and no module lookup per field (Metro requires the imports of
 * these files once, metro.config.js), and the record is made without running the field
 * initializers. The readers live beside their classes, so that `fromJson` needs no second module
 * that imports the classes back. `npm run readers` renews them after a change of a record's fields;
 * a jest test says when due. The names a file's readers use are imported by the file itself.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { commandArgs, runMain } from '../dev-server/command';
import * as fansInfo from '../src/bean/fans_info';
import * as userInfo from '../src/bean/user_info';
import * as userMenuInfo from '../src/bean/user_menu_info';
import { Kind } from '../src/platform/json_reader';
import { type FieldDeclaration, fieldDeclarations, JsonRecord } from '../src/platform/json_record';

const ROOT = join(__dirname, '..');
const BEAN = join(ROOT, 'src', 'bean');

/** The files of src/bean/ that hold records, with what they export. */
const MODULES: Record<string, Record<string, unknown>> = {
  'fans_info.ts': fansInfo,
  'user_info.ts': userInfo,
  'user_menu_info.ts': userMenuInfo,
};

/** The line that opens a record file's readers; everything after it is written by the script. */
export const READERS_MARK =
  "// The readers of this file's records, written by `npm run readers` (scripts/record_readers.ts)";

const HEADER = [
  READERS_MARK,
  '// from the field declarations above, which stay the one place a record is described: do not',
  '// edit below this line. A jest test fails when it is not what the script writes.',
];
/** How a value of each scalar kind is checked: the test that fails it, its name in errors, its type. */
const SCALARS = new Map<unknown, { fails: (v: string) => string; name: string; type: string }>([
  [Kind.string, { fails: (v) => `typeof ${v} !== 'string'`, name: 'a string', type: 'string' }],
  [
    Kind.integer,
    {
      fails: (v) => `typeof ${v} !== 'number' && typeof ${v} !== 'bigint'`,
      name: 'an integer',
      type: 'JsonInt',
    },
  ],
  [Kind.floating, { fails: (v) => `!(${v} instanceof Double)`, name: 'a floating number', type: 'Double' }],
  [
    Kind.number,
    {
      fails: (v) => `typeof ${v} !== 'number' && typeof ${v} !== 'bigint' && !(${v} instanceof Double)`,
      name: 'a number',
      type: 'JsonNumber',
    },
  ],
  [Kind.boolean, { fails: (v) => `typeof ${v} !== 'boolean'`, name: 'a boolean', type: 'boolean' }],
]);

type RecordClass = (new () => JsonRecord) & { fromJson?: unknown };

interface Found {
  /** The file of src/bean/ that declares it. */
  readonly file: string;
  readonly of: RecordClass;
}

export function recordClasses(): Found[] {
  for (const file of readdirSync(BEAN)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    if (!(file in MODULES)) throw new Error(`scripts/record_readers.ts: add src/bean/${file} to MODULES`);
  }
  return Object.entries(MODULES).flatMap(([file, exports]) =>
    Object.values(exports)
      .filter((v): v is RecordClass => typeof v === 'function' && v.prototype instanceof JsonRecord)
      .map((of) => ({ file, of })),
  );
}

const readerName = (of: RecordClass) => `read${of.name}`;

/** The source text of a value that a default-built record holds. */
function literal(value: unknown, where: string): string {
  if (value === undefined) return 'undefined';
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new Error(`${where}: an initial value the readers cannot write (${String(value)})`);
}

/** Writes the readers' source. */
class Writer {
  readonly lines: string[] = [];
  private readonly _readers: Map<unknown, RecordClass>;

  constructor(classes: readonly Found[]) {
    this._readers = new Map(classes.map(({ of }) => [of.fromJson, of]));
  }

  private _scalar(kind: unknown, where: string) {
    const scalar = SCALARS.get(kind);
    if (scalar === undefined) throw new Error(`${where}: a kind the readers do not know`);
    return scalar;
  }

  private _record(kind: unknown, where: string): string {
    const of = this._readers.get(kind);
    if (of === undefined) throw new Error(`${where}: records are read with a record class's fromJson`);
    return readerName(of);
  }

  /** The check that fails `value` (member `key`) when it is present and not of `kind`. */
  private _check(value: string, key: string, kind: unknown, where: string, known = false): string {
    const { fails, name } = this._scalar(kind, where);
    const present = known ? '' : `${value} !== undefined && ${value} !== null && `;
    return `if (${present}${fails(value)}) throw mismatchAt(${JSON.stringify(key)}, '${name}', ${value});`;
  }

  /** `r` = the list in member `m` (variable `f`), each element read by `element`; `absent` without one. */
  private _list(
    f: string,
    r: string,
    key: string,
    absent: string,
    type: string,
    element: (item: string, at: string) => string,
  ) {
    this.lines.push(
      `let ${r}: ${type}[] | undefined;`,
      `if (${f} === undefined || ${f} === null) ${r} = ${absent};`,
      `else {`,
      `if (!Array.isArray(${f})) throw mismatchAt(${JSON.stringify(key)}, 'an array', ${f});`,
      `const items = new Array<${type}>(${f}.length);`,
      `for (let i = 0; i < ${f}.length; i++) {`,
      element(`${f}[i]`, `\`${key}[\${i}]\``),
      `}`,
      `${r} = items;`,
      `}`,
    );
  }

  /** Reads field `f` (the `n`th) into local variables; gives the expression of its value. */
  field(f: FieldDeclaration, n: number, where: string): string {
    const key = JSON.stringify(f.property);
    const v = `f${n}`;
    const r = `r${n}`;
    if (f.declaredAs === 'local') return literal(f.initial, where);
    this.lines.push(`${f.declaredAs === 'optionalOr' ? 'let' : 'const'} ${v} = m.get(${key});`);
    switch (f.declaredAs) {
      case 'any':
        return `${v} ?? undefined`;
      case 'anyAsText':
        return `${v} === undefined || ${v} === null ? 'null' : valueText(${v})`;
      case 'optional':
      case 'optionalOr':
        this.lines.push(this._check(v, f.property, f.kind, where));
        return `${v} ?? undefined`;
      case 'withDefault':
        this.lines.push(this._check(v, f.property, f.kind, where));
        return `${v} ?? ${literal(f.initial, where)}`;
      case 'required': {
        this.lines.push(`if (${v} === undefined || ${v} === null) throw missingAt(${key}, ${v});`);
        this.lines.push(this._check(v, f.property, f.kind, where, true));
        return v;
      }
      case 'record': {
        const read = this._record(f.kind, where);
        this.lines.push(
          `let ${r}: ${this._readers.get(f.kind)!.name} | undefined;`,
          `try {`,
          `${r} = ${v} === undefined || ${v} === null ? undefined : ${read}(${v});`,
          `} catch (e) {`,
          `throw rekeyed(${key}, e);`,
          `}`,
        );
        return r;
      }
      case 'list': {
        const read = this._record(f.kind, where);
        this._list(
          v,
          r,
          f.property,
          'undefined',
          this._readers.get(f.kind)!.name,
          (item, at) => `try { items[i] = ${read}(${item}); } catch (e) { throw rekeyed(${at}, e); }`,
        );
        return r;
      }
      case 'values':
      case 'valuesOrEmpty': {
        const { fails, name, type } = this._scalar(f.kind, where);
        this._list(
          v,
          r,
          f.property,
          '[]',
          type,
          (item, at) =>
            `const x = ${item}; if (${fails('x')}) throw mismatchAt(${at}, '${name}', x); items[i] = x;`,
        );
        return r;
      }
    }
  }

  reader(of: RecordClass): void {
    const fields = fieldDeclarations(of);
    this.lines.push(
      '',
      `export function ${readerName(of)}(json: JsonValue): ${of.name} {`,
      `const m = objectOf(json);`,
    );
    const values = fields.map((f, n) => {
      const value = this.field(f, n, `${of.name}.${f.property}`);
      fields.forEach((first, k) => {
        if (first.alias?.readAfter !== f.property) return;
        const v = `f${k}`;
        this.lines.push(
          `if (${v} === undefined || ${v} === null) {`,
          `${v} = m.get(${JSON.stringify(first.alias.key)});`,
          this._check(v, first.alias.key, first.kind, `${of.name}.${first.property}`),
          '}',
        );
      });
      return `${f.property}: ${value}`;
    });
    this.lines.push(
      `const fields: Omit<${of.name}, keyof JsonRecord> = { ${values.join(', ')} };`,
      `return Object.setPrototypeOf(fields, ${of.name}.prototype) as ${of.name};`,
      '}',
    );
  }
}

/** The path of a file of src/bean/ as the checkout names it. */
export const recordFile = (file: string) => join(BEAN, file);

/** Record file `file` as the script writes it: its own text up to the readers, then its readers. */
export async function withReaders(file: string): Promise<string> {
  const path = recordFile(file);
  const text = readFileSync(path, 'utf8');
  const at = text.indexOf(READERS_MARK);
  const classes = recordClasses();
  const writer = new Writer(classes);
  for (const { of } of classes.filter((c) => c.file === file)) writer.reader(of);
  const source = [(at < 0 ? text : text.slice(0, at)).trimEnd(), '', ...HEADER, ...writer.lines].join('\n');
  return format(source, { ...(await resolveConfig(path)), filepath: path });
}

const USAGE = `usage: npm run readers
  writes the record readers at the end of each record file of src/bean/ from its record classes'
  field declarations`;

if (require.main === module) {
  runMain(async () => {
    commandArgs({ usage: USAGE });
    for (const file of Object.keys(MODULES)) {
      const text = await withReaders(file);
      if (text === readFileSync(recordFile(file), 'utf8')) continue;
      writeFileSync(recordFile(file), text);
      console.log(`wrote src/bean/${file}`);
    }
  });
}
