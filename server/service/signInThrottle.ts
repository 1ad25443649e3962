/**
 * Slows down password guessing: after `maxFailures` failed sign-ins of one account, or
 * `maxFailuresPerAddress` from one network address, within `windowSeconds`, further sign-ins
 * of that account or from that address are refused until the oldest of those failures is
 * `windowSeconds` old. A successful sign-in clears the account's failures.
 */
export interface ThrottleLimits {
  maxFailures: number;
  maxFailuresPerAddress: number;
  windowSeconds: number;
}

export const defaultThrottleLimits: ThrottleLimits = { maxFailures: 5, maxFailuresPerAddress: 20, windowSeconds: 15 * 60 };

export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Seconds until a sign-in of the account from the address is taken again; 0 when it is taken now. */
  waitSeconds(account: string, address: string): number {
    const now = this.clock();
    const wait = (key: string, limit: number) => {
      const times = this.recent(key, now);
      return times.length >= limit ? times[times.length - limit] + this.limits.windowSeconds * 1000 - now : 0;
    };
    const longest = Math.max(wait(accountKey(account), this.limits.maxFailures), wait(addressKey(address), this.limits.maxFailuresPerAddress));
    return Math.ceil(longest / 1000);
  }

  failed(account: string, address: string): void {
    const now = this.clock();
    for (const [key, limit] of [[accountKey(account), this.limits.maxFailures], [addressKey(address), this.limits.maxFailuresPerAddress]] as const) {
      // Only the failures that can still count are kept.
      this.failures.set(key, [...this.recent(key, now), now].slice(-limit));
    }
  }

  succeeded(account: string): void {
    this.failures.delete(accountKey(account));
  }

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((time) => time > now - this.limits.windowSeconds * 1000);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}

const accountKey = (account: string) => `account:${account.trim().toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;
