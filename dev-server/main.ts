/*
 * Runs the development backend as a command of its own: arguments and environment settle the port
 * and the reach, then the server runs until a signal closes it. Arguments it cannot use end it
 * through runMain with one line.
 */
import { commandArgs, runMain } from './command';
import { portFrom } from './port';
import { reachFrom } from './reach';
import { startDevServer } from './server';

const USAGE = `usage: tsx dev-server/main.ts [--port N] [--host ADDRESS] [--static DIR]
  the development backend alone; --port (else PORT, else 8080), --host the address it listens on
  (127.0.0.1), --static a built development host to serve at "/"; ALLOWED_HOSTS more names it answers`;

async function main(): Promise<void> {
  const { options } = commandArgs({ usage: USAGE, options: ['--port', '--host', '--static'] });
  const flag = options.get('--port');
  // The flag wins: with `--port 9000` and PORT=8081 the variable is not read.
  const port = flag === undefined ? portFrom('PORT', process.env.PORT, 8080) : portFrom('--port', flag, 8080);
  const portVariable = flag === undefined ? 'PORT' : '--port';
  const reach = reachFrom({ HOST: options.get('--host'), ALLOWED_HOSTS: process.env.ALLOWED_HOSTS });
  const server = await startDevServer({ port, portVariable, ...reach, staticDir: options.get('--static') });
  console.log(`development backend on ${server.url}`);
  // The process exits only once close() has resolved.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

runMain(main);
