/**
 * The build snippets of docs/host-integration.md use no name beyond React Native 0.83's own app
 * template (the names it uses, in fixtures/react-native-template/), the React Native code they
 * call and the host's own. That they hold every name of the template, and run, is for
 * `npm run host:rehearse` (scripts/host_rehearse.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { namesOf, readTemplateNames, withoutComments } from '../../scripts/template_names';
import { guideSnippets, snippetOfFile } from './testing/guide_snippets';

const root = join(__dirname, '..', '..');
const template = readTemplateNames();
const snippets = guideSnippets();

/**
 * Names of the host's own: its app, package and activity, this repository's folder, its codegen
 * helper and the Ruby the Podfile uses to find it, and node with the command line's script, which
 * settings.gradle runs.
 */
const HOST_NAMES = [
  'YourApp',
  'yourapp',
  'example',
  'VelmoraContainerActivity',
  'velmora',
  'profile',
  'module',
  'module_root',
  'velmora_codegen_app',
  'codegen_app',
  'rb',
  'scripts',
  'ios',
  'File',
  'expand_path',
  'join',
  'Dir',
  'chdir',
  'AppTheme',
  'style',
  'theme',
  'node',
  'bin',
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

  it('android/app/build.gradle applies the plugin and links the libraries the settings found', () => {
    expect(snippetOfFile(snippets, 'android/app/build.gradle').text).toMatch(
      /apply plugin: "com\.facebook\.react"\n[\s\S]*react \{[\s\S]*autolinkLibrariesWithApp\(\)[\s\S]*\}/,
    );
  });

  it("gives the Xcode bundle phase the template's script exactly", () => {
    expect(snippets.map((s) => s.text)).toContain(template.bundlePhase.trimEnd() + '\n');
  });
});
