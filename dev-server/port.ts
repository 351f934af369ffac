import { createServer } from 'node:net';

import { CommandError } from './command';

/** A port that another program holds, with the variable that moves ours elsewhere. */
export class PortInUseError extends CommandError {
  constructor(
    readonly port: number,
    readonly variable: string,
    /** How `port` follows from the variable, when it is not the variable's own value. */
    relation?: string,
  ) {
    super(
      relation === undefined
        ? `port ${port} is in use by another program: set ${variable} to a free port`
        : `port ${port} (${relation}) is in use by another program: set ${variable} to a port whose next one is free too`,
    );
  }
}

/** `error` as a PortInUseError when it is a listen's EADDRINUSE, else unchanged. */
export function explainListenError(
  error: unknown,
  port: number,
  variable: string,
  relation?: string,
): unknown {
  // Read by its code: Node's errors are not `instanceof Error` inside jest's sandbox.
  const taken = (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
  return taken ? new PortInUseError(port, variable, relation) : error;
}

/** Resolves when `port` can be listened on; rejects with a PortInUseError when it is taken. */
export function ensurePortFree(port: number, variable: string, relation?: string): Promise<void> {
  const probe = createServer();
  return new Promise((resolve, reject) => {
    probe.once('error', (error) => reject(explainListenError(error, port, variable, relation)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/**
 * The port that `text` names, given as `name` (a variable or an option), `fallback` when it is
 * absent. Anything but a whole number from 1 to `max` (an empty text too) is a CommandError.
 */
export function portFrom(name: string, text: string | undefined, fallback: number, max = 65535): number {
  if (text === undefined) return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (port >= 1 && port <= max) return port;
  throw new CommandError(
    `${name} ${JSON.stringify(text)} is not a port: give a whole number from 1 to ${max} (${fallback} when unset)`,
  );
}

/** The port that the environment variable `variable` names, as `portFrom` reads it. */
export const envPort = (variable: string, fallback: number, max?: number): number =>
  portFrom(variable, process.env[variable], fallback, max);
