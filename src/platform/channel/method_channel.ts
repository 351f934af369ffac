import { FormatError, jsonObject, type JsonValue } from '../json';
import { type Messenger, messenger } from './messenger';

export class MethodCall {
  constructor(
    readonly method: string,
    readonly args: JsonValue = null,
  ) {}
}

/** The other side answered a call with its error reply. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: JsonValue = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The other side has no handler for the channel, or its handler does not implement the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (call: MethodCall) => JsonValue | Promise<JsonValue>;

// On the wire a call is {"method", "args"}; a reply is [result] for success,
// [code, message, details] for an error, and null for "not implemented".
function encodeCall(call: MethodCall): JsonValue {
  return jsonObject({ method: call.method, args: call.args });
}

function decodeCall(message: JsonValue): MethodCall {
  const method = message instanceof Map ? message.get('method') : undefined;
  if (typeof method !== 'string') throw new FormatError('A method call needs a text "method"');
  return new MethodCall(method, (message as Map<string, JsonValue>).get('args') ?? null);
}

function errorEnvelope(error: unknown): JsonValue {
  if (error instanceof PlatformException) return [error.code, error.message, error.details];
  return ['error', error instanceof Error ? error.message : String(error), null];
}

/** A named channel of method calls with an argument value; a call's reply is its result or an error. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _messenger?: Messenger,
  ) {}

  /**
   * Completes with the result; fails with `PlatformException` for an error reply and with
   * `MissingPluginException` when the other side does not implement the method.
   */
  async invokeMethod(method: string, args: JsonValue = null): Promise<JsonValue> {
    const reply = await this._resolve().send(this.name, encodeCall(new MethodCall(method, args)));
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    if (Array.isArray(reply) && reply.length === 1) return reply[0];
    if (Array.isArray(reply) && reply.length === 3 && typeof reply[0] === 'string') {
      const message = reply[1];
      throw new PlatformException(reply[0], typeof message === 'string' ? message : null, reply[2]);
    }
    throw new FormatError(`Malformed reply to method ${method} on channel ${this.name}`);
  }

  /**
   * The handler's result is the success reply; a thrown `PlatformException` or any other error is
   * the error reply, and a thrown `MissingPluginException` answers "not implemented".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._resolve().setMessageHandler(
      this.name,
      handler &&
        (async (message) => {
          try {
            return [await handler(decodeCall(message))];
          } catch (error) {
            if (error instanceof MissingPluginException) return null;
            return errorEnvelope(error);
          }
        }),
    );
  }

  private _resolve(): Messenger {
    return this._messenger ?? messenger();
  }
}
