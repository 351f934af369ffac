/*
 * Loads the bundle's entry over a fake native module and checks what loading alone sets off: a
 * recording messenger is installed, one component is registered under the protocol's key, and the
 * host is asked for its environment.
 */
import { AppRegistry, NativeModules } from 'react-native';

import { MODULE_APP_KEY } from '../main';
import { messenger } from '../platform/channel';
import { HOST_MESSAGE_CHANNEL } from './channel_names';
import { protocol } from './protocol';
import { FakeNativeModule } from './testing/fake_native_module';

const fake = new FakeNativeModule();
// Has to be in place before the test requires the entry, which binds to the native module as it
// loads.
NativeModules.VelmoraMessenger = fake;

describe('the bundle’s entry', () => {
  it('binds the channels to the native module, then starts the module once', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./index.native');
    // a debug build, as jest's is, records on the way
    expect(messenger().constructor.name).toBe('RecordingMessenger');
    expect(register.mock.calls.map(([key]) => key)).toEqual([MODULE_APP_KEY]);
    expect(MODULE_APP_KEY).toBe(protocol.appKey);
    // Lets promise work queued during start-up run before the sent messages are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.sent).toContainEqual([HOST_MESSAGE_CHANNEL, '"getEnvInfo"']);
  });
});
