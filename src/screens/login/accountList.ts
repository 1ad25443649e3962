/**
 * The device's list of accounts ("users") as pure changes: every sign-in leaves exactly one
 * active account, one record per account id, and the other accounts kept inactive with their
 * settings.
 */
import type { SignInAnswer } from '../../platform/serverApi';
import type { UserAccount } from '../../storage/userAccount';

/** The fields these changes touch; the stored records carry more, which pass through. */
export type AccountFields = Pick<UserAccount, 'id' | 'email' | 'title' | 'accessToken' | 'refreshToken' | 'isActive' | 'isOffline'>;

export interface AccountChange<T> {
  users: T[];
  active: T;
}

/**
 * After an online sign-in: a known account (same id) gets the newest tokens and keeps its
 * title and settings; an unknown one is appended with `newAccount`'s settings.
 */
export function mergeSignedInAccount<T extends AccountFields>(
  users: readonly T[],
  answer: SignInAnswer,
  newAccount: (fields: AccountFields) => T,
): AccountChange<T> {
  const known = users.find((user) => user.id === answer.user_guid);
  const tokens = { accessToken: answer.access_token, refreshToken: answer.refresh_token };
  if (known) {
    const active: T = { ...known, ...tokens, isActive: true };
    return { users: users.map((user) => (user.id === known.id ? active : deactivated(user))), active };
  }
  const active = newAccount({
    id: answer.user_guid,
    email: answer.user_mail,
    title: answer.user_title,
    ...tokens,
    isActive: true,
  });
  return { users: [...users.map(deactivated), active], active };
}

/** Makes the saved account `id` the active one; undefined when the list has no such account. */
export function activateAccount<T extends AccountFields>(users: readonly T[], id: string): AccountChange<T> | undefined {
  const known = users.find((user) => user.id === id);
  if (!known) return undefined;
  const active: T = { ...known, isActive: true };
  return { users: users.map((user) => (user.id === id ? active : deactivated(user))), active };
}

export function addAccount<T extends AccountFields>(users: readonly T[], account: T): T[] {
  return [...users.filter((user) => user.id !== account.id), account];
}

export function removeAccount<T extends AccountFields>(users: readonly T[], id: string): T[] {
  return users.filter((user) => user.id !== id);
}

function deactivated<T extends AccountFields>(user: T): T {
  return user.isActive ? { ...user, isActive: false } : user;
}
