// The phone bench's bundle: the module's own entry, as a host app ships it, and the yardstick and
// the hand-written peer beside it under app keys of their own.
import '../../src/host/index.native';
import './yardstick';

import { registerPeer } from './peer';
import { PEER_APP_KEY } from './yardstick_key';

registerPeer(PEER_APP_KEY, { base: 'https://bench.example/', headers: {} });
