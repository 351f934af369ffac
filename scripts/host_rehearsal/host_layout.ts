/*
 * A stand-in host app laid out from the host guide's own snippets: your-app/android and
 * your-app/ios with the files the guide gives, and this repository beside them as
 * your-app/velmora-profile-module (a folder of links to the checkout's entries, so that its `..`
 * is the stand-in host and not the checkout's parent).
 */
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { type Snippet } from '../../src/host/testing/guide_snippets';

export const MODULE_FOLDER = 'velmora-profile-module';
export const APP_NAME = 'YourApp';

/** The host's files the guide gives, by the path their snippet names on its first line. */
export const HOST_FILES = [
  'android/settings.gradle',
  'android/build.gradle',
  'android/gradle.properties',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/debug/AndroidManifest.xml',
  'android/app/src/debug/res/xml/network_security_config.xml',
  'ios/Podfile',
  'ios/.xcode.env',
] as const;
export type HostFile = (typeof HOST_FILES)[number];

/** An app's Info.plist before the icon font is listed in it. */
const INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>CFBundleName</key>
\t<string>${APP_NAME}</string>
</dict>
</plist>
`;

export interface HostLayout {
  readonly root: string;
  readonly module: string;
  readonly android: string;
  readonly ios: string;
  readonly infoPlist: string;
  /** The snippet of each host file, or why there is none. */
  readonly files: Record<HostFile, Snippet | string>;
}

/** The snippet whose first line names `file` (`// android/settings.gradle`, `# ios/Podfile`, `<!-- … -->`). */
export function snippetOf(snippets: Snippet[], file: string): Snippet | string {
  const found = snippets.filter(
    (s) => s.text.split('\n', 1)[0].replace(/^(\/\/|#|<!--)\s*|\s*-->$/g, '') === file,
  );
  return found.length === 1 ? found[0] : `the guide has ${found.length} snippets of ${file}`;
}

export function layOutHost(root: string, checkout: string, snippets: Snippet[]): HostLayout {
  const module = join(root, MODULE_FOLDER);
  mkdirSync(module, { recursive: true });
  for (const entry of readdirSync(checkout)) {
    if (entry !== '.git') symlinkSync(join(checkout, entry), join(module, entry));
  }
  const files = Object.fromEntries(HOST_FILES.map((file) => [file, snippetOf(snippets, file)])) as Record<
    HostFile,
    Snippet | string
  >;
  for (const [file, snippet] of Object.entries(files)) {
    if (typeof snippet === 'string') continue;
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), snippet.text);
  }
  const ios = join(root, 'ios');
  mkdirSync(join(ios, `${APP_NAME}.xcodeproj`), { recursive: true });
  const infoPlist = join(ios, APP_NAME, 'Info.plist');
  mkdirSync(dirname(infoPlist), { recursive: true });
  writeFileSync(infoPlist, INFO_PLIST);
  mkdirSync(join(root, 'android', 'app'), { recursive: true });
  return { root, module, android: join(root, 'android'), ios, infoPlist, files };
}
