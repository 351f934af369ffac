/*
 * Passes messages through an inner messenger unchanged while writing each one and its outcome to
 * the protocol log, in both directions. The host's messages go through `send`, the module's
 * through the handler wrapped in `setMessageHandler`; both log the message first, keep its
 * sequence number, and log the reply or failure with that number as `replyTo`. The channel's name
 * decides whether a value is read as a method call or logged as a plain message.
 */
import {
  CONTAINER_CHANNEL,
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
  PAGE_UPDATE_CHANNEL,
} from '../src/host/channel_names';
import type { MessageHandler, Messenger } from '../src/platform/channel';
import type { JsonValue } from '../src/platform/json';
import type { Direction, ProtocolChannel, ProtocolLog } from './protocol_log';

const CHANNELS: Record<string, ProtocolChannel> = {
  [HOST_MESSAGE_CHANNEL]: 'hostMessageChannel',
  [NATIVE_NAVIGATION_CHANNEL]: 'nativeNavigationChannel',
  [PAGE_UPDATE_CHANNEL]: 'pageUpdateChannel',
  [CONTAINER_CHANNEL]: 'containerChannel',
};

/**
 * The title of a value: a string as it is, null as "null", and empty for the rest, which the
 * entry's `value` still carries.
 */
function shortText(value: JsonValue): string {
  return typeof value === 'string' ? value : value === null ? 'null' : '';
}

/**
 * The host's end of the messenger pair, writing down everything that crosses it. Method channels
 * are read in their wire form: a call {"method", "args"}; a reply [result], [code, message,
 * details] for an error, or null for "not implemented".
 */
export class RecordingMessenger implements Messenger {
  constructor(
    private readonly inner: Messenger,
    private readonly log: ProtocolLog,
  ) {}

  async send(channel: string, message: JsonValue): Promise<JsonValue> {
    const seq = this.sent(channel, 'host→module', message);
    try {
      const reply = await this.inner.send(channel, message);
      this.replied(channel, 'module→host', seq, reply);
      return reply;
    } catch (error) {
      this.failed(channel, 'module→host', seq, error);
      throw error;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    // A null handler is passed on as null, so unregistering reaches the inner messenger instead of
    // installing a wrapper.
    this.inner.setMessageHandler(
      channel,
      handler &&
        (async (message) => {
          // Logged right before the handler is called, with no await between: ReplayHost takes the
          // log's last entry as the one for the message it is handling.
          const seq = this.sent(channel, 'module→host', message);
          try {
            const reply = await handler(message);
            this.replied(channel, 'host→module', seq, reply);
            return reply;
          } catch (error) {
            this.failed(channel, 'host→module', seq, error);
            throw error;
          }
        }),
    );
  }

  private channelOf(name: string): ProtocolChannel {
    // A channel that is not in the table is logged under the host's message channel, as a plain
    // message.
    return CHANNELS[name] ?? 'hostMessageChannel';
  }

  private isMethodChannel(name: string): boolean {
    return name !== HOST_MESSAGE_CHANNEL && name in CHANNELS;
  }

  private sent(name: string, direction: Direction, message: JsonValue): number {
    const channel = this.channelOf(name);
    if (this.isMethodChannel(name) && message instanceof Map) {
      const method = message.get('method');
      return this.log.add({
        channel,
        direction,
        kind: 'call',
        title: typeof method === 'string' ? method : '?',
        value: message.get('args') ?? null,
      });
    }
    return this.log.add({ channel, direction, kind: 'message', title: shortText(message), value: message });
  }

  private replied(name: string, direction: Direction, replyTo: number, reply: JsonValue): void {
    const channel = this.channelOf(name);
    if (!this.isMethodChannel(name)) {
      this.log.add({ channel, direction, kind: 'reply', title: shortText(reply), value: reply, replyTo });
    } else if (reply === null) {
      // A method that returned null arrives as [null], so it does not land here.
      this.log.add({ channel, direction, kind: 'notImplemented', title: 'not implemented', replyTo });
    } else if (Array.isArray(reply) && reply.length === 3) {
      // ["error", "no such article", null] gets the title "error: no such article" and the value
      // null; if the message is not a string, the title is the code alone.
      const [code, message, details] = reply;
      const title = `${shortText(code)}${typeof message === 'string' ? `: ${message}` : ''}`;
      this.log.add({ channel, direction, kind: 'error', title, value: details, replyTo });
    } else {
      // [5] is logged as 5, and an empty list as null.
      const result = Array.isArray(reply) ? (reply[0] ?? null) : reply;
      this.log.add({ channel, direction, kind: 'result', title: shortText(result), value: result, replyTo });
    }
  }

  private failed(name: string, direction: Direction, replyTo: number, error: unknown): void {
    const title = error instanceof Error ? error.message : String(error);
    this.log.add({ channel: this.channelOf(name), direction, kind: 'failure', title, replyTo });
  }
}
