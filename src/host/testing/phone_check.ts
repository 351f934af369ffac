/*
 * Runs a release bundle on the phone's terms: in an engine that holds only ECMAScript, the
 * engine's event loop and the stand-ins of phone_runtime.js for what React Native's native side
 * installs, while the stand-in host sends its messages and opens pages. Two engines: a bare
 * node:vm context, and the Hermes VM of the registry's hermes-engine-cli where it runs.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

/**
 * What a person does on an open page, one step at a time: a tap, fingers down, moved and lifted
 * (every finger's window position after the step), the keyboard shown at a height (0 hides it),
 * or a look at views by testID.
 */
export type PhoneStep =
  | { readonly touch: 'tap'; readonly testID: string }
  | {
      readonly touch: 'down' | 'move';
      readonly testID: string;
      readonly points: readonly (readonly [number, number])[];
    }
  | { readonly touch: 'up'; readonly testID: string }
  | { readonly keyboard: number }
  | { readonly look: string; readonly testIDs: readonly string[] };

/** A view as the look found it: its committed props, and what the native animation driver sets on it. */
export interface ViewLook {
  readonly props: Readonly<Record<string, unknown>>;
  /** Transform entries and style values of its natively driven props, or null when none drive it. */
  readonly animated: Readonly<Record<string, number>> | null;
  /** The props of the views inside it, three levels down, in tree order. */
  readonly inner: readonly Readonly<Record<string, unknown>>[];
}

export interface PageLook {
  readonly label: string;
  /** Trees the container's root has committed so far. */
  readonly commits: number;
  readonly views: Readonly<Record<string, ViewLook | null>>;
}

/** What the host does, in this order, once the bundle has run. */
export interface PhonePlan {
  /** Whose native side the stand-ins play; the bundle must be built for it. */
  readonly platform: 'android' | 'ios';
  readonly appKey: string;
  /** The host's reply (JSON text) per channel and message (JSON text), as `${channel} ${message}`. */
  readonly hostReplies: Readonly<Record<string, string>>;
  /**
   * The backend's reply (JSON text) per request path ("velmora/userInfo"); others stay pending. A
   * list answers the path's requests in turn, its last reply every request after it.
   */
  readonly backendReplies: Readonly<Record<string, string | readonly string[]>>;
  /** Each container is opened, and given time to settle, before the next. */
  readonly pages: readonly {
    readonly rootTag: number;
    readonly initialProps: Record<string, string>;
    /** Played once the page has settled, each followed by time to settle. */
    readonly steps?: readonly PhoneStep[];
  }[];
  readonly hostMessages: readonly { readonly channel: string; readonly message: string }[];
  /** What the status bar, a notch and the home indicator cover of the window. */
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  /** How long, on the runtime's own clock, start-up and each step get to settle. */
  readonly settleMs: number;
  /** iOS: how long after a request its id reaches JavaScript (the native side hands it back later). */
  readonly requestIdDelayMs?: number;
  /** Where the bundle was loaded from: Metro's address for a debug bundle. */
  readonly scriptURL?: string;
  /** Items of the dev menu pressed at the end, in order. */
  readonly menuPresses?: readonly string[];
  /** For `benchInVm` and `benchInHermes`: what they open and time (see phone_runtime.js). */
  readonly bench?: {
    readonly warmUp: BenchPage;
    readonly page: BenchPage;
    /** Also time the next page's arrival after a scroll to the list's end. */
    readonly append: boolean;
  };
}

export interface BenchPage {
  readonly appKey: string;
  readonly rootTag: number;
  readonly initialProps: Record<string, string>;
}

/** What the bench measured in one fresh runtime. */
export interface BenchReport {
  /** From `runApplication` until no timer is due, in ms of real time. */
  readonly renderMs: number;
  /** From the release of the next page's reply until no timer is due. */
  readonly appendMs: number | null;
  /** Console lines the render wrote. */
  readonly consoleLines: number;
  /** Rows of the page's list in its last committed tree. */
  readonly rowsMounted: number;
  readonly requests: string[];
  readonly exceptions: { message: string; isFatal: boolean }[];
}

/** What the runtime plays once the bundle has run: the check, or the bench. */
type Play = 'run' | 'bench';

export interface ConsoleLine {
  readonly level: 'trace' | 'info' | 'warn' | 'error';
  readonly message: string;
}

export interface PhoneReport {
  /** Features of React Native's engine that this engine lacks, which the stand-ins supplied. */
  readonly notes: string[];
  /** Keys registered with AppRegistry. */
  readonly appKeys: string[];
  /** Native modules the bundle asked for that the stand-in phone does not have. */
  readonly missingModules: string[];
  readonly console: ConsoleLine[];
  /** Errors that reached React Native's exception manager, or escaped a timer or microtask. */
  readonly exceptions: { message: string; isFatal: boolean }[];
  /** What the module sent the host, in order. */
  readonly sent: { channel: string; message: string }[];
  /** Requests given to the native networking module, as "METHOD url". */
  readonly requests: string[];
  /** Those of them the native networking module was asked to abort. */
  readonly abortedRequests: string[];
  /** The text bodies of those requests. */
  readonly posted: { url: string; body: string }[];
  /** Items the bundle added to the dev menu. */
  readonly menuItems: string[];
  readonly answers: {
    channel: string;
    message: string;
    answer: { reply?: string; failure?: string; unanswered?: true };
  }[];
  readonly pages: {
    rootTag: number;
    initialProps: Record<string, string>;
    /** Texts and image addresses of the container's last committed tree. */
    texts: string[];
    images: string[];
    looks: PageLook[];
    console: ConsoleLine[];
    exceptions: { message: string; isFatal: boolean }[];
  }[];
}

const MARKER = 'PHONE-CHECK ';
const runtime = () => readFileSync(join(__dirname, 'phone_runtime.js'), 'utf8');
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

function playInVm<T>(bundle: string, plan: PhonePlan, play: Play, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(`no report within ${limitMs} ms`)), limitMs);
    const print = (line: string) => {
      const report = readReport<T>(String(line));
      if (!report) return;
      clearTimeout(limit);
      resolve(report);
    };
    const clock = play === 'bench' ? { __benchNow: () => performance.now() } : {};
    const context = createContext({ setTimeout, clearTimeout, setImmediate, print, ...clock });
    try {
      runInContext(planScript(plan), context);
      runInContext(runtime(), context, { filename: 'phone_runtime.js' });
      runInContext(bundle, context, { filename: `${plan.platform} bundle` });
      runInContext(`__phoneCheck.${play}()`, context);
    } catch (error) {
      clearTimeout(limit);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

function hermesBinary(): string | undefined {
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
  try {
    const cli = dirname(require.resolve('hermes-engine-cli/package.json'));
    const binary = join(cli, folder, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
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

/** The bench under the Hermes VM, on its clock of whole milliseconds. */
export function benchInHermes(bundle: string, plan: PhonePlan): BenchReport {
  return playInHermes<BenchReport>(bundle, plan, 'bench');
}

function playInHermes<T>(bundle: string, plan: PhonePlan, play: Play): T {
  const binary = hermesBinary();
  if (!binary) throw new Error(hermesUnavailable());
  const folder = mkdtempSync(join(tmpdir(), 'phone-check-'));
  try {
    const script = join(folder, 'check.js');
    writeFileSync(script, `${planScript(plan)}${runtime()}\n${bundle}\n__phoneCheck.${play}();\n`);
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
