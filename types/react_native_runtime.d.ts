/*
 * What React Native's runtime offers beyond ECMAScript and react-native's own declarations
 * (fetch, XMLHttpRequest, timers, its URL): only the type check of the phone's code includes this.
 */
declare global {
  /** Metro inlines `process.env.NODE_ENV`; other variables are filled in at build time or absent. */
  const process: { readonly env: Readonly<Record<string, string | undefined>> };
  const performance: { now(): number };
  /** Metro's module loader: the bundle's entry loads a debug build's own units through it. */
  function require(id: string): unknown;
  // React Native's timers ignore a handle that is not one of theirs, undefined included.
  function clearTimeout(handle: number | undefined): void;
  function clearInterval(handle: number | undefined): void;
}

export {};
