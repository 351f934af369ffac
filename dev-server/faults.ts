/** Faults that tests and the development host inject into the operations' replies. */

export const FAULT_KINDS = [
  'delay',
  'hang',
  'drop',
  'status',
  'notJson',
  'code',
  'numericCode',
  'badData',
  'deepData',
  'largeData',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** delay: milliseconds before the reply. */
  ms?: number;
  /** status: the HTTP status and its reason phrase. */
  status?: number;
  reason?: string;
  /** code: the code text; numericCode: the number written in place of the code. */
  code?: string | number;
  msg?: string;
  /** How many requests the fault answers before it clears itself; none means until it is cleared. */
  times?: number;
}

export class FaultError extends Error {}

const MAX_DELAY = 600_000;

function integerIn(value: unknown, low: number, high: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high)
    throw new FaultError(`${what} must be an integer from ${low} to ${high}`);
  return value;
}

function shortText(value: unknown, what: string): string {
  // Printable ASCII only where it ends up in a status line.
  if (typeof value !== 'string' || value.length > 100)
    throw new FaultError(`${what} must be a text of up to 100`);
  return value;
}

/** Checks a fault given as JSON ({"kind": "status", "status": 500, "once": true}). */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new FaultError('a fault is an object');
  const raw = value as Record<string, unknown>;
  const kind = raw.kind;
  if (!FAULT_KINDS.includes(kind as FaultKind))
    throw new FaultError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const fault: Fault = { kind: kind as FaultKind };
  if (kind === 'delay') fault.ms = integerIn(raw.ms ?? 1000, 0, MAX_DELAY, 'ms');
  if (kind === 'status') {
    fault.status = integerIn(raw.status ?? 500, 200, 599, 'status');
    if (raw.reason !== undefined) {
      fault.reason = shortText(raw.reason, 'reason');
      if (!/^[\x20-\x7e]*$/.test(fault.reason)) throw new FaultError('reason must be printable ASCII');
    }
  }
  if (kind === 'code') {
    fault.code = shortText(raw.code ?? '100118', 'code');
    if (raw.msg !== undefined) fault.msg = shortText(raw.msg, 'msg');
  }
  if (kind === 'numericCode') fault.code = integerIn(raw.code ?? 0, -999_999_999, 999_999_999, 'code');
  if (raw.once === true) fault.times = 1;
  if (raw.times !== undefined) fault.times = integerIn(raw.times, 1, 1_000_000, 'times');
  return fault;
}

/**
 * The test-only header "x-dev-fault": the JSON of a fault, or the short form "kind" or "kind:argument"
 * ("delay:300", "status:503", "code:0333777", "numericCode:0").
 */
export function parseFaultHeader(text: string): Fault {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    let value: unknown;
    try {
      value = JSON.parse(trimmed);
    } catch {
      throw new FaultError('x-dev-fault is not JSON');
    }
    return parseFault(value);
  }
  // Without a colon the split yields the kind alone.
  const [kind, argument] = trimmed.split(/:(.*)/s, 2) as [string, string?];
  const key: Partial<Record<FaultKind, string>> = {
    delay: 'ms',
    status: 'status',
    code: 'code',
    numericCode: 'code',
  };
  const name = key[kind as FaultKind];
  const raw: Record<string, unknown> = { kind };
  if (argument !== undefined && name) raw[name] = kind === 'code' ? argument : Number(argument);
  return parseFault(raw);
}

/** Faults per operation name ("*" for every operation), each used up after its `times`. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(operation: string, fault: Fault | null): void {
    if (fault) this.faults.set(operation, { ...fault });
    else this.faults.delete(operation);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault that answers the next request to `operation`, counting it. */
  take(operation: string): Fault | undefined {
    const name = this.faults.has(operation) ? operation : this.faults.has('*') ? '*' : undefined;
    if (name === undefined) return undefined;
    const fault = this.faults.get(name)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(name);
    }
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}
