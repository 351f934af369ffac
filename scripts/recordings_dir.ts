import { fileURLToPath } from 'node:url';

/** The repository's recordings/ folder, where Metro saves a debug build's recordings (metro.config.js). */
export const RECORDINGS_DIR = fileURLToPath(new URL('../recordings', import.meta.url));
