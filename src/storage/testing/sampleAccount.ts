import { newAccountSettings, type UserAccount } from '../userAccount';

/** An active online account with tokens named after its id, for store and client tests. */
export const sampleAccount = (id: string, extra: Partial<UserAccount> = {}): UserAccount => ({
  id,
  email: `${id}@okul.test`,
  title: id,
  accessToken: `access-${id}`,
  refreshToken: `refresh-${id}`,
  isActive: true,
  userSettings: newAccountSettings(),
  ...extra,
});
