/*
 * What the development host and the backend share about a replay; the host's page imports it, so
 * it imports nothing.
 */

/** The header by which a replay's pages name their replay; requests without it get the backend's own answers. */
export const REPLAY_HEADER = 'x-velmora-replay';

/** A recording's replies, handed over for a replay, may be far larger than a request. */
export const MAX_REPLAY_BODY = 64 << 20;
