import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'];
const root = fileURLToPath(new URL('.', import.meta.url));

/** The development host, built through react-native-web. The API base is fixed at build time. */
export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.VELMORA_DEV_API_BASE': JSON.stringify(
      process.env.VELMORA_DEV_API_BASE ?? 'http://localhost:8080/',
    ),
  },
  resolve: { alias: { 'react-native': 'react-native-web' }, extensions },
  optimizeDeps: { esbuildOptions: { loader: { '.js': 'jsx' }, resolveExtensions: extensions } },
  esbuild: { include: /\.[jt]sx?$/, exclude: [], loader: 'tsx' },
  build: {
    // Outside this folder, which the live host watches (scripts/build_harness.ts).
    outDir: process.env.HARNESS_OUT_DIR ?? fileURLToPath(new URL('../dist/harness/build', import.meta.url)),
    emptyOutDir: true,
    commonjsOptions: { transformMixedEsModules: true },
    chunkSizeWarningLimit: 4096,
  },
});
