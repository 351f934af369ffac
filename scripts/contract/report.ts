import { checkTraffic, formatProblem } from '../../src/host/protocol_check';
import { parseTraffic } from '../../src/host/traffic';

export interface ContractResult {
  readonly ok: boolean;
  readonly lines: readonly string[];
}

/**
 * Checks recorded traffic (JSON lines). It fails on any broken message; with `requireAll` also
 * when a message of the protocol never occurs. Warnings are listed and fail nothing.
 */
export function contractReport(traffic: string, { requireAll = false } = {}): ContractResult {
  const { records, errors } = parseTraffic(traffic);
  if (records.length === 0 && errors.length === 0) {
    return { ok: false, lines: ['contract broken: the recording holds no records (the file is empty)'] };
  }
  const { problems, warnings, unseen } = checkTraffic(records);
  const lines = [
    ...errors,
    ...problems.map(formatProblem),
    ...warnings.map((warning) => `warning: ${formatProblem(warning)}`),
    ...unseen.map((id) => `${requireAll ? 'missing' : 'not seen'}: ${id}`),
  ];
  const ok = errors.length === 0 && problems.length === 0 && (!requireAll || unseen.length === 0);
  const summary =
    `${records.length} records, ${errors.length + problems.length} problems, ${warnings.length} warnings,` +
    ` ${unseen.length} messages not seen`;
  return { ok, lines: [...lines, `${ok ? 'contract kept' : 'contract broken'}: ${summary}`] };
}
