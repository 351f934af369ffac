import { App, ENV } from '../../app';
import { HOST_MESSAGE_CHANNEL } from '../../host/channel_names';
import {
  BasicMessageChannel,
  createInMemoryMessengerPair,
  type InMemoryMessengerPair,
  installMessenger,
} from '../../platform/channel';
import { jsonObject, type JsonValue } from '../../platform/json';

/** The host's end of hostMessageChannel: records every message and answers "getEnvInfo". */
export class FakeHost {
  readonly pair: InMemoryMessengerPair = createInMemoryMessengerPair();
  readonly channel = new BasicMessageChannel(HOST_MESSAGE_CHANNEL, this.pair.host);
  readonly received: JsonValue[] = [];
  envReply: () => JsonValue | Promise<JsonValue> = () => null;

  constructor() {
    installMessenger(this.pair.module);
    this.channel.setMessageHandler((message) => {
      this.received.push(message);
      return message === 'getEnvInfo' ? this.envReply() : null;
    });
  }
}

/** The host's environment reply, with only the given members in "data". */
export function envReply(data: Record<string, JsonValue>): JsonValue {
  return jsonObject({ data: jsonObject(data) });
}

export function resetApp(): void {
  App.env = ENV.SERVER_PRODUCTION;
  App.token = undefined;
  App.header = undefined;
  App.latitude = undefined;
  App.longitude = undefined;
}

/** Every console line (Log.printInfo and the structured logger both write there). */
export function captureConsole(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

export const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
