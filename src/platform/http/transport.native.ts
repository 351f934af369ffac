// The phone's transport; see xhr_transport.ts for why it is not fetch.
export { xhrTransport as transport } from './xhr_transport';
