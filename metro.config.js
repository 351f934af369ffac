const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** Metro bundles the module for a host app; see docs/host-integration.md. */
module.exports = mergeConfig(getDefaultConfig(__dirname), {});
