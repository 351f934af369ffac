import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Every benchmark prints its figures; with --write they also replace the benchmark's block in
// RESULTS.md (between `<!-- bench:name -->` and `<!-- /bench:name -->`), so the notes around the
// blocks stay as written and a run without --write changes no file. With --json the table gives
// way to one JSON object per figure on its own line (the block is still written with --write).

export interface BenchOptions {
  /** Rewrite the benchmark's block in RESULTS.md and its chart. */
  write: boolean;
}

/** One ratio of a benchmark: the median of its interleaved rounds, with the lowest and highest. */
export interface Figure {
  bench: string;
  figure: string;
  ratio: number;
  low: number;
  high: number;
  n: number;
}

export interface BenchResult {
  /** The human-readable table. */
  text: string;
  figures: Figure[];
}

export type Bench = (options: BenchOptions) => Promise<BenchResult>;

const RESULTS = fileURLToPath(new URL('./RESULTS.md', import.meta.url));

export const writeRequested = (): boolean => process.argv.includes('--write');
export const jsonRequested = (): boolean => process.argv.includes('--json');

/** The figures as JSON lines, or the table. */
export function resultText(result: BenchResult, json: boolean): string {
  return json ? result.figures.map((figure) => JSON.stringify(figure) + '\n').join('') : result.text;
}

/** Replaces the block `name` of RESULTS.md with `text` as preformatted lines. */
export function writeResultBlock(name: string, text: string): void {
  const open = `<!-- bench:${name} -->`;
  const close = `<!-- /bench:${name} -->`;
  const results = readFileSync(RESULTS, 'utf8');
  const start = results.indexOf(open);
  const end = results.indexOf(close);
  if (start < 0 || end < start) throw new Error(`bench/RESULTS.md has no block ${open} … ${close}`);
  const block = `${open}\n\`\`\`text\n${text.trimEnd()}\n\`\`\`\n`;
  writeFileSync(RESULTS, results.slice(0, start) + block + results.slice(end));
}

/** Runs a benchmark module's `run` when the module is the script node was started with. */
export function runIfMain(moduleUrl: string, name: string, run: Bench): void {
  if (!process.argv[1] || fileURLToPath(moduleUrl) !== process.argv[1]) return;
  const write = writeRequested();
  void run({ write }).then((result) => {
    process.stdout.write(resultText(result, jsonRequested()));
    if (write) writeResultBlock(name, result.text);
  });
}
