// The development API base is build configuration; tests build against a local backend.
process.env.VELMORA_DEV_API_BASE = process.env.VELMORA_DEV_API_BASE || 'http://127.0.0.1:8080/';

// Jest resolves the phone's files (*.native.ts), and the phone's HTTP transport is XMLHttpRequest:
// React Native's own, over a stand-in for its Networking native module that does real HTTP with
// Node against the local test servers.
{
  const { NativeModules } = require('react-native');
  const RCTDeviceEventEmitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  const { nodeNetworking } = require('./src/platform/http/testing/node_networking');
  NativeModules.Networking = nodeNetworking((event, args) => RCTDeviceEventEmitter.emit(event, args));
  globalThis.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
}
