/*
 * Compares recorded traffic with a protocol description and gathers what breaks it, what merely
 * deserves a look, and what never occurred. checkTraffic feeds the records in turn to one Checker,
 * which finds the description of each container opening or exchange and hands the values to
 * checkValue; that recurses through lists, maps and JSON text, extending a path as it goes.
 * Problems come back as returned strings, while warnings are pushed onto an array the Checker
 * shares between checks. A check must therefore be followed by a report for the same record, or
 * its warnings would land under a later one.
 */
import { Double, FormatError, jsonDecode, jsonEncode, type JsonValue, valueText } from '../platform/json';
import {
  type ChannelSpec,
  type Kind,
  type MapSpec,
  type MessageSpec,
  type MethodSpec,
  type Protocol,
  protocol as defaultProtocol,
  type ValueSpec,
} from './protocol';
import { type ContainerOpened, type Exchange, MASK, MASKED_KEYS, type NumberedRecord } from './traffic';

export interface Problem {
  readonly line: number;
  /** The message concerned: "channel method" or "open pageName". */
  readonly where: string;
  readonly message: string;
}

export interface CheckReport {
  readonly problems: readonly Problem[];
  /** What keeps the contract but deserves the host team's eye. */
  readonly warnings: readonly Problem[];
  /** Every message of the protocol that the traffic holds no exchange of. */
  readonly unseen: readonly string[];
}

/**
 * The order matters: null, Double and arrays are objects too, so they must be tested before the
 * fallback to map. A plain number counts as integer whatever its value; only a Double counts as
 * floating.
 */
export function kindOf(value: JsonValue): Kind {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number' || typeof value === 'bigint') return 'integer';
  if (value instanceof Double) return 'floating';
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return 'list';
  return 'map';
}

const shown = (value: JsonValue) => (typeof value === 'string' ? JSON.stringify(value) : jsonEncode(value));
/**
 * An empty path means the root value, which gets no prefix; with the path args.name the message
 * reads "args.name: expected text, ...".
 */
const at = (path: string, message: string) => (path === '' ? message : `${path}: ${message}`);
/**
 * Comparing encoded text makes two separate Double, list or Map objects with equal content match,
 * where === would compare their identity.
 */
const sameValue = (a: JsonValue, b: JsonValue) => jsonEncode(a) === jsonEncode(b);
/**
 * Space to tilde, so a tab or line break fails as well as an accented letter. An empty text
 * passes.
 */
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

/**
 * Every way `value` breaks `spec`, each naming the path to the fault; what keeps the contract but
 * deserves a look goes to `warnings`.
 */
export function checkValue(spec: ValueSpec, value: JsonValue, path = '', warnings: string[] = []): string[] {
  switch (spec.type) {
    case 'any':
      return [];
    case 'scalar': {
      const kind = kindOf(value);
      if (!spec.kinds.includes(kind)) {
        return [at(path, `expected ${spec.kinds.join(' or ')}, got ${kind} ${shown(value)}`)];
      }
      // A null that got past the kinds test is exempt here, so kinds text and null with oneOf
      // ["a"] accept null although the list doesn't hold it.
      if (spec.oneOf && kind !== 'null' && !spec.oneOf.some((allowed) => sameValue(allowed, value))) {
        return [at(path, `expected one of ${spec.oneOf.map(shown).join(', ')}, got ${shown(value)}`)];
      }
      return [];
    }
    case 'list':
      if (value === null && spec.nullable) return [];
      if (!Array.isArray(value)) return [at(path, `expected list, got ${kindOf(value)} ${shown(value)}`)];
      // Each item is checked even after one fails, and its index joins the path: the third item of
      // args.items is reported as args.items[2].
      return value.flatMap((item, index) => checkValue(spec.of, item, `${path}[${index}]`, warnings));
    case 'map':
      return checkMap(spec, value, path, warnings);
    // The masked mark is accepted by key, which is the path after its last dot: result.header
    // gives header. A path without a dot gives -1 + 1 = 0 and is used whole.
    case 'jsonText': {
      if (value === null && spec.nullable) return [];
      // a session recording keeps the header record back, and nothing else
      if (value === MASK && MASKED_KEYS.has(path.slice(path.lastIndexOf('.') + 1))) return [];
      if (typeof value !== 'string')
        return [at(path, `expected JSON text, got ${kindOf(value)} ${shown(value)}`)];
      // This adds a warning and goes on, so the text is still decoded and checked against its
      // inner shape.
      if (spec.ascii && !PRINTABLE_ASCII.test(value)) {
        warnings.push(
          at(
            path,
            'holds characters beyond printable ASCII: it travels in an HTTP header, so the module escapes' +
              ' them inside strings as \\uXXXX and sends tabs and line breaks between members as spaces',
          ),
        );
      }
      let decoded: JsonValue;
      // A text that fails to decode becomes an ordinary problem, so one bad value doesn't end the
      // check of the remaining traffic.
      try {
        decoded = jsonDecode(value);
      } catch (error) {
        return [
          at(path, `is not JSON text: ${error instanceof FormatError ? error.message : String(error)}`),
        ];
      }
      // The suffix tells the text from its content: a member id inside args.body is reported under
      // args.body(decoded).id.
      return checkValue(spec.of, decoded, `${path}(decoded)`, warnings);
    }
  }
}

function checkMap(spec: MapSpec, value: JsonValue, path: string, warnings: string[]): string[] {
  if (value === null && spec.nullable) return [];
  if (!(value instanceof Map)) return [at(path, `expected map, got ${kindOf(value)} ${shown(value)}`)];
  const problems: string[] = [];
  const keyPath = (key: string) => (path === '' ? key : `${path}.${key}`);
  const known = spec.fields.map((field) => field.key);
  // Unknown keys are problems only in a closed map; an open one lets them pass unchecked.
  for (const key of value.keys()) {
    if (!known.includes(key) && !spec.open) problems.push(at(path, `unknown key ${JSON.stringify(key)}`));
  }
  for (const field of spec.fields) {
    // Presence is tested with has, so a key that holds null isn't missing: its null goes on to the
    // field's own check.
    if (!value.has(field.key)) {
      if (field.required) problems.push(at(path, `missing key ${JSON.stringify(field.key)}`));
      continue;
    }
    problems.push(...checkValue(field.value, value.get(field.key) ?? null, keyPath(field.key), warnings));
  }
  // Only known keys that are present are compared, so absent and unknown ones can't upset the
  // order. With fields a, b, c and a value holding c, x, a, the order is c, a and the expected one
  // a, c, which is a problem.
  if (spec.ordered) {
    const order = [...value.keys()].filter((key) => known.includes(key));
    const expected = known.filter((key) => value.has(key));
    if (order.join('\u0000') !== expected.join('\u0000')) {
      problems.push(at(path, `keys in the order ${order.join(', ')}; expected ${expected.join(', ')}`));
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------

type MethodReply =
  | { kind: 'success'; result: JsonValue }
  | { kind: 'error'; code: string; message: JsonValue }
  | { kind: 'notImplemented' };

/**
 * Tells the three reply envelopes apart by shape and gives undefined for anything else. A bare
 * null means not implemented, whereas [null] is a success whose result is null. The details of an
 * error are dropped.
 */
function methodReply(reply: JsonValue): MethodReply | undefined {
  if (reply === null) return { kind: 'notImplemented' };
  if (!Array.isArray(reply)) return undefined;
  if (reply.length === 1) return { kind: 'success', result: reply[0] };
  if (
    reply.length === 3 &&
    typeof reply[0] === 'string' &&
    (reply[1] === null || typeof reply[1] === 'string')
  ) {
    return { kind: 'error', code: reply[0], message: reply[1] };
  }
  return undefined;
}

/**
 * Both the list of expected messages and the Checker's seen set use this form, so they must keep
 * building it alike or a message that occurred would be listed as unseen. The direction isn't part
 * of it.
 */
const messageId = (channel: string, name: string) => `${channel} ${name}`;
const OTHER_VALUE = '(any other value)';

/** The protocol's messages by the identifiers the report uses. */
export function protocolMessages(p: Protocol = defaultProtocol): string[] {
  return [
    ...p.pages.map((page) => `open ${page.name}`),
    ...p.channels.flatMap((channel) =>
      channel.type === 'basic'
        ? channel.messages.map((m) => messageId(channel.name, m.text ?? OTHER_VALUE))
        : channel.methods.map((m) => messageId(channel.name, m.method)),
    ),
  ];
}

class Checker {
  readonly problems: Problem[] = [];
  readonly warnings: Problem[] = [];
  /**
   * An exchange counts as seen once its description is found, even if its values then break the
   * contract; a page counts only after its initial properties pass.
   */
  readonly seen = new Set<string>();
  /** Warnings of the values checked since the last report, which names their record. */
  private readonly _pendingWarnings: string[] = [];

  constructor(private readonly _p: Protocol) {}

  private _check(spec: ValueSpec, value: JsonValue, path: string): string[] {
    return checkValue(spec, value, path, this._pendingWarnings);
  }

  /**
   * Callers report even when they found no problem, because this also moves the pending warnings.
   * splice(0) empties that array in place, so none is reported twice.
   */
  private _report(line: number, where: string, messages: readonly string[]): void {
    for (const message of messages) this.problems.push({ line, where, message });
    for (const message of this._pendingWarnings.splice(0)) this.warnings.push({ line, where, message });
  }

  /** A session recording's backend requests and page events are no part of the host's contract. */
  record({ line, record }: NumberedRecord): void {
    if (record.direction === 'open') this._opened(line, record);
    else if (record.direction === 'toHost' || record.direction === 'toModule') this._exchange(line, record);
  }

  private _opened(line: number, record: ContainerOpened): void {
    const props = record.initialProperties;
    // Read ahead of the check to label the reports; a missing or non-text name is shown as "?".
    const pageName = props instanceof Map ? props.get('pageName') : undefined;
    const where = `open ${typeof pageName === 'string' ? pageName : '?'}`;
    if (record.appKey !== this._p.appKey) {
      this._report(line, where, [`app key ${JSON.stringify(record.appKey)}; expected "${this._p.appKey}"`]);
    }
    const problems = this._check(this._p.initialProperties, props, 'initialProperties');
    this._report(line, where, problems);
    const page = this._p.pages.find((candidate) => candidate.name === pageName);
    // The cast to Map and the unguarded jsonDecode below rely on this return: they expect the
    // check of the initial properties to have turned down other shapes.
    if (!page || problems.length > 0) return;
    this.seen.add(where);
    const argsText = (props as Map<string, JsonValue>).get('arguments') ?? null;
    if (typeof argsText === 'string')
      this._report(line, where, this._check(page.args, jsonDecode(argsText), 'arguments'));
  }

  private _exchange(line: number, record: Exchange): void {
    const channel = this._p.channels.find((candidate) => candidate.name === record.channel);
    if (!channel) {
      this._report(line, record.channel, ['no such channel']);
      return;
    }
    if (channel.type === 'basic') this._message(line, channel, record);
    else this._methodCall(line, channel, record);
  }

  private _message(line: number, channel: Extract<ChannelSpec, { type: 'basic' }>, record: Exchange): void {
    // Filtering by direction first keeps a text that only the other side may send from matching.
    const candidates = channel.messages.filter((m) => m.direction === record.direction);
    // An exact text wins over the entry without a text, wherever each stands in the list;
    // otherwise the catch-all could swallow a named message and leave it unseen.
    const spec: MessageSpec | undefined =
      candidates.find((m) => m.text !== undefined && m.text === record.message) ??
      candidates.find((m) => m.text === undefined);
    const where = messageId(channel.name, spec?.text ?? (spec ? OTHER_VALUE : shown(record.message)));
    if (!spec) {
      this._report(line, where, [`not a message ${senderOf(record)} sends`]);
      return;
    }
    this.seen.add(where);
    // A failure takes precedence over a reply. With neither, nothing more is checked, but a null
    // reply is a value and is held against the description.
    if (record.failure !== undefined) {
      this._report(line, where, [`${receiverOf(record)} failed the message: ${record.failure}`]);
    } else if (record.reply !== undefined) {
      this._report(line, where, this._check(spec.reply, record.reply, 'reply'));
    }
  }

  private _methodCall(
    line: number,
    channel: Extract<ChannelSpec, { type: 'method' }>,
    record: Exchange,
  ): void {
    const message = record.message;
    const method = message instanceof Map ? message.get('method') : undefined;
    // The args key must be present, though its value may be null. An empty method name passes,
    // since only its type is tested.
    if (!(message instanceof Map) || typeof method !== 'string' || !message.has('args')) {
      this._report(line, channel.name, [`not a method call {"method", "args"}: ${shown(message)}`]);
      return;
    }
    const where = messageId(channel.name, method);
    const spec = channel.methods.find((m) => m.method === method && m.direction === record.direction);
    if (!spec) {
      this._report(line, where, [`not a method ${senderOf(record)} calls on this channel`]);
      return;
    }
    this.seen.add(where);
    const args = message.get('args') ?? null;
    const argProblems = [
      ...this._check(spec.args, args, 'args'),
      ...this._nativePage(spec, args, record.reply),
    ];
    this._report(line, where, argProblems);
    if (record.failure !== undefined) {
      this._report(line, where, [`the call failed: ${record.failure}`]);
      return;
    }
    if (record.reply === undefined) return;
    this._report(line, where, this._replyProblems(spec, record, argProblems.length > 0));
  }

  /**
   * Judges the envelope first and the result last. A malformed reply, a missing implementation or
   * an error each ends the check with one message.
   */
  private _replyProblems(spec: MethodSpec, record: Exchange, badArgs: boolean): string[] {
    const reply = methodReply(record.reply ?? null);
    const receiver = receiverOf(record);
    if (!reply)
      return [`reply ${shown(record.reply ?? null)} is none of [result], [code, message, details], null`];
    if (reply.kind === 'notImplemented') return [`${receiver} answered "not implemented"`];
    if (reply.kind === 'error') {
      // When the description demands an error for bad arguments, getting one is correct and adds
      // nothing; the bad arguments themselves have already been reported. A success in the same
      // case is the problem, and its result isn't checked.
      if (badArgs && spec.errorOnBadArgs) return [];
      return [`${receiver} answered with its error reply ${reply.code}: ${valueText(reply.message)}`];
    }
    if (badArgs && spec.errorOnBadArgs) return [`${receiver} accepted arguments that break the contract`];
    return this._check(spec.result, reply.result, 'result');
  }

  /** "openNativePage" names a host page: its arguments and its result have their own shapes. */
  private _nativePage(spec: MethodSpec, args: JsonValue, reply: JsonValue | undefined): string[] {
    // Other methods add nothing here, and arguments that aren't a map are left to the general
    // check of the method's arguments.
    if (spec.method !== 'openNativePage' || !(args instanceof Map)) return [];
    const name = args.get('name');
    const page = this._p.nativePages.find((candidate) => candidate.name === name);
    if (!page) return [`args.name: ${shown(name ?? null)} is not a host page of the protocol`];
    const problems = this._check(page.args, args.get('arguments') ?? null, 'args.arguments');
    // Only a success envelope carries a page result; the other replies are judged in
    // _replyProblems.
    const result = reply === undefined ? undefined : methodReply(reply);
    if (result?.kind === 'success')
      problems.push(...this._check(page.result, result.result, `result of ${page.name}`));
    return problems;
  }
}

/**
 * These two are constants below the class that uses them, which works because they are read when a
 * record is checked, after the module has loaded.
 */
const senderOf = (record: Exchange) => (record.direction === 'toHost' ? 'the module' : 'the host');
const receiverOf = (record: Exchange) => (record.direction === 'toHost' ? 'the host' : 'the module');

/** Holds every record against the protocol and says which of its messages never occurred. */
export function checkTraffic(records: readonly NumberedRecord[], p: Protocol = defaultProtocol): CheckReport {
  const checker = new Checker(p);
  records.forEach((record) => checker.record(record));
  // The unseen list needs the finished seen set, so it is made after the last record. It keeps the
  // protocol's own order, and with no records it holds every message.
  return {
    problems: checker.problems,
    warnings: checker.warnings,
    unseen: protocolMessages(p).filter((id) => !checker.seen.has(id)),
  };
}

export function formatProblem(problem: Problem): string {
  return `line ${problem.line}: ${problem.where}: ${problem.message}`;
}
