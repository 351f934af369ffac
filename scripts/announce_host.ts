import type { DevServer } from '../dev-server/server';

/** Prints where the development host runs and stops everything on Ctrl+C or a terminate signal. */
export function announceHost(server: DevServer, note: string, close: () => Promise<unknown>): void {
  console.log(`\n  Development host and backend: ${server.url}`);
  console.log(`  Open a profile directly:      ${server.url}?page=UserInfoPage&userId=u1001`);
  console.log(`  (${note}; set PORT to use another port; Ctrl+C stops)\n`);
  const stop = () => void close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
