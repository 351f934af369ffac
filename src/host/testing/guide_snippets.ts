import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Snippet {
  readonly language: string;
  readonly text: string;
}

export const GUIDE = join(__dirname, '..', '..', '..', 'docs', 'host-integration.md');

/** The fenced code blocks of the host guide (docs/host-integration.md unless told), in order. */
export function guideSnippets(guide = readFileSync(GUIDE, 'utf8')): Snippet[] {
  return [...guide.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)].map(([, language, text]) => ({
    language,
    text,
  }));
}

/**
 * The snippet of a host app's file, which names the file on its first line (`// android/settings.gradle`,
 * `# ios/Podfile`, `<!-- … -->`).
 */
export function snippetOfFile(snippets: Snippet[], file: string): Snippet {
  const found = snippets.filter(
    (s) => s.text.split('\n', 1)[0].replace(/^(\/\/|#|<!--)\s*|\s*-->$/g, '') === file,
  );
  if (found.length !== 1) throw new Error(`the guide has ${found.length} snippets of ${file}`);
  return found[0];
}
