const { join } = require('node:path');

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { recordingRoute } = require('./scripts/metro_recording_route');

/**
 * Metro bundles the module for a host app; see docs/host-integration.md. Its server also takes a
 * debug build's traffic recording ("Save traffic recording" in the dev menu) into recordings/.
 */
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  server: {
    enhanceMiddleware: (middleware) => recordingRoute(middleware, join(__dirname, 'recordings')),
  },
});
