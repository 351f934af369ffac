// Runs first in `npm start` and `npm test`: stops at once on a Node outside package.json's engines
// range, then installs the locked packages when node_modules is missing or older than the lock file.
// Plain JavaScript on purpose: it runs before tsx exists.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

/** `22.13` reads as 22.13.0. */
const parse = (version) => [0, 1, 2].map((i) => Number(version.split('.')[i] ?? 0));

/** Whether `version` is in `range`, written as alternatives of `^x.y.z` and `>=x.y.z` joined by `||`. */
function inRange(version, range) {
  const [major, minor, patch] = parse(version);
  return range.split('||').some((alternative) => {
    const [, operator, bound] = /^\s*(\^|>=)(\S+)\s*$/.exec(alternative) ?? [];
    if (!bound) throw new Error(`package.json: engines.node "${range}" has a form this check does not read`);
    const [low, lowMinor, lowPatch] = parse(bound);
    if (operator === '^' && major !== low) return false;
    if (major !== low) return major > low;
    return minor !== lowMinor ? minor > lowMinor : patch >= lowPatch;
  });
}

const range = JSON.parse(readFileSync('package.json', 'utf8')).engines.node;
if (!inRange(process.versions.node, range)) {
  console.error(
    `Node ${process.versions.node} cannot run this project: it needs Node ${range} (.nvmrc names a tested version).`,
  );
  process.exit(1);
}

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('bootstrap: installing packages with npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
