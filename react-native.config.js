/*
 * Where the host app's native projects are, for `react-native config`, which the host's Gradle
 * settings and Podfile run in this repository to autolink the module's native dependencies. The
 * defaults fit this repository checked out beside the host's android/ and ios/ folders; the
 * variables name others, relative to this repository (docs/host-integration.md, part 1).
 */
module.exports = {
  project: {
    android: { sourceDir: process.env.VELMORA_HOST_ANDROID_DIR ?? '../android' },
    ios: { sourceDir: process.env.VELMORA_HOST_IOS_DIR ?? '../ios' },
  },
};
