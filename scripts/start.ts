import { fileURLToPath } from 'node:url';

import { createServer as createViteServer, type ViteDevServer } from 'vite';

import { runMain } from '../dev-server/port';
import { startDevServer } from '../dev-server/server';
import { announceHost } from './announce_host';
import { RECORDINGS_DIR } from './recordings_dir';

/**
 * `npm start`: the development host served live by vite's dev server, with React Fast Refresh (an
 * edit shows at once and the page keeps its state), and the development backend on the same port.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  process.env.VELMORA_DEV_API_BASE = `http://localhost:${port}/`;
  let vite: ViteDevServer | undefined;
  const server = await startDevServer({
    port,
    host: process.env.HOST,
    recordingsDir: RECORDINGS_DIR,
    frontend: async (httpServer) => {
      vite = await createViteServer({
        configFile: fileURLToPath(new URL('../harness/vite.config.ts', import.meta.url)),
        appType: 'spa',
        // The page's updates travel on the backend's own port.
        server: { middlewareMode: true, hmr: { server: httpServer } },
      });
      return vite.middlewares;
    },
  });
  announceHost(server, 'edits show at once', () => Promise.all([vite?.close(), server.close()]));
}

runMain(main);
