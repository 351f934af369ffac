/*
 * Runs a release bundle on the phone's terms: in an engine that holds only ECMAScript, the
 * engine's event loop and the stand-ins of phone/ for what React Native's native side installs, while the stand-in host sends its messages and opens pages. Two engines: a bare
 * node:vm context, and the Hermes VM of the registry's hermes-engine-cli where it runs.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import type { BenchReport, PhonePlan, PhoneReport } from './phone/plan';
import { runtimeScript } from './runtime_script';

export type {
  BenchPage,
  BenchReport,
  ConsoleLine,
  PageLook,
  PhonePlan,
  PhoneReport,
  PhoneStep,
  ViewLook,
} from './phone/plan';

/** What the runtime plays once the bundle has run: the check, or the bench. */
type Play = 'run' | 'bench';

const MARKER = 'PHONE-CHECK ';
const planScript = (plan: PhonePlan) =>
  `var __phoneCheckPlan = ${JSON.stringify({ ...plan, marker: MARKER })};\n`;

function readReport<T>(output: string): T | undefined {
  const line = output.split('\n').find((text) => text.startsWith(MARKER));
  return line === undefined ? undefined : (JSON.parse(line.slice(MARKER.length)) as T);
}

/**
 * Runs the bundle in a bare node:vm context: ECMAScript's built-ins, the engine's timers (which
 * the stand-ins build React Native's own on) and `print` for the report.
 */
export function runInVm(bundle: string, plan: PhonePlan, limitMs = 60_000): Promise<PhoneReport> {
  return playInVm<PhoneReport>(bundle, plan, 'run', limitMs);
}

/** The bench in a bare node:vm context, with a clock for it. */
export function benchInVm(bundle: string, plan: PhonePlan, limitMs = 120_000): Promise<BenchReport> {
  return playInVm<BenchReport>(bundle, plan, 'bench', limitMs);
}

/** A native log for the bench: each line's text copied, as UTF-8, into a ring buffer of 1 MiB. */
function nativeLog(): (line: string) => void {
  const buffer = Buffer.alloc(1 << 20);
  let at = 0;
  return (line) => {
    // a line is at most a few KiB: it always fits from the start of the ring
    if (buffer.length - at < line.length * 3 + 1) at = 0;
    at += buffer.write(line, at);
    buffer[at++] = 0x0a;
  };
}

function playInVm<T>(bundle: string, plan: PhonePlan, play: Play, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(`no report within ${limitMs} ms`)), limitMs);
    const print = (line: string) => {
      const report = readReport<T>(String(line));
      if (!report) return;
      clearTimeout(limit);
      resolve(report);
    };
    const bench = play === 'bench' ? { __benchNow: () => performance.now(), __nativeLog: nativeLog() } : {};
    const context = createContext({ setTimeout, clearTimeout, setImmediate, print, ...bench });
    try {
      runInContext(planScript(plan), context);
      runInContext(runtimeScript(), context, { filename: 'phone runtime' });
      runInContext(bundle, context, { filename: `${plan.platform} bundle` });
      runInContext(`__phoneCheck.${play}()`, context);
    } catch (error) {
      clearTimeout(limit);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** A program of hermes-engine-cli for this platform: its VM (`hermes`) or its compiler (`hermesc`). */
function hermesBinary(name = 'hermes'): string | undefined {
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
  try {
    const cli = dirname(require.resolve('hermes-engine-cli/package.json'));
    const binary = join(cli, folder, process.platform === 'win32' ? `${name}.exe` : name);
    return existsSync(binary) ? binary : undefined;
  } catch {
    return undefined;
  }
}

/** Why this machine cannot run the Hermes VM of hermes-engine-cli, or undefined when it can. */
export function hermesUnavailable(): string | undefined {
  const binary = hermesBinary();
  if (!binary) return `hermes-engine-cli has no VM for ${process.platform}`;
  const result = spawnSync(binary, ['-version'], { encoding: 'utf8' });
  return result.status === 0
    ? undefined
    : `its VM does not run here: ${result.error?.message ?? result.stderr}`;
}

/**
 * Runs the bundle under the Hermes VM of hermes-engine-cli. It is older than React Native's own
 * engine and has only setTimeout (run in the order set), which the stand-ins build on.
 */
export function runInHermes(bundle: string, plan: PhonePlan): PhoneReport {
  return playInHermes<PhoneReport>(bundle, plan, 'run');
}

/**
 * The bench under the Hermes VM, on its clock of whole milliseconds. As a phone runs bytecode made
 * with `-O`, the script is compiled so first, by the VM's own compiler (React Native's makes
 * bytecode of a later version, which this VM cannot load), where the package has one.
 */
export function benchInHermes(bundle: string, plan: PhonePlan): BenchReport {
  return playInHermes<BenchReport>(bundle, plan, 'bench');
}

/** Whether the bench runs `-O` bytecode in the Hermes VM, rather than the script's source. */
export const hermesBenchOptimized = (): boolean => hermesBinary('hermesc') !== undefined;

function compiled(folder: string, script: string): string {
  const output = `${script.slice(0, -'.js'.length)}.hbc`;
  const result = spawnSync(hermesBinary('hermesc')!, ['-O', '-w', '-emit-binary', '-out', output, script], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`hermesc failed in ${folder}:\n${result.stderr}`);
  return output;
}

function playInHermes<T>(bundle: string, plan: PhonePlan, play: Play): T {
  const binary = hermesBinary();
  if (!binary) throw new Error(hermesUnavailable());
  const folder = mkdtempSync(join(tmpdir(), 'phone-check-'));
  try {
    const source = join(folder, 'check.js');
    writeFileSync(source, `${planScript(plan)}${runtimeScript()}\n${bundle}\n__phoneCheck.${play}();\n`);
    const script = play === 'bench' && hermesBenchOptimized() ? compiled(folder, source) : source;
    const result = spawnSync(binary, ['-w', '-Xes6-proxy', '-Xmicrotask-queue', script], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      timeout: 120_000,
    });
    if (result.error) throw new Error(`the Hermes VM did not run: ${result.error.message}`);
    const report = readReport<T>(result.stdout);
    if (!report) throw new Error(`the Hermes VM gave no report (exit ${result.status}):\n${result.stderr}`);
    return report;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
