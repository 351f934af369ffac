// The development API base is build configuration; tests build against a local backend.
process.env.VELMORA_DEV_API_BASE = process.env.VELMORA_DEV_API_BASE || 'http://127.0.0.1:8080/';

// Jest resolves the phone's files (*.native.ts), and the phone's HTTP transport is XMLHttpRequest,
// which Node lacks: a Node implementation carries it over real sockets to the local test servers.
// Its connections are pooled per test file: Node's global agent would carry them from one file's
// servers to the next file in the same worker.
if (typeof globalThis.XMLHttpRequest === 'undefined') {
  const XMLHttpRequest = require('xhr2');
  XMLHttpRequest.nodejsSet({ httpAgent: new (require('node:http').Agent)({ keepAlive: true }) });
  globalThis.XMLHttpRequest = XMLHttpRequest;
}
