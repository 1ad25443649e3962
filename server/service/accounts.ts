import { createHash, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export type DemoRole = 'teacher' | 'pupil';

/** Sign-in details of the demo accounts; both are settings with documented defaults. */
export interface DemoCredentials {
  teacher: { email: string; password: string };
  pupil: { email: string; password: string };
}

export const defaultDemoCredentials: DemoCredentials = {
  teacher: { email: 'ogretmen@demo.okul', password: 'demo1234' },
  pupil: { email: 'ogrenci@demo.okul', password: 'demo1234' },
};

export interface DemoAccount {
  role: DemoRole;
  id: string;
  email: string;
  title: string;
  /** Catalogue entries (books and sets) this account may see; undefined means all of them. */
  bookIds?: number[];
}

interface AccountRecord {
  role?: unknown;
  id?: unknown;
  title?: unknown;
  bookIds?: unknown;
}

const fallbackAccounts: Record<DemoRole, { id: string; title: string }> = {
  teacher: { id: '3f0e6a52-5d0b-4c7e-9a51-0d6f1a000001', title: 'Demo Öğretmen' },
  pupil: { id: '3f0e6a52-5d0b-4c7e-9a51-0d6f1a000002', title: 'Demo Öğrenci' },
};

/** Reads "accounts.json" of the data folder (optional) and joins it with the credential settings. */
export async function loadDemoAccounts(dataDir: string, credentials: DemoCredentials): Promise<DemoAccount[]> {
  const records = await readAccountRecords(path.join(dataDir, 'accounts.json'));
  return (['teacher', 'pupil'] as const).map((role) => {
    const record = records.find((entry) => entry.role === role) ?? {};
    const bookIds = Array.isArray(record.bookIds) ? record.bookIds.filter(Number.isInteger) : undefined;
    return {
      role,
      id: typeof record.id === 'string' && record.id ? record.id : fallbackAccounts[role].id,
      title: typeof record.title === 'string' && record.title ? record.title : fallbackAccounts[role].title,
      email: credentials[role].email,
      bookIds,
    };
  });
}

async function readAccountRecords(file: string): Promise<AccountRecord[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return [];
  }
  const parsed: unknown = JSON.parse(text);
  const list = (parsed as { accounts?: unknown })?.accounts;
  return Array.isArray(list) ? (list as AccountRecord[]) : [];
}

/** Finds the account whose e-mail (case-insensitive) and password match, comparing in constant time. */
export function checkCredentials(
  accounts: DemoAccount[],
  credentials: DemoCredentials,
  email: string,
  password: string,
): DemoAccount | undefined {
  const wanted = email.trim().toLowerCase();
  const account = accounts.find((entry) => entry.email.toLowerCase() === wanted);
  if (!account) return undefined;
  return sameSecret(password, credentials[account.role].password) ? account : undefined;
}

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}
