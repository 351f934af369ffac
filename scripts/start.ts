import { resolve } from 'node:path';

import { startDevServer } from '../dev-server/server';
import { buildHarness } from './build_harness';

/** `npm start`: builds the development host and serves it with the development backend on one port. */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const outDir = resolve('harness/dist');
  console.log('building the development host…');
  await buildHarness(`http://localhost:${port}/`, outDir);
  const server = await startDevServer({ port, host: process.env.HOST, staticDir: outDir });
  console.log(`\n  Development host and backend: ${server.url}`);
  console.log(`  Open a profile directly:      ${server.url}?page=UserInfoPage&userId=u1001`);
  console.log('  (set PORT to use another port; Ctrl+C stops)\n');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
