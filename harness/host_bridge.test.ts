/*
 * Drives a HostBridge from the module's end of an in-memory messenger pair, so that requests and
 * replies cross a channel as they would between module and host. The handler in setup collects
 * what the bridge sends unasked, and a callback collects the tokens it hands out. Tests ask for
 * the environment, before or after a settings change, or read back the notices the bridge kept.
 */
import { HOST_MESSAGE_CHANNEL } from '../src/host/channel_names';
import { BasicMessageChannel, createInMemoryMessengerPair } from '../src/platform/channel';
import { jsonEncode, type JsonValue } from '../src/platform/json';
import { DEFAULT_SETTINGS, HostBridge } from './host_bridge';

function setup() {
  const pair = createInMemoryMessengerPair();
  const tokens: string[] = [];
  const bridge = new HostBridge(pair.host, DEFAULT_SETTINGS, (token) => tokens.push(token));
  const toModule: JsonValue[] = [];
  const channel = new BasicMessageChannel(HOST_MESSAGE_CHANNEL, pair.module);
  channel.setMessageHandler((message) => {
    toModule.push(message);
    return null;
  });
  // Comparing encoded text also pins key order and number form: 30.0 and 30 would be equal as
  // plain numbers.
  const askEnv = async () => jsonEncode(await channel.send('getEnvInfo'));
  return { bridge, channel, toModule, tokens, askEnv };
}

describe('the host side of the host message channel', () => {
  it('answers "getEnvInfo" with the settings: the position as real numbers, the token of the chosen user', async () => {
    const { bridge, askEnv, tokens, toModule } = setup();
    expect(await askEnv()).toBe(
      '{"data":{"header":"{\\"latitude\\":30.25,\\"longitude\\":120.15,\\"platform\\":\\"web\\"}","token":"demo-token-u1001","env":"SERVER_DEVELOP"}}',
    );
    await bridge.changeSettings({ env: 'SERVER_TEST', viewer: 'u1005', latitude: 30, longitude: -0.5 });
    expect(toModule).toEqual(['updateLoginStatus']);
    expect(await askEnv()).toBe(
      '{"data":{"header":"{\\"latitude\\":30.0,\\"longitude\\":-0.5,\\"platform\\":\\"web\\"}","token":"demo-token-u1005","env":"SERVER_TEST"}}',
    );
    // Tokens are reported when "getEnvInfo" is answered, not when settings change, so two
    // questions give two entries.
    expect(tokens).toEqual(['demo-token-u1001', 'demo-token-u1005']);
  });

  it('leaves the token out when nobody is signed in, which clears it in the module', async () => {
    const { bridge, askEnv } = setup();
    await bridge.changeSettings({ viewer: null });
    expect(await askEnv()).not.toContain('token');
  });

  it('lists the login notices it receives, and nothing else', async () => {
    const { bridge, channel } = setup();
    // Awaiting each send keeps the order fixed; "hello" gets a null reply and leaves no notice.
    for (const message of ['loginFailure', 'hello', 'forcingLoginFailure']) await channel.send(message);
    expect(bridge.loginNotices().map((n) => n.notice)).toEqual(['loginFailure', 'forcingLoginFailure']);
  });
});
