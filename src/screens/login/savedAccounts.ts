/**
 * The accounts kept on the device, as the sign-in screen changes them: storing the account of an
 * online sign-in, creating offline accounts with a PIN, signing in with a saved account and
 * removing one. Every change of "users" is a read-modify-write that never overlaps another.
 */
import { err, ok, type AccountFailure, type Result, type StorageFailure } from '../../shared/result';
import { storageFailure } from '../../storage/storageFailure';
import type { LocalStore } from '../../storage/localStore';
import { RecordKey } from '../../model/storageKeys';
import { removeExerciseAnswers } from '../../storage/exerciseAnswers/removeAnswers';
import { accountFrom, newAccountSettings, type UserAccount } from '../../storage/userAccount';
import type { SignInAnswer } from '../../platform/serverApi';
import { activateAccount, addAccount, mergeSignedInAccount, removeAccount } from './accountList';
import { hashPin, verifyPin, type PinHash } from './pinHash';
import { ignoreFailure } from '../../shared/ignoreFailure';

/** An offline account carries the salted hash of its PIN, never the PIN itself. */
export interface OfflineAccount extends UserAccount {
  isOffline: true;
  pinHash: PinHash;
}

/**
 * An online account signed in with "Remember Me" may later be chosen from the saved accounts
 * and signed in with the session the device holds; without it the password is asked again.
 */
export interface OnlineAccount extends UserAccount {
  rememberSession?: boolean;
}

export function remembersSession(account: UserAccount | undefined): boolean {
  return !!account && !account.isOffline && (account as OnlineAccount).rememberSession === true;
}

export function isOfflineAccount(account: UserAccount | undefined): account is OfflineAccount {
  return account?.isOffline === true;
}

type Store = Pick<LocalStore, 'getUsers' | 'updateItem' | 'setItem' | 'getActiveUser' | 'signOut' | 'forgetTokens' | 'recordKeysStartingWith' | 'removeItem'>;

/** Asks the service to end a session; its answer does not matter (the device forgets the tokens anyway). */
export type RevokeSession = (refreshToken: string) => Promise<unknown>;

/** Ends the session of an online account at the service, when it can be reached. */
async function endSession(revoke: RevokeSession, account: UserAccount | undefined): Promise<void> {
  if (account && !account.isOffline && account.refreshToken) await revoke(account.refreshToken).catch(ignoreFailure('the service may be out of reach; the tokens leave the device all the same'));
}

const wrongPin = err<AccountFailure>({ kind: 'wrongPin', detail: 'the PIN does not match' });
const unknownAccount = err<StorageFailure>({ kind: 'notFound', detail: 'no such account on this device' });
const passwordNeeded = err<AccountFailure>({ kind: 'passwordNeeded', detail: 'the account needs its password again' });

/** The saved accounts for the list, without their tokens; an empty list when there are none. */
export async function loadSavedAccounts(store: Store): Promise<UserAccount[]> {
  return (await store.getUsers(true).catch(ignoreFailure('an unreadable list shows no saved accounts'))) ?? [];
}

/** Keeps the account of a successful sign-in as the active one. */
export async function storeSignedInAccount(
  store: Store,
  answer: SignInAnswer,
  rememberSession: boolean,
): Promise<Result<UserAccount, StorageFailure>> {
  return activate(store, (users) => {
    const merged = mergeSignedInAccount(users, answer, (fields) => ({ ...fields, userSettings: newAccountSettings() }));
    const active: OnlineAccount = { ...merged.active, rememberSession };
    return { users: merged.users.map((user) => (user.id === active.id ? active : user)), active };
  });
}

export async function createOfflineAccount(store: Store, title: string, pin: string): Promise<Result<OfflineAccount, StorageFailure>> {
  try {
    const account: OfflineAccount = {
      id: `offline-${crypto.randomUUID()}`,
      email: '',
      title: title.trim(),
      isActive: false,
      isOffline: true,
      pinHash: await hashPin(pin),
      userSettings: newAccountSettings(),
    };
    await store.updateItem<UserAccount[]>(RecordKey.users, (users) => addAccount(listOf(users), account));
    return ok(account);
  } catch (error) {
    return err(storageFailure(error));
  }
}

/**
 * Signs in with a saved account: an offline account after its PIN, an online account with the
 * session the device still holds for it (it needs a stored refresh token).
 */
export async function signInSavedAccount(store: Store, id: string, pin: string): Promise<Result<UserAccount, AccountFailure>> {
  const chosen = await findAccount(store, id);
  if (!chosen.ok) return chosen;
  const account = chosen.value;
  if (isOfflineAccount(account)) {
    if (!(await verifyPin(pin, account.pinHash))) return wrongPin;
  } else if (!remembersSession(account) || !account.refreshToken) {
    return passwordNeeded;
  }
  return activate(store, (users) => activateAccount(users, id));
}

/**
 * Removes a saved account; an offline account only after its PIN. The session of an online
 * account ends at the service, and its tokens and exercise answers leave the device. Gives the
 * removed account.
 */
export async function removeSavedAccount(store: Store, id: string, pin: string, revoke: RevokeSession): Promise<Result<UserAccount, AccountFailure>> {
  const chosen = await findAccount(store, id);
  if (!chosen.ok) return chosen;
  const account = chosen.value;
  if (isOfflineAccount(account) && !(await verifyPin(pin, account.pinHash))) return wrongPin;
  try {
    await endSession(revoke, account);
    await removeExerciseAnswers(store, id);
    await store.updateItem<UserAccount[]>(RecordKey.users, (users) => removeAccount(listOf(users), id));
    if ((await store.getActiveUser())?.id === id) await store.signOut();
    await store.forgetTokens(id);
    return ok(account);
  } catch (error) {
    return err(storageFailure(error));
  }
}

/**
 * Signs the active account out. An online account signed in without "Remember Me" cannot
 * sign in again without its password, so its session is over: the service is asked to revoke
 * it and its tokens leave the device. A remembered account keeps its session for the next time.
 */
export async function signOutActiveAccount(store: Store, revoke: RevokeSession): Promise<Result<void, StorageFailure>> {
  try {
    const active = await store.getActiveUser();
    const sessionEnds = !!active && !active.isOffline && !remembersSession(active);
    if (sessionEnds) await endSession(revoke, active);
    await store.signOut();
    if (sessionEnds) await store.forgetTokens(active.id);
    return ok(undefined);
  } catch (error) {
    return err(storageFailure(error));
  }
}

async function findAccount(store: Store, id: string): Promise<Result<UserAccount, StorageFailure>> {
  try {
    const account = (await store.getUsers())?.find((user) => user.id === id);
    return account ? ok(account) : unknownAccount;
  } catch (error) {
    return err(storageFailure(error));
  }
}

/** Writes the list with its new active account, then "active-user". */
async function activate(
  store: Store,
  change: (users: UserAccount[]) => { users: UserAccount[]; active: UserAccount } | undefined,
): Promise<Result<UserAccount, StorageFailure>> {
  try {
    let active: UserAccount | undefined;
    await store.updateItem<UserAccount[]>(RecordKey.users, (users) => {
      const result = change(listOf(users));
      active = result?.active;
      return result?.users;
    });
    if (!active) return unknownAccount;
    await store.setItem(RecordKey.activeUser, active);
    await forgetEndedSessions(store, active.id);
    return ok(active);
  } catch (error) {
    return err(storageFailure(error));
  }
}

/**
 * Once another account is the active one, an online account without "Remember Me" can only
 * come back with its password: its tokens are not needed any longer and leave the device.
 */
async function forgetEndedSessions(store: Store, activeId: string): Promise<void> {
  const ended = listOf(await store.getUsers(true)).filter((user) => user.id !== activeId && !user.isOffline && !remembersSession(user));
  for (const user of ended) await store.forgetTokens(user.id).catch(ignoreFailure('the store has told the user; the tokens stay sealed and go at the next sign-in'));
}

/** The stored accounts, each read through the account schema; an entry that is no account is dropped. */
function listOf(users: unknown): UserAccount[] {
  return Array.isArray(users) ? users.flatMap((user) => accountFrom(user) ?? []) : [];
}
