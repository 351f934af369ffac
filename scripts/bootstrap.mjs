// Installs the locked packages when node_modules is missing or older than the lock file.
// Plain JavaScript on purpose: it runs before tsx exists.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('bootstrap: installing packages with npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
