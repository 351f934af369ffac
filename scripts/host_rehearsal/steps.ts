/*
 * The steps of a host's build that run without an SDK, each over the stand-in host of
 * host_layout.ts as the host's tools run it. A step returns nothing when it holds and throws a
 * `Failed` with the reason when it does not.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join, resolve } from 'node:path';

import { bundleNative } from '../bundle_native';
import { namesOf, readTemplateNames, withoutComments } from '../template_names';
import { APP_NAME, type HostFile, type HostLayout } from './host_layout';

/**
 * Its message is the reason to show, so the helpers below throw it with text that reads without a
 * stack trace.
 */
export class Failed extends Error {}

/**
 * What a step gets to work on. The host folder is shared and some steps write into it: codegen
 * output under android/ and ios/, and the font list in Info.plist.
 */
export interface Rehearsal {
  readonly host: HostLayout;
  readonly guide: string;
  /**
   * An absolute path with no trailing separator: symbolication cuts this length plus one character
   * off a source path to make it relative.
   */
  readonly checkout: string;
}

/**
 * Steps are synchronous; returning normally is the only sign of success, so a check that finds
 * something wrong has to throw.
 */
export interface Step {
  readonly name: string;
  run(rehearsal: Rehearsal): void;
}

/** The libraries with native code that the module needs linked on both platforms. */
const NATIVE_LIBRARIES = {
  '@react-native-vector-icons/material-icons': 'react-native-vector-icons-material-icons',
  'react-native-safe-area-context': 'react-native-safe-area-context',
};
/**
 * Compared as exact strings with the `<domain>` entries, so each host needs an entry of its own in
 * the config.
 */
const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * host.files holds either a snippet or a sentence saying why there is none; here that sentence
 * becomes the failure.
 */
function text(host: HostLayout, file: HostFile): string {
  const snippet = host.files[file];
  if (typeof snippet === 'string') throw new Failed(snippet);
  return snippet.text;
}

/**
 * `what` completes the message "no …", so callers pass a noun phrase. The callers' patterns have
 * no g flag, so exec starts at the beginning each time.
 */
function match(pattern: RegExp, where: string, what: string): RegExpExecArray {
  const found = pattern.exec(where);
  if (found === null) throw new Failed(`no ${what}`);
  return found;
}

/** Runs a command; fails with the last lines it printed unless it succeeds. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  // Node's default limit for captured output is much smaller, and passing the limit stops the
  // command with result.error set.
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env, maxBuffer: 64 * 1024 * 1024 });
  if (result.error) {
    const missing = (result.error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Failed(
      missing ? `${command} is not installed` : `${command} did not start: ${result.error.message}`,
    );
  }
  // A command ended by a signal has status null and so counts as failed too.
  if (result.status !== 0) {
    // Colour codes go first, so that they do not end up in the message; then only the lines that
    // speak of a failure are kept, from both streams.
    const said = `${result.stdout}\n${result.stderr}`
      // eslint-disable-next-line no-control-regex
      .replace(/\x1b\[[0-9;]*m/g, '')
      .split('\n')
      .filter((line) => /error|fail|cannot|\[!\]/i.test(line));
    // With no such line, the end of stderr has to serve; either way the last three lines are
    // quoted.
    const tail = said.length > 0 ? said : result.stderr.trim().split('\n');
    // Names the command by its first argument without the folder, as in "node
    // generate-specs-cli.js".
    const what = [command, ...args.slice(0, 1).map((arg) => basename(arg))].join(' ');
    throw new Failed(`${what} exited with ${result.status}: ${tail.slice(-3).join(' / ')}`);
  }
  return result.stdout;
}

/**
 * The part of the `react-native config` output that the Android step reads. A package that was not
 * found is undefined, and a platform it does not link on is falsy.
 */
interface RnConfig {
  project: { android?: { packageName?: string }; ios?: { sourceDir?: string } };
  dependencies: Record<string, { platforms: { android: unknown; ios: unknown } } | undefined>;
}

/**
 * Takes the command and its folder out of the guide's snippet instead of repeating them here, so a
 * change to the guide is what gets run.
 */
const settingsGradle: Step = {
  name: 'android/settings.gradle: its autolinking command, run as Gradle runs it, links both libraries',
  run({ host }) {
    const settings = text(host, 'android/settings.gradle');
    const [, list, folder] = match(
      /autolinkLibrariesFromCommand\(\s*\[([^\]]*)\],\s*file\("([^"]+)"\)/,
      settings,
      'autolinkLibrariesFromCommand([…], file(…)) in android/settings.gradle',
    );
    // A Gradle list of double-quoted strings is JSON once a trailing comma is gone: `"node",
    // "cli.js",` becomes ["node", "cli.js"]. Single quotes would not parse.
    const command = JSON.parse(`[${list.replace(/,\s*$/, '')}]`) as string[];
    // Gradle starts the command itself, without a shell: on Windows only a real executable (node.exe)
    // starts that way, not npx, which is npx.cmd there.
    if (command[0] !== 'node') {
      throw new Failed(
        `"${command[0]}" does not start without a shell on Windows (it is a .cmd there): run node`,
      );
    }
    // The snippet's folder is relative to android/, where settings.gradle lies.
    const cwd = resolve(host.android, folder);
    const config = JSON.parse(run(command[0], command.slice(1), cwd)) as RnConfig;
    if (!config.project.android?.packageName)
      throw new Failed('react-native config found no Android package name');
    // The keys are npm package names, which is how the config lists dependencies; the values are
    // the pod names that podInstall looks for.
    for (const library of Object.keys(NATIVE_LIBRARIES)) {
      if (!config.dependencies[library]?.platforms.android)
        throw new Failed(`${library} is not linked on Android`);
    }
  },
};

/**
 * Runs two generators in turn: the first reads the JS specs into schema.json, the second turns
 * that schema into Java. The paths come from the snippet's react block, so a wrong relative path
 * there fails here.
 */
const androidCodegen: Step = {
  name: 'android/app/build.gradle: codegen, as the React Native Gradle plugin runs it',
  run({ host }) {
    const gradle = text(host, 'android/app/build.gradle');
    const app = join(host.android, 'app');
    // Reads `key = file("…")` from the snippet and resolves it against android/app, as Gradle's
    // file() does for that project. The \b keeps `root` from matching the tail of a longer word.
    const path = (key: string) =>
      resolve(app, match(new RegExp(`\\b${key} = file\\("([^"]+)"\\)`), gradle, `${key} in react { }`)[1]);
    const root = path('root');
    const { codegenConfig } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      codegenConfig: { name: string; jsSrcsDir: string; android: { javaPackageName: string } };
    };
    // The schema and the Java code share this folder, which the first command needs in place
    // before it writes.
    const out = join(app, 'build', 'generated', 'source', 'codegen');
    const schema = join(out, 'schema.json');
    mkdirSync(out, { recursive: true });
    run(
      'node',
      [
        join(path('codegenDir'), 'lib', 'cli', 'combine', 'combine-js-to-schema-cli.js'),
        '--platform',
        'android',
        '--exclude',
        'NativeSampleTurboModule',
        schema,
        join(root, codegenConfig.jsSrcsDir),
      ],
      app,
    );
    // Must come after the schema is written; the library and package names are those of the
    // module's own package.json.
    run(
      'node',
      [
        join(path('reactNativeDir'), 'scripts', 'generate-specs-cli.js'),
        '--platform',
        'android',
        '--schemaPath',
        schema,
        '--outputDir',
        out,
        '--libraryName',
        codegenConfig.name,
        '--javaPackageName',
        codegenConfig.android.javaPackageName,
      ],
      app,
    );
    // Java puts a package's classes in nested folders, so a package a.b.c is looked up under
    // java/a/b/c.
    const spec = join(
      out,
      'java',
      ...codegenConfig.android.javaPackageName.split('.'),
      'NativeVelmoraMessengerSpec.java',
    );
    // The file alone is not enough: the NAME constant in it is what JavaScript asks for the module
    // by.
    if (!existsSync(spec) || !readFileSync(spec, 'utf8').includes('NAME = "VelmoraMessenger"')) {
      throw new Failed(`codegen wrote no ${basename(spec)} for "VelmoraMessenger"`);
    }
  },
};

/**
 * Runs the Podfile with a Ruby script in place of CocoaPods, then checks three results: the pods
 * declared, the inputs of the codegen phase and the module provider map.
 */
const podInstall: Step = {
  name: "ios/Podfile: pod install under a CocoaPods stand-in, through React Native's autolinking and codegen",
  run({ host }) {
    // Called for its check alone: without a Podfile snippet the step ends here with the guide's
    // reason, before Ruby starts.
    text(host, 'ios/Podfile');
    const standIn = join(__dirname);
    const env = { ...process.env, PATH: `${join(standIn, 'bin')}${delimiter}${process.env.PATH ?? ''}` };
    const output = run(
      'ruby',
      ['-I', join(standIn, 'cocoapods'), join(standIn, 'pod_install.rb'), 'Podfile'],
      host.ios,
      env,
    );
    // The script's result is the JSON on the last line; whatever the Podfile prints before it is
    // passed over.
    const { pods } = JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as { pods: { name: string }[] };
    const declared = new Set(pods.map((pod) => pod.name));
    // ReactCodegen is declared by React Native's own setup and not by a library, so it is added to
    // the list by hand.
    for (const pod of [...Object.values(NATIVE_LIBRARIES), 'ReactCodegen']) {
      if (!declared.has(pod)) throw new Failed(`the Podfile declares no pod ${pod}`);
    }
    const codegen = join(host.ios, 'build', 'generated', 'ios', 'ReactCodegen');
    const podspec = join(codegen, 'ReactCodegen.podspec');
    if (!existsSync(podspec)) throw new Failed('codegen wrote no ReactCodegen.podspec');
    // Xcode stops at an input file of the "Generate Specs" phase that is not there.
    const inputs = /'input_files' => \[([^\]]*)\]/.exec(readFileSync(podspec, 'utf8'))?.[1] ?? '';
    for (const [, input] of inputs.matchAll(/"\$\{PODS_ROOT\}\/([^"]+)"/g)) {
      if (!existsSync(join(host.ios, 'Pods', input)))
        throw new Failed(`the codegen phase's input ${input} is not there`);
    }
    // This generated file ties the name JavaScript uses to the Objective-C class; without the
    // entry the module cannot be found by name at run time.
    const providers = readFileSync(join(codegen, 'RCTModuleProviders.mm'), 'utf8');
    if (!/@"VelmoraMessenger": @"VelmoraMessengerModule"/.test(providers)) {
      throw new Failed('RCTModuleProviders.mm does not map "VelmoraMessenger" to VelmoraMessengerModule');
    }
  },
};

/**
 * Follows the chain a debug build depends on: the debug manifest names a config, and the config
 * permits each host. It ends by checking that the main manifest does not open cleartext
 * everywhere.
 */
const debugCleartext: Step = {
  name: `debug build: cleartext allowed to ${DEBUG_CLEARTEXT_HOSTS.join(', ')} (Metro through adb reverse, the emulator)`,
  run({ host }) {
    const manifest = text(host, 'android/app/src/debug/AndroidManifest.xml');
    const [, name] = match(
      /android:networkSecurityConfig="@xml\/(\w+)"/,
      manifest,
      'network security config in the debug manifest',
    );
    // The layout writes the config under this one file name, so a manifest naming another would
    // point at a resource that the guide's files do not contain.
    if (name !== 'network_security_config')
      throw new Failed(`the debug manifest names @xml/${name}, which the guide does not give`);
    const config = text(host, 'android/app/src/debug/res/xml/network_security_config.xml');
    // Works in two passes, blocks first and domains second, so a domain listed in a block that
    // does not permit cleartext is not counted.
    const allowed = [
      ...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
    ].flatMap(([, domains]) =>
      [...domains.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map(([, domain]) => domain.trim()),
    );
    const missing = DEBUG_CLEARTEXT_HOSTS.filter((domain) => !allowed.includes(domain));
    if (missing.length > 0) throw new Failed(`cleartext to ${missing.join(', ')} is refused`);
    // The main manifest is merged into every build type, so the attribute there would reach
    // release builds as well.
    if (/usesCleartextTraffic="true"/.test(text(host, 'android/app/src/main/AndroidManifest.xml'))) {
      throw new Failed('the main manifest allows cleartext in release builds too');
    }
  },
};

/** The guide's table of what the snippets leave out of the template: names by file. */
function leftOut(guide: string): Map<string, Set<string>> {
  const table = new Map<string, Set<string>>();
  // Matches rows of three cells: | `ios/Podfile` | `a`, `b` | reason | gives the names a and b for
  // ios/Podfile. Header and separator rows have no file in backticks and drop out.
  for (const [, file, names] of guide.matchAll(/^\| `([\w./-]+)` +\| ([^|]*)\|[^|\n]+\|$/gm)) {
    // A file may have several rows; the names add up instead of the last row winning.
    table.set(
      file,
      new Set([...(table.get(file) ?? []), ...[...names.matchAll(/`(\w+)`/g)].map(([, name]) => name)]),
    );
  }
  return table;
}

/**
 * Compares in one direction, template against guide: names that only the guide has are no failure.
 */
const templateNames: Step = {
  name: "the host files hold every name of React Native's template, or the guide says why not",
  run({ host, guide }) {
    const template = readTemplateNames();
    const left = leftOut(guide);
    // Gaps are gathered over all files before failing, so one run reports everything that is
    // lacking.
    const gaps = Object.entries(template.files).flatMap(([file, names]) => {
      const snippet = host.files[file as HostFile];
      // A file without a snippet counts as having no names, so each of its template names is
      // reported unless the guide's table excuses it.
      const have = new Set(typeof snippet === 'string' ? [] : namesOf(withoutComments(snippet.text)));
      const missing = names.code.filter((name) => !have.has(name) && !left.get(file)?.has(name));
      return missing.length > 0 ? [`${file} lacks ${missing.join(', ')}`] : [];
    });
    if (gaps.length > 0) throw new Failed(gaps.join('; '));
  },
};

const infoPlist: Step = {
  name: "the icon font: the guide's plist command lists it in a stand-in Info.plist",
  run({ host, guide }) {
    // The command stands in inline code in the guide, so the lazy second group ends at the closing
    // backtick.
    const [, packageJson, plist] = match(
      /npx rnvi-update-plist (\S+) (\S+?)`/,
      guide,
      'rnvi-update-plist command in the guide',
    );
    run('npx', ['--no', 'rnvi-update-plist', packageJson, plist.replace('<App>', APP_NAME)], host.module);
    // Reads the file back instead of trusting the exit code; the pattern wants the font as the
    // first entry of the array.
    if (
      !/<key>UIAppFonts<\/key>\s*<array>\s*<string>MaterialIcons\.ttf<\/string>/.test(
        readFileSync(host.infoPlist, 'utf8'),
      )
    ) {
      throw new Failed('Info.plist lists no MaterialIcons.ttf under UIAppFonts');
    }
  },
};

/** A frame of the bytecode, as a release crash report gives it: a function name and an offset. */
interface Frame {
  readonly name: string;
  /**
   * Counted from 0 on the bundle's single line, and written as the column in the crash text.
   */
  readonly offset: number;
  readonly source: string;
  /**
   * Counted from 1, as editors and stack traces do.
   */
  readonly line: number;
}

/**
 * A character's position is its value: A is 0, g is 32, / is 63.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's `mappings` (base64 VLQ, each relative to the last). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    // The low five bits carry data, lowest group first, and bit 32 says that more follow. "gB" is
    // 32 then 1, so 0 + (1 << 5) = 32.
    value += (digit & 31) << shift;
    shift += 5;
    if (digit & 32) continue;
    // The lowest bit is the sign and the rest the number: 32 gives 16, and "D", which is 3, gives
    // -1.
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** The first named function of src/ in the bytecode's map. */
function frameOf(mapFile: string): Frame {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    names: string[];
    mappings: string;
  };
  const at = [0, 0, 0, 0, 0]; // offset, source, line, column, name
  // Hermes's map has one line: its columns are the bytecode's offsets.
  for (const segment of map.mappings.split(';', 1)[0].split(',')) {
    const fields = segmentFields(segment);
    // Each field is a difference from the one before, so segments that are skipped as a result
    // still have to be added up; leaving one out would shift all later positions.
    fields.forEach((field, i) => (at[i] += field));
    const source = map.sources[at[1]] ?? '';
    // Only a segment of five fields carries a name; shorter ones would pair the position with a
    // name left over from earlier.
    if (fields.length === 5 && /\/src\/.*\.tsx?$/.test(source)) {
      // Source maps count lines from 0, hence the 1 added.
      return { name: map.names[at[4]], offset: at[0], source, line: at[2] + 1 };
    }
  }
  throw new Failed(`${basename(mapFile)} maps no offset of the bytecode to a file of src/`);
}

/**
 * Builds a real bundle, picks a known position from its map, writes a crash report for it and
 * checks that the symbolicator gives the same position back.
 */
const symbolication: Step = {
  name: "release bundle: the guide's symbolication turns a crash's frame in the bytecode into a src/ line",
  run({ guide, checkout }) {
    // The map's file name is taken from the guide, so the guide and the bundle command have to
    // agree on it.
    const [, mapName] = match(
      /npx metro-symbolicate (\S+) < /,
      guide,
      'metro-symbolicate command in the guide',
    );
    const folder = mkdtempSync(join(tmpdir(), 'rehearsal-bundle-'));
    try {
      const built = bundleNative('android', folder);
      const map = join(folder, mapName);
      if (!existsSync(map)) throw new Failed(`the bundle command writes no ${mapName}`);
      const frame = frameOf(map);
      // The expected line is first checked against the source itself, so that a map pointing at
      // the wrong place is not mistaken for a symbolicator error. A line past the end of the file
      // becomes blank text and fails the same check.
      const line = readFileSync(frame.source, 'utf8').split('\n')[frame.line - 1] ?? '';
      if (!line.includes(frame.name))
        throw new Failed(`${frame.source}:${frame.line} does not hold ${frame.name}`);
      const stack = join(folder, 'crash.txt');
      writeFileSync(
        stack,
        `Error\n    at ${frame.name} (address at ${basename(built.bundle)}:1:${frame.offset})\n`,
      );
      // The guide's command reads the report through `<`, which needs a shell; the quotes keep
      // paths with spaces whole.
      const result = spawnSync('sh', ['-c', `npx --no metro-symbolicate "${map}" < "${stack}"`], {
        cwd: checkout,
        encoding: 'utf8',
      });
      // Relative to the checkout, as in src/a.tsx:12. A part match is enough, so it does not
      // matter whether the tool prints the full path.
      const expected = `${frame.source.slice(checkout.length + 1)}:${frame.line}`;
      if (!result.stdout.includes(expected))
        throw new Failed(
          `the frame came out as "${result.stdout.trim().split('\n').at(-1)}", not ${expected}`,
        );
    } finally {
      // Runs after a failure too, so bundles do not pile up in the temporary folder.
      rmSync(folder, { recursive: true, force: true });
    }
  },
};

/**
 * The step constants are not exported, so a new step takes part only once it is listed here.
 */
export const STEPS: Step[] = [
  settingsGradle,
  androidCodegen,
  podInstall,
  debugCleartext,
  templateNames,
  infoPlist,
  symbolication,
];
