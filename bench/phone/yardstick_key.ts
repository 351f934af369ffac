/** The app key of the phone bench's yardstick (bench/phone/yardstick.tsx). */
export const YARDSTICK_APP_KEY = 'VelmoraBenchYardstick';
