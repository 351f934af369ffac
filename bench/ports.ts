import { envPort } from '../dev-server/port';

// The benchmarks' own ports, so that a run beside another one (or beside `npm start`) keeps apart.

/** The browser benchmarks' development host and backend (BENCH_PORT, 8808). */
export const benchPort = (): number => envPort('BENCH_PORT', 8808);

/** The request layer's backend, a process of its own (BENCH_BACKEND_PORT, 8817). */
export const benchBackendPort = (): number => envPort('BENCH_BACKEND_PORT', 8817);
