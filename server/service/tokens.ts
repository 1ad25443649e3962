import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { memoryRevocations, type RevocationRecord, type RevocationState } from './revocationFile.ts';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
}

export type AccessCheck = { ok: true; userId: string } | { ok: false; reason: 'expired' | 'invalid' };

export interface TokenLifetimes {
  /** Seconds an access token stays valid. */
  accessSeconds: number;
  /** Seconds a refresh token stays valid when the user asked to be remembered. */
  refreshSeconds: number;
  /** Seconds a refresh token stays valid otherwise. */
  shortRefreshSeconds: number;
}

interface Claims {
  sub: string;
  typ: 'access' | 'refresh';
  /** Issue and expiry times in milliseconds. */
  iat: number;
  exp: number;
  remember: boolean;
  jti: string;
  /** The sign-in the token descends from: every renewal hands its family on. */
  fam: string;
}

/**
 * How long a spent refresh token is still taken from the same device: two windows of the app
 * that renew at the same moment both present it, and the second must not end the session.
 */
export const REUSE_GRACE_MS = 10_000;

/**
 * Bearer tokens of the demo service: signed claims, so that tokens survive a restart of the
 * service when the secret is kept. Refresh tokens are single use: renewing hands out a new
 * pair and retires the old refresh token. A spent refresh token presented again after the
 * grace time means it was copied: the whole family of tokens descending from that sign-in is
 * revoked, so neither the thief nor the device keeps a session from it. Signing out revokes a
 * family the same way. Spent tokens and revoked families are kept in the revocation record, so
 * a restart of the service brings none of them back.
 */
export class TokenStore {
  /** Spent refresh tokens by id: when they expire and when they were spent. */
  private readonly usedRefreshTokens: Map<string, { expiresAt: number; usedAt: number }>;
  /** Revoked families with the moment their last refresh token would have expired. */
  private readonly revokedFamilies: Map<string, number>;
  /** Refresh tokens issued at or before this moment are refused. */
  private readonly refreshIssuedUpTo: number;
  /** Access tokens issued at or before this moment count as expired. */
  private expiredUpTo = -1;

  private constructor(
    private readonly secret: Buffer,
    private readonly lifetimes: TokenLifetimes,
    private readonly clock: () => number,
    private readonly record: RevocationRecord,
    state: RevocationState,
  ) {
    this.usedRefreshTokens = new Map(Object.entries(state.usedRefreshTokens));
    this.revokedFamilies = new Map(Object.entries(state.revokedFamilies));
    this.refreshIssuedUpTo = state.refreshIssuedUpTo;
  }

  /** A store that goes on from the revocations in `record`. */
  static async open(secret: Buffer, lifetimes: TokenLifetimes, clock: () => number = Date.now, record: RevocationRecord = memoryRevocations): Promise<TokenStore> {
    return new TokenStore(secret, lifetimes, clock, record, await record.load(clock()));
  }

  issue(userId: string, remember: boolean, family: string = randomBytes(12).toString('base64url')): IssuedTokens {
    // Later than any expiry made by expireAccessTokens or a lost record, even within the same millisecond.
    const now = Math.max(this.clock(), this.expiredUpTo + 1, this.refreshIssuedUpTo + 1);
    const refreshSeconds = remember ? this.lifetimes.refreshSeconds : this.lifetimes.shortRefreshSeconds;
    const claims = (typ: Claims['typ'], seconds: number): Claims => ({
      sub: userId,
      typ,
      iat: now,
      exp: now + seconds * 1000,
      remember,
      jti: randomBytes(12).toString('base64url'),
      fam: family,
    });
    return {
      accessToken: this.sign(claims('access', this.lifetimes.accessSeconds)),
      refreshToken: this.sign(claims('refresh', refreshSeconds)),
      expiresIn: this.lifetimes.accessSeconds,
    };
  }

  checkAccess(token: string): AccessCheck {
    const claims = this.verify(token, 'access');
    if (!claims || this.revokedFamilies.has(claims.fam) || claims.iat <= this.refreshIssuedUpTo) return { ok: false, reason: 'invalid' };
    if (claims.exp <= this.clock() || claims.iat <= this.expiredUpTo) return { ok: false, reason: 'expired' };
    return { ok: true, userId: claims.sub };
  }

  /**
   * A new pair for a valid refresh token; undefined for an invalid, expired or revoked one, or
   * one spent longer ago than the grace time. Resolves once the spending is on record; a failed
   * write of the record rejects and hands out nothing.
   */
  async renew(refreshToken: string): Promise<(IssuedTokens & { userId: string }) | undefined> {
    const claims = this.verify(refreshToken, 'refresh');
    const now = this.clock();
    if (!claims || claims.exp <= now || claims.iat <= this.refreshIssuedUpTo || this.revokedFamilies.has(claims.fam)) return undefined;
    this.forgetUsedTokens(now);
    const spent = this.usedRefreshTokens.get(claims.jti);
    if (spent && now - spent.usedAt > REUSE_GRACE_MS) {
      this.revokedFamilies.set(claims.fam, now + this.lifetimes.refreshSeconds * 1000);
      await this.saveRecord();
      return undefined;
    }
    if (!spent) {
      this.usedRefreshTokens.set(claims.jti, { expiresAt: claims.exp, usedAt: now });
      await this.saveRecord();
    }
    return { ...this.issue(claims.sub, claims.remember, claims.fam), userId: claims.sub };
  }

  /** Ends the session a refresh token belongs to (its family); an unknown token changes nothing. */
  async revoke(refreshToken: string): Promise<void> {
    const claims = this.verify(refreshToken, 'refresh');
    if (!claims) return;
    this.revokedFamilies.set(claims.fam, claims.exp + this.lifetimes.refreshSeconds * 1000);
    await this.saveRecord();
  }

  /** Makes every access token issued so far expired (refresh tokens stay valid). */
  expireAccessTokens(): void {
    this.expiredUpTo = Math.max(this.clock(), this.expiredUpTo + 1);
  }

  private sign(claims: Claims): string {
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${body}.${this.mac(body).toString('base64url')}`;
  }

  private verify(token: string, typ: Claims['typ']): Claims | undefined {
    const [body, mac, extra] = token.split('.');
    if (!body || !mac || extra !== undefined) return undefined;
    // Compared as text: a decoder would also take other spellings of the same bytes (padding,
    // "+" and "/", stray bits in the last character), so only the one canonical form is accepted.
    const expected = Buffer.from(this.mac(body).toString('base64url'));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Claims;
      return claims.typ === typ && typeof claims.sub === 'string' && typeof claims.fam === 'string' ? claims : undefined;
    } catch {
      return undefined;
    }
  }

  private mac(body: string): Buffer {
    return createHmac('sha256', this.secret).update(body).digest();
  }

  private saveRecord(): Promise<void> {
    return this.record.save({
      usedRefreshTokens: Object.fromEntries(this.usedRefreshTokens),
      revokedFamilies: Object.fromEntries(this.revokedFamilies),
      refreshIssuedUpTo: this.refreshIssuedUpTo,
    });
  }

  private forgetUsedTokens(now: number): void {
    for (const [jti, { expiresAt }] of this.usedRefreshTokens) if (expiresAt <= now) this.usedRefreshTokens.delete(jti);
    for (const [family, until] of this.revokedFamilies) if (until <= now) this.revokedFamilies.delete(family);
  }
}
