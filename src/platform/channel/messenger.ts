import type { JsonValue } from '../json';

/** Answers one message; its result is the reply (null for "no value"). */
export type MessageHandler = (message: JsonValue) => JsonValue | Promise<JsonValue>;

/** Carries codec values between the module and its host, one conversation per channel name. */
export interface Messenger {
  /** Sends a message and completes with the other side's reply: null when nobody handles the channel. */
  send(channel: string, message: JsonValue): Promise<JsonValue>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let installed: Messenger | undefined;

/** The entry of each platform installs its messenger once, before any channel is used. */
export function installMessenger(value: Messenger): void {
  installed = value;
}

export function messenger(): Messenger {
  if (!installed) throw new Error('No messenger is installed');
  return installed;
}
