/** The backend environment; the host names it by the member's own name. */
export enum ENV {
  SERVER_DEVELOP = 'SERVER_DEVELOP',
  SERVER_TEST = 'SERVER_TEST',
  SERVER_PRODUCTION = 'SERVER_PRODUCTION',
}

/** A notice that tells the host the login is no longer valid. */
export type LoginNotice = 'loginFailure' | 'forcingLoginFailure';

/**
 * What the request layer takes from the host: read again for every request and every address, so
 * a new environment or token counts from the next request on. `App` hands its own in at start-up.
 */
export interface NetHost {
  readonly env: ENV;
  readonly token: string | undefined;
  /** The header record as the host wrote it. */
  readonly header: string | undefined;
  /** Sent without waiting for the host's answer. */
  sendLoginNotice(notice: LoginNotice): void;
}

/** Before the host's values are handed in: the production backend, no token, no notices. */
const NO_HOST: NetHost = {
  env: ENV.SERVER_PRODUCTION,
  token: undefined,
  header: undefined,
  sendLoginNotice: () => {},
};

let current = NO_HOST;

export function setNetHost(host: NetHost): void {
  current = host;
}

export function netHost(): NetHost {
  return current;
}
