export interface SessionTokens {
  /** The account the tokens belong to. */
  accountId: string;
  accessToken: string;
  refreshToken?: string;
}

/** Where the authorised client gets the signed-in account's tokens and puts renewed ones. */
export interface TokenSource {
  current(): Promise<SessionTokens | undefined>;
  /** Stores renewed tokens for the account; gives false when that account is no longer the active one. */
  save(tokens: SessionTokens): Promise<boolean>;
}
