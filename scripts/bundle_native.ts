/*
 * The bundle a host app ships: Metro's release bundle of index.js (src/host/index.native.ts) with its source
 * map and assets, then compiled to Hermes bytecode by the hermesc of React Native's own
 * hermes-compiler, whose source map is composed with Metro's as React Native's Gradle task composes
 * them (a crash's frame in the bytecode then names a line of src/). `tsx scripts/bundle_native.ts
 * android|ios` writes dist/native/<platform>/.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { commandArgs, CommandError, runMain } from '../dev-server/command';

export type Platform = 'android' | 'ios';

const root = join(__dirname, '..');
const ENTRY = 'index.js';

/**
 * The file names a host app expects. Android's assets go into a resource folder (`drawable-*`);
 * iOS's into `assets/` beside the bundle, which Metro makes itself.
 */
const LAYOUT: Record<Platform, { bundle: string; assetsDest: string; assets: string }> = {
  android: { bundle: 'index.android.bundle', assetsDest: 'res', assets: 'res' },
  ios: { bundle: 'main.jsbundle', assetsDest: '', assets: 'assets' },
};

export interface NativeBundle {
  readonly bundle: string;
  readonly sourceMap: string;
  readonly assets: string;
  /** Absent when only the JavaScript was asked for. */
  readonly bytecode?: string;
  /** The bytecode's source map: from a bytecode offset to the line of src/ (Metro's and hermesc's, composed). */
  readonly bytecodeSourceMap?: string;
}

/** A build step that failed; `output` is what the tool said about it (Metro writes its message to stderr). */
export class StepFailed extends Error {
  constructor(
    readonly output: string,
    description: string,
  ) {
    super(`${description}:\n${output}`);
  }
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.status === 0) return;
  const output = (result.stderr.trim() || result.stdout.trim() || result.error?.message) ?? '';
  throw new StepFailed(output, `${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

const reactNative = () => dirname(require.resolve('react-native/package.json', { paths: [root] }));

function hermesc(): string {
  const compiler = dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative()] }));
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
  return join(compiler, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * Builds the release bundle for `platform` into `outDir`, which is emptied first; `entry` (relative
 * to the checkout) replaces the module's entry, for a benchmark's bundle that holds more than it.
 * With `dev`, its debug counterpart instead (Metro's development build, as a debug app loads it,
 * which records its traffic).
 */
export function bundleNative(
  platform: Platform,
  outDir: string,
  { bytecode = true, entry = ENTRY, dev = false, onStep = (_step: string) => {} } = {},
): NativeBundle {
  const layout = LAYOUT[platform];
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const bundle = join(outDir, layout.bundle);
  const sourceMap = `${bundle}.map`;
  const assets = join(outDir, layout.assets);
  onStep(`Metro: ${dev ? 'debug' : 'release'} bundle of ${entry} for ${platform}`);
  run(join(root, 'node_modules', '.bin', 'react-native'), [
    'bundle',
    '--platform',
    platform,
    '--dev',
    String(dev),
    '--minify',
    String(!dev),
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    sourceMap,
    '--assets-dest',
    join(outDir, layout.assetsDest),
  ]);
  if (!bytecode) return { bundle, sourceMap, assets };
  const compiled = `${bundle}.hbc`;
  onStep('hermesc: Hermes bytecode of the bundle');
  run(hermesc(), ['-w', '-emit-binary', '-O', '-output-source-map', '-out', compiled, bundle]);
  const bytecodeSourceMap = `${compiled}.map`;
  const compilerMap = `${compiled}.compiler.map`;
  renameSync(bytecodeSourceMap, compilerMap);
  onStep("compose-source-maps: Metro's and hermesc's source maps, composed");
  run(process.execPath, [
    join(reactNative(), 'scripts', 'compose-source-maps.js'),
    sourceMap,
    compilerMap,
    '-o',
    bytecodeSourceMap,
  ]);
  rmSync(compilerMap);
  return { bundle, sourceMap, assets, bytecode: compiled, bytecodeSourceMap };
}

function main(platform: Platform): void {
  const started = performance.now();
  const seconds = () => `${((performance.now() - started) / 1000).toFixed(1)} s`;
  let built: NativeBundle;
  try {
    built = bundleNative(platform, join(root, 'dist', 'native', platform), {
      onStep: (step) => console.log(`[${seconds()}] ${step}…`),
    });
  } catch (error) {
    if (!(error instanceof StepFailed)) throw error;
    console.error(error.output);
    process.exit(1);
  }
  for (const file of [built.bundle, built.sourceMap, built.bytecode, built.bytecodeSourceMap, built.assets]) {
    if (file) console.log(`wrote ${file.slice(root.length + 1)}`);
  }
  console.log(`[${seconds()}] done`);
}

const USAGE = `usage: npm run bundle:android | npm run bundle:ios (tsx scripts/bundle_native.ts android|ios)
  the release bundle with its source map, assets and Hermes bytecode, in dist/native/<platform>/`;

if (require.main === module) {
  runMain(async () => {
    const { positional } = commandArgs({ usage: USAGE, names: ['android', 'ios'], maxPositional: 1 });
    if (positional.length === 0)
      throw new CommandError('name the platform, android or ios (--help prints the usage)', 2);
    main(positional[0] as Platform);
  });
}
