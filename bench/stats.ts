// Figures from repeated rounds on a shared machine: the median says where a figure sits, the
// spread says how far one round may stray from it.

import type { Figure } from './report';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / Math.max(values.length, 1);
}

/** The median with the lowest and highest round: "1.49 (1.41–1.62, n 10)". */
export function spread(values: readonly number[], digits = 2): string {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${median(values).toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)}, n ${values.length})`;
}

/** a / b, with 0 / 0 as 1. */
export function ratio(a: number, b: number): number {
  return b === 0 ? (a === 0 ? 1 : Infinity) : a / b;
}

/** Per-round ratios of two series measured side by side. */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((x, i) => ratio(x, b[i]));
}

/** A figure from per-round ratios: their median, lowest and highest. */
export function figure(bench: string, name: string, values: readonly number[]): Figure {
  return {
    bench,
    figure: name,
    ratio: median(values),
    low: Math.min(...values),
    high: Math.max(...values),
    n: values.length,
  };
}
