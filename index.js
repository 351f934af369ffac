/*
 * The entry React Native's tools look for by default: a debug build asks Metro for "index", and the
 * release bundling of Gradle and Xcode takes index.js. It is the module's native entry.
 */
import './src/host/index.native';
