import type { MessageHandler, Messenger } from '../platform/channel';
import { jsonDecode, jsonEncode, type JsonValue } from '../platform/json';
import NativeVelmoraMessenger, { type HostMessage, type Spec } from './NativeVelmoraMessenger';

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The messenger over the host's native module: every value crosses as JSON text. */
export class NativeMessenger implements Messenger {
  private readonly _handlers = new Map<string, MessageHandler>();

  constructor(private readonly _native: Spec = NativeVelmoraMessenger) {
    _native.onHostMessage((event) => this._receive(event));
  }

  async send(channel: string, message: JsonValue): Promise<JsonValue> {
    return jsonDecode(await this._native.send(channel, jsonEncode(message)));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  // A channel nobody handles answers null, as the host does for the module. Text that is not
  // JSON fails the host's send like a failing handler would.
  private async _receive({ replyId, channel, message }: HostMessage): Promise<void> {
    let reply: string;
    try {
      const handler = this._handlers.get(channel);
      reply = jsonEncode(handler ? await handler(jsonDecode(message)) : null);
    } catch (error) {
      this._native.replyFailure(replyId, failureText(error));
      return;
    }
    this._native.reply(replyId, reply);
  }
}
