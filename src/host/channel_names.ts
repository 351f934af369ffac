/** The names of the channels between the module and its host, for every side that opens one. */
export { CONTAINER_CHANNEL } from '../platform/container/container_channel';

export const HOST_MESSAGE_CHANNEL = 'com.velmora.tessel.flutter';
export const NATIVE_NAVIGATION_CHANNEL = 'com.velmora.tessel.flutter/native';
export const PAGE_UPDATE_CHANNEL = 'com.velmora.tessel.flutter/nativeToFlutterUpdateUserInfoPage';
