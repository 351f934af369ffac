/*
 * The host's native module, as React Native's codegen reads it (hence the file's name). Every
 * value is JSON text, so integers, floating values (5 against 5.0) and integers beyond 2^53
 * keep their kind in both directions; docs/host-integration.md describes the wire.
 */
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** A message from the host; the module answers it with `reply` or `replyFailure` under `replyId`. */
export type HostMessage = {
  replyId: CodegenTypes.Int32;
  channel: string;
  /** JSON text. */
  message: string;
};

export interface Spec extends TurboModule {
  /**
   * Sends a message (JSON text) on a channel; resolves with the host's reply as JSON text, "null"
   * when the host has no handler for the channel. Rejects only when the host's handler failed.
   */
  send(channel: string, message: string): Promise<string>;
  /** The module's reply (JSON text) to the host's message `replyId`. */
  reply(replyId: CodegenTypes.Int32, reply: string): void;
  /** The module's handler of the host's message `replyId` failed; the host's send fails with `error`. */
  replyFailure(replyId: CodegenTypes.Int32, error: string): void;
  readonly onHostMessage: CodegenTypes.EventEmitter<HostMessage>;
}

export default TurboModuleRegistry.getEnforcing<Spec>('VelmoraMessenger');
