/*
 * The backend as the native networking module reaches it: the plan's reply for a request's path (a
 * list of replies answers the path's requests in turn, the last one every request after it), or no
 * answer at all for a path the plan has none for. While the bench holds replies, they wait for its
 * release.
 */
import type { Bridge } from './bridge';
import { plan } from './engine';
import type { PhoneReport } from './plan';
import type { Timers } from './timers';

/** How the native side splits a body into its incremental events; none: one data event. */
export type BodyPieces = ((text: string) => string[]) | null;

export interface Backend {
  /** A request the native side was given. */
  sent(requestId: number, method: string, url: string, data: unknown): void;
  /** The native side was asked to abort a request; its reply, if still to come, never comes. */
  abort(requestId: number): void;
  /** Delivers the reply to a request as the native side's events, `delay` ms later. */
  answer(requestId: number, url: string, pieces: BodyPieces, delay: number): void;
  /** Keeps replies back until `release` (the bench's append). */
  hold(): void;
  /** Hands back the replies held since `hold`, to be delivered; replies come at once again. */
  release(): (() => void)[];
  /** How many replies are held. */
  held(): number;
}

const HOST_PART = /^[a-z]+:\/\/[^/]+\//;

export function backend(report: PhoneReport, timers: Timers, bridge: Bridge): Backend {
  const repliesGiven: Record<string, number> = {};
  let held: (() => void)[] | null = null;
  const aborted: number[] = [];
  const requestOf: Record<number, string> = {};

  function nextReply(path: string): string | undefined {
    const replies = plan.backendReplies[path] as string | readonly string[] | undefined;
    if (typeof replies === 'string' || replies === undefined) return replies;
    const given = repliesGiven[path] ?? 0;
    repliesGiven[path] = given + 1;
    return replies[Math.min(given, replies.length - 1)];
  }

  return {
    sent(requestId, method, url, data) {
      requestOf[requestId] = `${method} ${url}`;
      report.requests.push(requestOf[requestId]);
      const body = (data as { string?: unknown } | null | undefined)?.string;
      if (typeof body === 'string') report.posted.push({ url, body });
    },
    abort(requestId) {
      aborted.push(requestId);
      report.abortedRequests.push(requestOf[requestId]);
    },
    answer(requestId, url, pieces, delay) {
      const text = nextReply(url.replace(HOST_PART, ''));
      if (text === undefined) return;
      const respond = () => {
        if (aborted.includes(requestId)) return;
        const type = { 'Content-Type': 'application/json; charset=utf-8' };
        bridge.nativeEvent('didReceiveNetworkResponse', [requestId, 200, type, url]);
        let received = 0;
        if (!pieces) bridge.nativeEvent('didReceiveNetworkData', [requestId, text]);
        else
          for (const piece of pieces(text)) {
            received += piece.length;
            bridge.nativeEvent('didReceiveNetworkIncrementalData', [requestId, piece, received, -1]);
          }
        bridge.nativeEvent('didCompleteNetworkResponse', [requestId, '', false]);
      };
      if (held) held.push(respond);
      else timers.setTimeout(respond, delay);
    },
    hold() {
      held = [];
    },
    release() {
      const answers = held ?? [];
      held = null;
      return answers;
    },
    held: () => held?.length ?? 0,
  };
}
