/* The host's side of the module's messenger: records what the module sends, and sends the host's messages. */
import { EnginePromise, plan } from './engine';
import type { PhoneReport } from './plan';
import type { Timers } from './timers';

/** How long the host waits for the module's reply to its message. */
const REPLY_LIMIT_MS = 2000;

type HostAnswer = PhoneReport['answers'][number]['answer'];

interface HostMessage {
  replyId: number;
  channel: string;
  message: string;
}

export interface HostMessenger {
  /** The native module `VelmoraMessenger`. */
  readonly module: object;
  /** Sends a message of the host's on a channel; resolves with the module's answer. */
  emit(channel: string, message: string): Promise<HostAnswer>;
}

export function hostMessenger(report: PhoneReport, timers: Timers): HostMessenger {
  let hostListener: ((message: HostMessage) => void) | null = null;
  let nextReplyId = 1;
  const pendingReplies: Record<number, (answer: HostAnswer) => void> = {};
  const module = {
    send: (channel: string, message: string) => {
      report.sent.push({ channel, message });
      const reply = plan.hostReplies[`${channel} ${message}`] as string | undefined;
      return EnginePromise.resolve(reply ?? 'null');
    },
    reply: (replyId: number, reply: string) => pendingReplies[replyId]({ reply }),
    replyFailure: (replyId: number, error: string) => pendingReplies[replyId]({ failure: error }),
    onHostMessage: (listener: (message: HostMessage) => void) => {
      hostListener = listener;
      return {
        remove: () => {
          hostListener = null;
        },
      };
    },
  };
  const emit = (channel: string, message: string) =>
    new EnginePromise<HostAnswer>((resolve) => {
      const replyId = nextReplyId++;
      const timer = timers.setTimeout(() => resolve({ unanswered: true }), REPLY_LIMIT_MS);
      pendingReplies[replyId] = (answer) => {
        timers.clearTimeout(timer);
        resolve(answer);
      };
      hostListener?.({ replyId, channel, message });
    });
  return { module, emit };
}
