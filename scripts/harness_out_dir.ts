import { join } from 'node:path';

/**
 * Where builds of the development host go: `dist/harness/<name>` at the top of the checkout, outside
 * harness/, which the live host's vite watches. A build in there reloads every open development page
 * (vite reloads a page when an .html file in its tree changes).
 */
export const harnessOutDir = (name: string): string => join(__dirname, '..', 'dist', 'harness', name);
