import { createServer } from 'node:net';

/** A port that another program holds, with the variable that moves ours elsewhere. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly variable: string,
  ) {
    super(`port ${port} is in use by another program: set ${variable} to a free port`);
  }
}

/** `error` as a PortInUseError when it is a listen's EADDRINUSE, else unchanged. */
export function explainListenError(error: unknown, port: number, variable: string): unknown {
  // Read by its code: Node's errors are not `instanceof Error` inside jest's sandbox.
  const taken = (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
  return taken ? new PortInUseError(port, variable) : error;
}

/** Resolves when `port` can be listened on; rejects with a PortInUseError when it is taken. */
export function ensurePortFree(port: number, variable: string): Promise<void> {
  const probe = createServer();
  return new Promise((resolve, reject) => {
    probe.once('error', (error) => reject(explainListenError(error, port, variable)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Runs a command's main function: a taken port ends it with one line and exit code 1. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    if (!(error instanceof PortInUseError)) throw error;
    console.error(error.message);
    process.exit(1);
  });
}
