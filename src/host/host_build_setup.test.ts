/**
 * The build snippets of docs/host-integration.md held against React Native 0.83's own app template
 * (the names it uses, in fixtures/react-native-template/) and the React Native code they call, and
 * the autolinking they set up, run as a host's Gradle and CocoaPods run it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { namesOf, readTemplateNames, withoutComments } from '../../scripts/template_names';
import { guideSnippets, snippetOfFile } from './testing/guide_snippets';

const root = join(__dirname, '..', '..');
const template = readTemplateNames();
const snippets = guideSnippets();

/** Names of the host's own: its app and activity, this repository's folder, and Ruby's Dir.chdir. */
const HOST_NAMES = [
  'YourApp',
  'VelmoraContainerActivity',
  'velmora',
  'profile',
  'module',
  'module_root',
  'Dir',
  'chdir',
];

/** The React Native code a file's snippet calls into beyond the template, read from node_modules. */
const CALLED: Record<string, string[]> = {
  'android/settings.gradle': [
    '@react-native/gradle-plugin/settings-plugin/src/main/kotlin/com/facebook/react/ReactSettingsExtension.kt',
  ],
  'android/app/build.gradle': [
    '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/ReactExtension.kt',
  ],
  'ios/Podfile': [
    'react-native/scripts/react_native_pods.rb',
    'react-native/scripts/cocoapods/autolinking.rb',
  ],
  'ios/.xcode.env': ['react-native/scripts/react-native-xcode.sh'],
};

/** Names of the template's code that a snippet may leave to the host's own files. */
const LEFT_TO_THE_HOST: Record<string, string[]> = {
  'android/settings.gradle': ['HelloWorld'],
  'android/build.gradle': [],
  // The template's app path is its own root (installation_root); a host's is this repository.
  'ios/Podfile': ['HelloWorld', 'Config', 'instance', 'installation_root'],
  'ios/.xcode.env': [],
};

const files = Object.keys(template.files);
const namesIn = (file: string) => namesOf(withoutComments(snippetOfFile(snippets, file).text));

describe('the build snippets of the host guide', () => {
  it.each(files)('%s uses only names of the template, the code it calls or the host', (file) => {
    const known = new Set([
      ...template.files[file].all,
      ...(CALLED[file] ?? []).flatMap((path) =>
        namesOf(readFileSync(join(root, 'node_modules', path), 'utf8')),
      ),
      ...HOST_NAMES,
    ]);
    expect(namesIn(file).filter((name) => !known.has(name))).toEqual([]);
  });

  it.each(Object.keys(LEFT_TO_THE_HOST))('%s has everything the template has in it', (file) => {
    const names = new Set(namesIn(file));
    const left = new Set(LEFT_TO_THE_HOST[file]);
    expect(template.files[file].code.filter((name) => !names.has(name) && !left.has(name))).toEqual([]);
  });

  it('android/app/build.gradle applies the plugin and links the libraries the settings found', () => {
    expect(snippetOfFile(snippets, 'android/app/build.gradle').text).toMatch(
      /apply plugin: "com\.facebook\.react"\n[\s\S]*react \{[\s\S]*autolinkLibrariesWithApp\(\)[\s\S]*\}/,
    );
  });

  it("gives the Xcode bundle phase the template's script exactly", () => {
    expect(snippets.map((s) => s.text)).toContain(template.bundlePhase.trimEnd() + '\n');
  });
});

describe('autolinking, run in this repository as the host build runs it', () => {
  let host: string;
  beforeAll(() => {
    // A host's projects as far as the command line reads them: the app's Gradle file and the Podfile.
    host = mkdtempSync(join(tmpdir(), 'host-app-'));
    mkdirSync(join(host, 'android', 'app'), { recursive: true });
    writeFileSync(
      join(host, 'android', 'app', 'build.gradle'),
      'android {\n    namespace "com.example.host"\n}\n',
    );
    mkdirSync(join(host, 'ios', 'YourApp.xcodeproj'), { recursive: true });
    writeFileSync(join(host, 'ios', 'Podfile'), snippetOfFile(snippets, 'ios/Podfile').text);
  });
  afterAll(() => rmSync(host, { recursive: true, force: true }));

  it("finds the host's projects and links the module's native libraries on both platforms", () => {
    const output = execFileSync(join(root, 'node_modules', '.bin', 'react-native'), ['config'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        VELMORA_HOST_ANDROID_DIR: relative(root, join(host, 'android')),
        VELMORA_HOST_IOS_DIR: relative(root, join(host, 'ios')),
      },
    });
    const config = JSON.parse(output) as {
      project: { android?: { packageName: string }; ios?: { sourceDir: string } };
      dependencies: Record<string, { platforms: { android: unknown; ios: { podspecPath: string } | null } }>;
    };
    expect(config.project.android?.packageName).toBe('com.example.host');
    expect(config.project.ios?.sourceDir).toBe(join(host, 'ios'));
    // The icon font's library copies the font; the safe-area library reports the screen's edges.
    for (const library of ['@react-native-vector-icons/material-icons', 'react-native-safe-area-context']) {
      const { platforms } = config.dependencies[library];
      expect(platforms.android).toEqual(expect.objectContaining({ sourceDir: expect.any(String) }));
      expect(platforms.ios?.podspecPath).toMatch(/\.podspec$/);
    }
  });
});
