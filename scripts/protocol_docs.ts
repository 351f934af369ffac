/** Rewrites the protocol tables of docs/host-integration.md from src/host/protocol.ts. */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { withTables } from '../src/host/protocol_tables';

const GUIDE = 'docs/host-integration.md';
writeFileSync(GUIDE, withTables(readFileSync(GUIDE, 'utf8')));
execFileSync('npx', ['prettier', '--write', GUIDE], { stdio: 'inherit' });
