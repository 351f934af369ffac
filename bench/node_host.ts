import Module from 'node:module';

// Lets the module's code load in Node for the benchmarks that drive it without a screen:
// "react-native" resolves to react-native-web (as in the development host's build), and image
// and font assets load as their file names (as jest's asset transformer does).

interface ModuleInternals {
  _resolveFilename(request: string, ...rest: unknown[]): string;
  _extensions: Record<string, (module: { exports: unknown }, filename: string) => void>;
}

// The module reads React Native's build flag, which Metro and the host's build define; Node runs
// the module's code as a release build.
(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;

const internals = Module as unknown as ModuleInternals;
const resolveFilename = internals._resolveFilename;
internals._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
  return resolveFilename.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
};
for (const ext of ['.png', '.jpg', '.ttf']) {
  internals._extensions[ext] = (module, filename) => {
    module.exports = filename;
  };
}

/** Runs `work` with console.log and console.warn silenced, so timings do not include the terminal. */
export async function withSilentConsole<T>(work: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = console.warn = () => {};
  try {
    return await work();
  } finally {
    Object.assign(console, { log, warn });
  }
}
