const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { recordingRoute } = require('./scripts/metro_recording_route');

/**
 * Modules whose imports Metro requires once, when the module is first run, instead of at each use:
 * the record files of src/bean/, whose readers (`npm run readers`) use a few imported names for
 * every member they read, and whose field declarations use `field` and `Kind` for every field.
 */
const BEAN = join(__dirname, 'src', 'bean');
const EAGER = readdirSync(BEAN)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .map((file) => join(BEAN, file));

/**
 * Metro bundles the module for a host app; see docs/host-integration.md. Its server also takes a
 * debug build's traffic recording ("Save traffic recording" in the dev menu) into recordings/.
 */
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformer: {
    getTransformOptions: async () => ({
      transform: {
        experimentalImportSupport: false,
        inlineRequires: { blockList: Object.fromEntries(EAGER.map((path) => [path, true])) },
      },
    }),
  },
  server: {
    enhanceMiddleware: (middleware) => recordingRoute(middleware, join(__dirname, 'recordings')),
  },
});
