/*
 * Starts the development server from command-line flags and the environment, and closes it on
 * SIGINT or SIGTERM before exiting. The --port flag wins over the PORT variable, and 8080 applies
 * when neither is set.
 */
import { runMain } from './port';
import { startDevServer } from './server';

function flag(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(flag('port') ?? process.env.PORT ?? 8080);
  const portVariable = flag('port') === undefined ? 'PORT' : '--port';
  const server = await startDevServer({ port, portVariable, host: flag('host'), staticDir: flag('static') });
  console.log(`development backend on ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

runMain(main);
