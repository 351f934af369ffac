// The development API base is build configuration; tests build against a local backend.
process.env.VELMORA_DEV_API_BASE = process.env.VELMORA_DEV_API_BASE || 'http://127.0.0.1:8080/';

// Jest resolves the phone's files (*.native.ts), and the phone's HTTP transport is XMLHttpRequest,
// which Node lacks: a Node implementation carries it over real sockets to the local test servers.
if (typeof globalThis.XMLHttpRequest === 'undefined') {
  globalThis.XMLHttpRequest = require('xhr2');
}
