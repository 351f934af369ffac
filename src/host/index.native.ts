/*
 * The entry of the host's React Native bundle: binds the channels to the host's native module, then
 * starts the module, which registers its container component under "VelmoraModule". Metro runs
 * this once per engine start. A debug build records its traffic on the way; Metro leaves the
 * recording out of a release bundle, where `__DEV__` is false and the branch is gone.
 */
import { main } from '../main';
import { installMessenger } from '../platform/channel';
import type * as DebugRecording from './debug_recording';
import { NativeMessenger } from './native_messenger.native';

installMessenger(
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a debug bundle holds it
      (require('./debug_recording') as typeof DebugRecording).startDebugRecording(new NativeMessenger())
    : new NativeMessenger(),
);
main();
