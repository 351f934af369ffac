import type { HostMessage } from '../NativeVelmoraMessenger';

/** The host's native module as the module sees it: texts in, texts out. */
export class FakeNativeModule {
  /** What the host answers per channel, from the message's JSON text; absent: the host has no handler. */
  readonly hostHandlers = new Map<string, (message: string) => string | Promise<string>>();
  readonly sent: [string, string][] = [];
  readonly replies = new Map<number, { reply?: string; error?: string }>();
  private _listener: ((event: HostMessage) => void) | undefined;
  private _nextReplyId = 1;

  send = jest.fn(async (channel: string, message: string) => {
    this.sent.push([channel, message]);
    const handler = this.hostHandlers.get(channel);
    return handler ? handler(message) : 'null';
  });

  reply = jest.fn((replyId: number, reply: string) => this.replies.set(replyId, { reply }));
  replyFailure = jest.fn((replyId: number, error: string) => this.replies.set(replyId, { error }));

  onHostMessage = jest.fn((listener: (event: HostMessage) => void) => {
    this._listener = listener;
    return { remove: () => (this._listener = undefined) };
  });

  /** The host sends a message and waits for the module's answer. */
  async emit(channel: string, message: string): Promise<{ reply?: string; error?: string }> {
    const replyId = this._nextReplyId++;
    this._listener?.({ replyId, channel, message });
    for (let turn = 0; turn < 20 && !this.replies.has(replyId); turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return this.replies.get(replyId) ?? {};
  }
}
