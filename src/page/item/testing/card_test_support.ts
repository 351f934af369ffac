import { UserInfoData } from '../../../bean/user_menu_info';
import { NATIVE_NAVIGATION_CHANNEL } from '../../../host/channel_names';
import { createInMemoryMessengerPair, installMessenger, MethodChannel } from '../../../platform/channel';
import { Double, jsonDecode, type JsonValue } from '../../../platform/json';

/** An entry read from JSON text, so numbers keep the kind they are written in (4.5, 80.0, 80). */
export function entry(json: string): UserInfoData {
  return UserInfoData.fromJson(jsonDecode(json));
}

export interface HostCall {
  method: string;
  args: unknown;
}

/** Plain values for comparing what crossed: maps as objects, floating values as numbers. */
function plain(value: JsonValue): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Double) return value.value;
  return value;
}

/** Installs an in-memory host and records every native-navigation call it receives. */
export function recordHostCalls(): { calls: HostCall[]; received: () => Promise<HostCall[]> } {
  const pair = createInMemoryMessengerPair();
  installMessenger(pair.module);
  const calls: HostCall[] = [];
  new MethodChannel(NATIVE_NAVIGATION_CHANNEL, pair.host).setMethodCallHandler((call) => {
    calls.push({ method: call.method, args: plain(call.args) });
    return null;
  });
  const received = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
    return calls;
  };
  return { calls, received };
}
