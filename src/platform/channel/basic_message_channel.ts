import type { JsonValue } from '../json';
import { type MessageHandler, type Messenger, messenger } from './messenger';

/** A named channel of plain messages; without a messenger of its own it uses the installed one. */
export class BasicMessageChannel {
  constructor(
    readonly name: string,
    private readonly _messenger?: Messenger,
  ) {}

  send(message: JsonValue): Promise<JsonValue> {
    return this._resolve().send(this.name, message);
  }

  setMessageHandler(handler: MessageHandler | null): void {
    this._resolve().setMessageHandler(this.name, handler);
  }

  private _resolve(): Messenger {
    return this._messenger ?? messenger();
  }
}
