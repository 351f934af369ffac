import { Double, type JsonValue, numberText } from '../src/platform/json';

/** The kind of a value as the codec carries it: 5 is an int, 5.0 a double, 2^64 a bigint. */
export function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'bigint') return 'bigint';
  if (typeof value === 'number') return 'int';
  if (value instanceof Double) return 'double';
  return Array.isArray(value) ? 'list' : 'map';
}

function Scalar({ value }: { value: JsonValue }) {
  const kind = kindOf(value);
  if (typeof value === 'string') return <span className="v-string">{JSON.stringify(value)}</span>;
  if (value === null || typeof value === 'boolean') return <span className="v-literal">{String(value)}</span>;
  return (
    <span className={`v-number v-${kind}`} title={kind}>
      {numberText(value as number | bigint | Double)}
      <sub>{kind}</sub>
    </span>
  );
}

/** A value as a tree, every number marked with its kind. */
export function ValueTree({ value }: { value: JsonValue }) {
  if (Array.isArray(value)) {
    if (value.length === 0) return <span className="v-literal">[]</span>;
    return (
      <ol className="v-list" start={0}>
        {value.map((member, index) => (
          <li key={index}>
            <ValueTree value={member} />
          </li>
        ))}
      </ol>
    );
  }
  if (value instanceof Map) {
    if (value.size === 0) return <span className="v-literal">{'{}'}</span>;
    return (
      <dl className="v-map">
        {[...value].map(([key, member]) => (
          <div key={key} className="v-entry">
            <dt>{key}</dt>
            <dd>
              <ValueTree value={member} />
            </dd>
          </div>
        ))}
      </dl>
    );
  }
  return <Scalar value={value} />;
}

/** An argument map as rows of key, value and kind, the way a host page shows what it was given. */
export function ArgumentTable({ args }: { args: JsonValue }) {
  if (!(args instanceof Map)) {
    return (
      <div data-testid="host-page-args">
        <ValueTree value={args} />
      </div>
    );
  }
  return (
    <table className="arg-table" data-testid="host-page-args">
      <tbody>
        {[...args].map(([key, value]) => (
          <tr key={key}>
            <th>{key}</th>
            <td>
              <ValueTree value={value} />
            </td>
            <td className="arg-kind">{kindOf(value)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
