// The browser's transport; the phone's is in transport.native.ts.
export { fetchTransport as transport } from './fetch_transport';
