/*
 * The names React Native's own app template uses in the files a host app's build setup touches,
 * which docs/host-integration.md's build snippets are held against (src/host/host_build_setup.test.ts).
 * `npx tsx scripts/template_names.ts` renews fixtures/react-native-template/ from the registry.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const TEMPLATE = '@react-native-community/template@0.83.9';
export const FIXTURE = join(__dirname, '..', 'fixtures', 'react-native-template');

/** The template's file behind each file of a host app, named as the guide's snippets name them. */
const FILES: Record<string, string> = {
  'android/settings.gradle': 'android/settings.gradle',
  'android/build.gradle': 'android/build.gradle',
  'android/app/build.gradle': 'android/app/build.gradle',
  'android/gradle.properties': 'android/gradle.properties',
  'android/app/src/main/AndroidManifest.xml': 'android/app/src/main/AndroidManifest.xml',
  'ios/Podfile': 'ios/Podfile',
  'ios/.xcode.env': 'ios/_xcode.env',
};
export const BUNDLE_PHASE = 'Bundle React Native code and images';

export interface TemplateNames {
  readonly template: string;
  /** Per file: every name (`all`, comments included: the options the template lists) and those of its code. */
  readonly files: Record<string, { all: string[]; code: string[] }>;
  /** The script of the Xcode build phase that bundles the JavaScript, as the template has it. */
  readonly bundlePhase: string;
}

/** Comments of Groovy, Kotlin, Ruby, shell, properties and XML files: a marker, then a space or the line's end. */
export const withoutComments = (text: string): string =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/(^|\s)(\/\/|#)(\s.*)?$/gm, '$1');

export const namesOf = (text: string): string[] =>
  [...new Set(text.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? [])].sort();

/** The shell script of the build phase named `name` in a project.pbxproj. */
export function buildPhaseScript(pbxproj: string, name: string): string {
  const phase = pbxproj.slice(pbxproj.indexOf(`/* ${name} */ = {`));
  const quoted = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(phase)?.[1];
  if (quoted === undefined) throw new Error(`no build phase "${name}"`);
  return JSON.parse(`"${quoted}"`) as string;
}

export function readTemplateNames(): TemplateNames {
  return JSON.parse(readFileSync(join(FIXTURE, 'names.json'), 'utf8')) as TemplateNames;
}

if (require.main === module) {
  const folder = mkdtempSync(join(tmpdir(), 'rn-template-'));
  try {
    const archive = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
      cwd: folder,
      encoding: 'utf8',
    }).trim();
    execFileSync('tar', ['xzf', archive], { cwd: folder });
    const template = join(folder, 'package', 'template');
    const read = (file: string) => readFileSync(join(template, file), 'utf8');
    const names: TemplateNames = {
      template: TEMPLATE,
      files: Object.fromEntries(
        Object.entries(FILES).map(([file, source]) => [
          file,
          { all: namesOf(read(source)), code: namesOf(withoutComments(read(source))) },
        ]),
      ),
      bundlePhase: buildPhaseScript(read('ios/HelloWorld.xcodeproj/project.pbxproj'), BUNDLE_PHASE),
    };
    writeFileSync(join(FIXTURE, 'names.json'), `${JSON.stringify(names, null, 2)}\n`);
    copyFileSync(join(folder, 'package', 'LICENSE'), join(FIXTURE, 'LICENSE'));
    console.log(`wrote ${join(FIXTURE, 'names.json')} from ${TEMPLATE}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
