/*
 * The entry of the host's React Native bundle: binds the module's channels to the host's native
 * module, then starts the module, which registers its container component under "VelmoraModule".
 * Metro runs this once per engine start.
 */
import { main } from '../main';
import { installMessenger } from '../platform/channel';
import { NativeMessenger } from './native_messenger.native';

installMessenger(new NativeMessenger());
main();
