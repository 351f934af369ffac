import { CommandError } from './command';

/**
 * How the backend is reached: the address it listens on and the host names it answers. It answers
 * only requests whose `Host` is one of its names with its port, so a web page that a DNS name
 * rebound to 127.0.0.1 cannot reach it; the loopback names always count, others only on purpose.
 */
export interface Reach {
  /** The address to listen on (HOST; 127.0.0.1 when unset). */
  host: string;
  /** Names answered besides the loopback ones: HOST when it is one address, and ALLOWED_HOSTS. */
  hostNames: string[];
}

export const LOOPBACK_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

const WILDCARDS = ['0.0.0.0', '::'];
const NAME = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

/**
 * The name a page uses for a backend listening on `listen`: localhost for the default and for every
 * address, else the address itself (an IPv6 one in brackets).
 */
export function pageName(listen: string | undefined): string {
  if (listen === undefined || listen === '127.0.0.1' || WILDCARDS.includes(listen)) return 'localhost';
  return (listen.includes(':') ? `[${listen}]` : listen).toLowerCase();
}

/** The reach that the environment's HOST and ALLOWED_HOSTS (names split by commas) describe. */
export function reachFrom(env: NodeJS.ProcessEnv = process.env): Reach {
  const listen = env.HOST ?? '127.0.0.1';
  if (listen.trim() === '')
    throw new CommandError('HOST is empty: give an address to listen on, or unset it');
  const own = pageName(listen);
  const hostNames = (env.ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  for (const name of hostNames)
    if (!NAME.test(name))
      throw new CommandError(`ALLOWED_HOSTS: ${JSON.stringify(name)} is not a host name or address`);
  if (!LOOPBACK_NAMES.includes(own)) hostNames.push(own);
  return { host: listen, hostNames };
}
