import { ensurePortFree, envPort } from '../dev-server/port';

/**
 * The browser tests' port: E2E_PORT (8791) for the development host and its backend. They take
 * the one after it too, for a page of another origin (`shared_lists.spec.ts`).
 */
export const e2ePort = (): number => envPort('E2E_PORT', 8791, 65534);

/** E2E_PORT, once it and the one after it are known to be free; a taken one is one line that says which. */
export async function freeE2ePort(): Promise<number> {
  const port = e2ePort();
  await ensurePortFree(port, 'E2E_PORT');
  await ensurePortFree(port + 1, 'E2E_PORT', 'E2E_PORT + 1, for a page of another origin');
  return port;
}
