/**
 * Whether this is a debug build: Metro's development bundle, the development host served live,
 * and tests. A release bundle, the host's production build and plain Node (the benchmarks) are not.
 */
export const isDebugBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__;
