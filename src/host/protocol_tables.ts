/*
 * The host guide's tables, made from the protocol description. The guide holds them between two
 * marker lines; `npx tsx scripts/protocol_docs.ts` rewrites that part and a test compares it
 * cell by cell, so the formatter's padding does not matter.
 */
import { jsonEncode, type JsonValue } from '../platform/json';
import {
  type Direction,
  type Field,
  type MapSpec,
  type Protocol,
  protocol as defaultProtocol,
  type ValueSpec,
} from './protocol';

export const TABLES_BEGIN =
  '<!-- protocol tables: made by `npx tsx scripts/protocol_docs.ts`, do not edit -->';
export const TABLES_END = '<!-- end of protocol tables -->';

export interface Table {
  readonly title: string;
  readonly note: string;
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

const literal = (value: JsonValue) => `\`${jsonEncode(value)}\``;
const quoted = (text: string) => `\`"${text}"\``;

/** A value's shape in words: "text or null", "`true`", "JSON text (printable ASCII advised) of a map ...". */
export function describe(spec: ValueSpec): string {
  switch (spec.type) {
    case 'any':
      return 'any value';
    case 'scalar':
      if (spec.oneOf) {
        const values = spec.oneOf.map(literal);
        const orNull = spec.kinds.includes('null') && !spec.oneOf.includes(null) ? ' or null' : '';
        return `${values.length === 1 ? values[0] : `one of ${values.join(', ')}`}${orNull}`;
      }
      return spec.kinds.join(' or ');
    case 'list':
      return `list of ${describe(spec.of)}${spec.nullable ? ' or null' : ''}`;
    case 'map':
      return describeMap(spec);
    case 'jsonText':
      return `JSON text${spec.ascii ? ' (printable ASCII advised)' : ''} of ${describe(spec.of)}${spec.nullable ? ', or null' : ''}`;
  }
}

function describeMap(spec: MapSpec): string {
  if (spec.fields.length === 0) return spec.open ? 'a map' : 'an empty map';
  const members = spec.fields.map(
    (f) => `${quoted(f.key)}: ${describe(f.value)}${f.required ? '' : ' (may be absent)'}`,
  );
  const more = spec.open ? ', other members passed on' : '';
  return `map {${members.join(', ')}${more}}${spec.nullable ? ' or null' : ''}`;
}

const argument = (f: Field) =>
  `${quoted(f.key)}: ${describe(f.value)}${f.required ? '' : ', may be absent'}${f.note ? ` (${f.note})` : ''}`;

function argumentList(spec: MapSpec): string {
  return spec.fields.length === 0 ? 'none' : spec.fields.map(argument).join('; ');
}

const DIRECTION: Record<Direction, string> = { toHost: 'module → host', toModule: 'host → module' };

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const nestedMap = (spec: ValueSpec): MapSpec | undefined => {
  const inner = spec.type === 'jsonText' ? spec.of : spec;
  return inner.type === 'map' && inner.fields.length > 0 ? inner : undefined;
};

/** A value's kind in short, leaving the members of a nested map to rows of their own. */
function shortKind(spec: ValueSpec): string {
  if (!nestedMap(spec)) return describe(spec);
  if (spec.type === 'jsonText') {
    return `JSON text${spec.ascii ? ' (printable ASCII advised)' : ''} of a map${spec.nullable ? ', or null' : ''}`;
  }
  return `map${spec.type === 'map' && spec.nullable ? ' or null' : ''}`;
}

/** One row per key; the members of nested maps (also inside JSON text) follow with their paths. */
function fieldRows(spec: MapSpec, prefix = ''): string[][] {
  return spec.fields.flatMap((f) => {
    const path = `${prefix}${quoted(f.key)}`;
    const nested = nestedMap(f.value);
    const row = [path, shortKind(f.value), f.required ? 'yes' : 'no', f.note];
    return [row, ...(nested ? fieldRows(nested, `${path} → `) : [])];
  });
}

const replyTitle = (text: string) => `Reply to ${quoted(text)}`;

export function protocolTables(p: Protocol = defaultProtocol): Table[] {
  const fieldHeader = ['Key', 'Kind', 'Required', 'Meaning'];
  return [
    {
      title: `Initial properties of a container (app key ${quoted(p.appKey)})`,
      note: 'The keys may come in any order.',
      header: fieldHeader,
      rows: fieldRows(p.initialProperties),
    },
    ...p.pages.map((page) => ({
      title: `Arguments of ${quoted(page.name)}`,
      note: `${capital(page.note)}. The keys may come in any order.`,
      header: fieldHeader,
      rows: fieldRows(page.args),
    })),
    {
      title: 'Host pages opened through "openNativePage"',
      note: 'The module awaits the result.',
      header: ['Name', 'Arguments', 'Result', 'Meaning'],
      rows: p.nativePages.map((page) => [
        quoted(page.name),
        describe(page.args),
        describe(page.result),
        page.note,
      ]),
    },
    ...p.channels.flatMap((channel) =>
      channel.type === 'basic'
        ? channel.messages.flatMap((m) => {
            const reply = nestedMap(m.reply);
            if (!reply || m.text === undefined) return [];
            return [
              {
                title: replyTitle(m.text),
                note: capital(m.note),
                header: fieldHeader,
                rows: fieldRows(reply),
              },
            ];
          })
        : [],
    ),
    ...p.channels.map((channel): Table => {
      const title = `${channel.type === 'basic' ? 'Message' : 'Method'} channel ${quoted(channel.name)}`;
      if (channel.type === 'basic') {
        return {
          title,
          note: `${capital(channel.note)}. A message is one value; the reply is one value.`,
          header: ['Direction', 'Message', 'Reply', 'Reply used', 'Meaning'],
          rows: channel.messages.map((m) => [
            DIRECTION[m.direction],
            m.text === undefined ? 'any other value' : quoted(m.text),
            nestedMap(m.reply) && m.text !== undefined
              ? `map (see “${replyTitle(m.text)}”)`
              : describe(m.reply),
            m.replyUsed ? 'yes' : 'no',
            capital(m.note),
          ]),
        };
      }
      return {
        title,
        note: `${capital(channel.note)}. Arguments in the order listed: the module's maps keep that order, the host's may come in any order.`,
        header: ['Direction', 'Method', 'Arguments', 'Result', 'Error reply', 'Meaning'],
        rows: channel.methods.map((m) => [
          DIRECTION[m.direction],
          m.method === '' ? '`""` (empty name)' : quoted(m.method),
          argumentList(m.args),
          `${describe(m.result)}${m.resultUsed ? '' : ', not used'}`,
          m.errorOnBadArgs ? 'for arguments of the wrong kind or a missing required key' : 'never',
          capital(m.note),
        ]),
      };
    }),
  ];
}

const row = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;

export function renderTables(tables: readonly Table[]): string {
  return tables
    .map((t) =>
      [
        `#### ${t.title}`,
        '',
        t.note,
        '',
        row(t.header),
        row(t.header.map(() => '---')),
        ...t.rows.map(row),
      ].join('\n'),
    )
    .join('\n\n');
}

/** The tables between the markers of a guide, read back into cells. */
export function readTables(markdown: string): Table[] {
  const begin = markdown.indexOf(TABLES_BEGIN);
  const end = markdown.indexOf(TABLES_END);
  if (begin < 0 || end < begin) return [];
  const tables: { title: string; note: string[]; header: string[]; rows: string[][] }[] = [];
  for (const line of markdown.slice(begin + TABLES_BEGIN.length, end).split('\n')) {
    const current = tables.at(-1);
    if (line.startsWith('#### ')) {
      tables.push({ title: line.slice(5).trim(), note: [], header: [], rows: [] });
    } else if (current && line.startsWith('|')) {
      const cells = line
        .slice(1, line.lastIndexOf('|'))
        .split('|')
        .map((cell) => cell.trim());
      if (cells.every((cell) => /^:?-+:?$/.test(cell))) continue;
      if (current.header.length === 0) current.header = cells;
      else current.rows.push(cells);
    } else if (current && line.trim() !== '' && current.header.length === 0) {
      current.note.push(line.trim());
    }
  }
  return tables.map((t) => ({ ...t, note: t.note.join(' ') }));
}

/** The guide with its tables made anew from the description. */
export function withTables(markdown: string, p: Protocol = defaultProtocol): string {
  const begin = markdown.indexOf(TABLES_BEGIN);
  const end = markdown.indexOf(TABLES_END);
  if (begin < 0 || end < begin) throw new Error('the guide has no marker lines for its protocol tables');
  return `${markdown.slice(0, begin + TABLES_BEGIN.length)}\n\n${renderTables(protocolTables(p))}\n\n${markdown.slice(end)}`;
}
