import type { BackendState } from './backend_state';
import { VIEWER_UID } from './seed_users';

/** Every seeded user signs in with "demo-token-<userUid>"; the host's own user is the default. */
export const TOKEN_PREFIX = 'demo-token-';
export const DEMO_TOKEN = `${TOKEN_PREFIX}${VIEWER_UID}`;

/** The user a token belongs to, or none for a missing or unknown token. */
export function viewerOf(token: string | undefined, state: BackendState): string | undefined {
  if (!token?.startsWith(TOKEN_PREFIX)) return undefined;
  const uid = token.slice(TOKEN_PREFIX.length);
  return state.user(uid) ? uid : undefined;
}
