import { describe, expect, it } from 'vitest';
import {
  activateAccount,
  addAccount,
  mergeSignedInAccount,
  removeAccount,
  type AccountFields,
} from './accountList';
import { readSignInAnswer, type SignInAnswer } from '../../platform/serverApi';

interface Account extends AccountFields {
  userSettings: { colors: string[] };
}

const newAccount = (fields: AccountFields): Account => ({ ...fields, userSettings: { colors: ['#000000'] } });

const answer = (id: string, token: string, mail = `${id}@demo.okul`): SignInAnswer => ({
  user_guid: id,
  user_mail: mail,
  user_title: `Title ${id}`,
  access_token: `access-${token}`,
  refresh_token: `refresh-${token}`,
});

const signIn = (users: Account[], next: SignInAnswer) => mergeSignedInAccount(users, next, newAccount);

describe('accounts after an online sign-in', () => {
  it('keeps one record per account with the newest tokens and its own settings', () => {
    const first = signIn([], answer('a', '1'));
    const customised = first.users.map((user) => ({ ...user, title: 'Renamed', userSettings: { colors: ['#123456'] } }));
    const second = signIn(customised, answer('a', '2'));
    expect(second.users).toHaveLength(1);
    expect(second.active).toMatchObject({
      id: 'a',
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      isActive: true,
      title: 'Renamed',
      userSettings: { colors: ['#123456'] },
    });
  });

  it('keeps earlier accounts inactive and appends the new one', () => {
    const first = signIn([], answer('a', '1'));
    const second = signIn(first.users, answer('b', '2'));
    expect(second.users.map((user) => [user.id, user.isActive])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(second.users[0].accessToken).toBe('access-1');
    expect(second.active).toMatchObject({ id: 'b', title: 'Title b', email: 'b@demo.okul', userSettings: { colors: ['#000000'] } });
  });

  it('never marks a second account active because it shares the e-mail address', () => {
    const users = [newAccount({ id: 'x', email: 'same@demo.okul', title: 'X', isActive: false })];
    const result = signIn(users, answer('y', '1', 'same@demo.okul'));
    expect(result.users.filter((user) => user.isActive).map((user) => user.id)).toEqual(['y']);
    expect(result.users[0].accessToken).toBeUndefined();
  });
});

describe('saved accounts', () => {
  const users = [
    newAccount({ id: 'a', email: 'a', title: 'A', isActive: true }),
    newAccount({ id: 'o', email: '', title: 'Offline', isActive: false, isOffline: true }),
  ];

  it('activates a chosen account and deactivates the others', () => {
    const result = activateAccount(users, 'o');
    expect(result?.active).toMatchObject({ id: 'o', isActive: true, isOffline: true });
    expect(result?.users.map((user) => user.isActive)).toEqual([false, true]);
    expect(activateAccount(users, 'missing')).toBeUndefined();
  });

  it('adds by id without duplicates and removes only the named account', () => {
    const replaced = addAccount(users, newAccount({ id: 'o', email: '', title: 'New title', isActive: false }));
    expect(replaced.map((user) => user.title)).toEqual(['A', 'New title']);
    expect(removeAccount(users, 'a').map((user) => user.id)).toEqual(['o']);
    expect(removeAccount(users, 'missing')).toEqual(users);
  });
});

describe('reading the sign-in answer', () => {
  it.each([
    ['a full answer', answer('a', '1'), 'a'],
    ['a numeric id', { ...answer('a', '1'), user_guid: 42 }, '42'],
    ['no id', { ...answer('a', '1'), user_guid: '' }, undefined],
    ['no token', { ...answer('a', '1'), access_token: undefined }, undefined],
    ['an error answer', { error: 'invalid_grant' }, undefined],
    ['not a record', 'ok', undefined],
  ])('%s', (_name, value, id) => {
    expect(readSignInAnswer(value)?.user_guid).toBe(id);
  });
});
