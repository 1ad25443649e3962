import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createKeyedQueue } from '../../src/shared/keyedQueue.ts';
import { isRecord } from '../../src/shared/recordChecks.ts';

/** What must outlive a restart for a signed-out or copied refresh token to stay refused. */
export interface RevocationState {
  /** Spent refresh tokens (by id): when they would have expired and when they were spent. */
  usedRefreshTokens: Record<string, { expiresAt: number; usedAt: number }>;
  /** Revoked families with the moment their last refresh token would have expired. */
  revokedFamilies: Record<string, number>;
  /** Refresh tokens issued at or before this moment are refused (set when the record was lost). */
  refreshIssuedUpTo: number;
}

export interface RevocationRecord {
  load(now: number): Promise<RevocationState>;
  /** Resolves once the state is on disk; a failed write rejects. */
  save(state: RevocationState): Promise<void>;
}

const emptyRevocationState = (): RevocationState => ({ usedRefreshTokens: {}, revokedFamilies: {}, refreshIssuedUpTo: -1 });

/** Kept in memory only: a service without a state folder forgets revocations on restart. */
export const memoryRevocations: RevocationRecord = {
  load: async () => emptyRevocationState(),
  save: async () => undefined,
};

/**
 * The revocations kept as "token-revocations.json" in the state folder, beside the token secret.
 * Each write goes to a scratch file first and replaces the record in one rename, so a crash
 * never leaves half a record. A record that cannot be read refuses every refresh token issued
 * so far: forgetting a revocation must never bring a signed-out session back.
 */
export function revocationFile(stateDir: string): RevocationRecord {
  const file = path.join(stateDir, 'token-revocations.json');
  const writes = createKeyedQueue();
  return {
    async load(now) {
      let text: string;
      try {
        text = await readFile(file, 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return emptyRevocationState();
        throw error;
      }
      const state = readState(text);
      if (state) return state;
      console.warn(`${file} cannot be read; every refresh token issued so far is refused`);
      return { ...emptyRevocationState(), refreshIssuedUpTo: now };
    },
    save(state) {
      const text = JSON.stringify(state);
      // One write at a time, so an older state never lands after a newer one.
      return writes.run(file, async () => {
        await mkdir(stateDir, { recursive: true });
        const scratch = `${file}.${process.pid}.tmp`;
        await writeFile(scratch, text, { mode: 0o600 });
        await rename(scratch, file);
      });
    },
  };
}

function readState(text: string): RevocationState | undefined {
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const used = value.usedRefreshTokens;
    const revoked = value.revokedFamilies;
    if (!isRecord(used) || !isRecord(revoked) || typeof value.refreshIssuedUpTo !== 'number') return undefined;
    const usedOk = Object.values(used).every((entry) => isRecord(entry) && typeof entry.expiresAt === 'number' && typeof entry.usedAt === 'number');
    const revokedOk = Object.values(revoked).every((until) => typeof until === 'number');
    if (!usedOk || !revokedOk) return undefined;
    return { usedRefreshTokens: used as RevocationState['usedRefreshTokens'], revokedFamilies: revoked as RevocationState['revokedFamilies'], refreshIssuedUpTo: value.refreshIssuedUpTo };
  } catch {
    return undefined;
  }
}
