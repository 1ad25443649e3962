/**
 * Slows down password guessing without locking anybody out. Failures are counted per account
 * and network address together: after `maxFailures` failed sign-ins of one account from one
 * address within `windowSeconds`, each further attempt from there waits after the last failure,
 * 1 s after the first failure over the limit, doubling with each failure up to `windowSeconds`.
 * The account stays open from every other address, and a school's pupils behind one shared
 * address do not slow each other down. An address with `maxFailuresPerAddress` failures within
 * the window (a guesser trying many accounts) is refused until the oldest of them is
 * `windowSeconds` old. A successful sign-in clears the failures of its account from its address.
 */
export interface ThrottleLimits {
  maxFailures: number;
  maxFailuresPerAddress: number;
  windowSeconds: number;
}

export const defaultThrottleLimits: ThrottleLimits = { maxFailures: 5, maxFailuresPerAddress: 500, windowSeconds: 15 * 60 };

export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Seconds until a sign-in of the account from the address is taken again; 0 when it is taken now. */
  waitSeconds(account: string, address: string): number {
    const now = this.clock();
    const windowMs = this.limits.windowSeconds * 1000;
    const pair = this.recent(pairKey(account, address), now);
    const beyond = pair.length - this.limits.maxFailures;
    const pairWait = beyond >= 0 ? pair[pair.length - 1] + Math.min(2 ** beyond * 1000, windowMs) - now : 0;
    const fromAddress = this.recent(addressKey(address), now);
    const limit = this.limits.maxFailuresPerAddress;
    const addressWait = fromAddress.length >= limit ? fromAddress[fromAddress.length - limit] + windowMs - now : 0;
    return Math.ceil(Math.max(pairWait, addressWait, 0) / 1000);
  }

  failed(account: string, address: string): void {
    const now = this.clock();
    // Only the failures that can still count are kept: enough to double the delay up to the window.
    const pairKept = this.limits.maxFailures + Math.ceil(Math.log2(this.limits.windowSeconds)) + 1;
    for (const [key, kept] of [[pairKey(account, address), pairKept], [addressKey(address), this.limits.maxFailuresPerAddress]] as const) {
      this.failures.set(key, [...this.recent(key, now), now].slice(-kept));
    }
  }

  succeeded(account: string, address: string): void {
    this.failures.delete(pairKey(account, address));
  }

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((time) => time > now - this.limits.windowSeconds * 1000);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}

const pairKey = (account: string, address: string) => `pair:${account.trim().toLowerCase()}\n${address}`;
const addressKey = (address: string) => `address:${address}`;
