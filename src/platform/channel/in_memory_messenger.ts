import { jsonDecode, jsonEncode, type JsonValue } from '../json';
import type { MessageHandler, Messenger } from './messenger';

/**
 * One end of an in-memory pair. Every value crosses as JSON text, as on the native bridge, so
 * number kinds survive and neither side can keep a reference into the other's data. Delivery and
 * replies happen on later microtasks, never inside the sender's call.
 */
class InMemoryEnd implements Messenger {
  private readonly _handlers = new Map<string, MessageHandler>();
  peer!: InMemoryEnd;

  async send(channel: string, message: JsonValue): Promise<JsonValue> {
    const wire = jsonEncode(message);
    await Promise.resolve();
    return jsonDecode(await this.peer._receive(channel, wire));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  private async _receive(channel: string, wire: string): Promise<string> {
    const handler = this._handlers.get(channel);
    if (!handler) return 'null';
    return jsonEncode(await handler(jsonDecode(wire)));
  }
}

export interface InMemoryMessengerPair {
  /** Installed as the module's messenger. */
  readonly module: Messenger;
  /**
   * The host's side: its handlers answer the module (return a value), fail (throw; the module's
   * send fails with that error) or stay silent (return a promise that never settles), and it sends
   * messages and method calls to the module through channels built on it.
   */
  readonly host: Messenger;
}

export function createInMemoryMessengerPair(): InMemoryMessengerPair {
  const module = new InMemoryEnd();
  const host = new InMemoryEnd();
  module.peer = host;
  host.peer = module;
  return { module, host };
}
