import { fileURLToPath } from 'node:url';

import { createServer as createViteServer, type ViteDevServer } from 'vite';

import { commandArgs, runMain } from '../dev-server/command';
import { envPort } from '../dev-server/port';
import { pageName, reachFrom } from '../dev-server/reach';
import { startDevServer } from '../dev-server/server';
import { announceHost } from './announce_host';
import { RECORDINGS_DIR } from './recordings_dir';

const USAGE = `usage: npm start
  the development host served live (edits show at once) with its backend on one port;
  PORT (8080), HOST (the address to listen on, 127.0.0.1) and ALLOWED_HOSTS (more names it answers)`;

/**
 * `npm start`: the development host served live by vite's dev server, with React Fast Refresh (an
 * edit shows at once and the page keeps its state), and the development backend on the same port.
 */
async function main(): Promise<void> {
  commandArgs({ usage: USAGE });
  const port = envPort('PORT', 8080);
  const reach = reachFrom();
  process.env.VELMORA_DEV_API_BASE = `http://${pageName(reach.host)}:${port}/`;
  let vite: ViteDevServer | undefined;
  const server = await startDevServer({
    port,
    ...reach,
    recordingsDir: RECORDINGS_DIR,
    frontend: async (httpServer) => {
      vite = await createViteServer({
        configFile: fileURLToPath(new URL('../harness/vite.config.ts', import.meta.url)),
        appType: 'spa',
        // The page's updates travel on the backend's own port; vite answers the names given on
        // purpose too (it refuses a host name it does not know, an address it takes).
        server: { middlewareMode: true, hmr: { server: httpServer }, allowedHosts: reach.hostNames },
      });
      return vite.middlewares;
    },
  });
  announceHost(server, 'edits show at once', () => Promise.all([vite?.close(), server.close()]));
}

runMain(main);
