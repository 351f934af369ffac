/** The app key of the phone bench's yardstick (bench/phone/yardstick.tsx). */
export const YARDSTICK_APP_KEY = 'VelmoraBenchYardstick';
/** The app key of the phone bench's hand-written peer (bench/phone/peer.tsx). */
export const PEER_APP_KEY = 'VelmoraBenchPeer';
