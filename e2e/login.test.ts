import { expect, test } from '@playwright/test';
import { readRecord, signIn, teacher } from './libraryFlows.ts';
import { axeViolations } from './support/axe.ts';

interface StoredAccount {
  id: string;
  email: string;
  isActive?: boolean;
  isOffline?: boolean;
  accessToken?: string;
  pinHash?: unknown;
}

test.describe('sign-in', () => {
  test('asks for what is missing and shows the service refusal in the language shown', async ({ page }) => {
    await page.goto('/login');
    const signInButton = page.getByRole('button', { name: 'Giriş Yap', exact: true });
    await expect(page.getByPlaceholder('ogretmen@demo.okul')).toBeVisible();

    await signInButton.click();
    await expect(page.getByText('Email adresi boş bırakılamaz. Lütfen Geçerli bir email hesabı giriniz.')).toBeVisible();
    await expect(page.getByText('Parola boş bırakılamaz. Lütfen parolanızı giriniz.')).toBeVisible();

    await page.getByLabel('E-Posta Adresiniz').fill(teacher.email);
    await expect(page.getByText('Email adresi boş bırakılamaz.', { exact: false })).toHaveCount(0);
    await signInButton.click();
    await expect(page.getByText('Parola boş bırakılamaz. Lütfen parolanızı giriniz.')).toBeVisible();

    await page.getByLabel('Şifreniz').fill('yanlış&parola=1');
    await signInButton.click();
    await expect(page.getByRole('alert')).toHaveText('Giriş başarısız, lütfen giriş bilgilerinizi kontrol ediniz.');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Şifreniz')).toHaveValue('yanlış&parola=1');

    // The refusal follows a language switch, and the screen with its error box and the
    // switch's toast keeps to the accessibility rules.
    await page.getByRole('button', { name: 'EN İngilizce' }).click();
    await expect(page.getByRole('alert')).toHaveText('Login failed, please check your login information.');
    await expect(page.getByText('The language has been successfully changed.')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('says that the service cannot be reached, not that the details are wrong, in the language shown', async ({ page }) => {
    await page.goto('/login');
    const signInButton = page.getByRole('button', { name: 'Giriş Yap', exact: true });
    // Messages shown before a language switch follow it.
    await signInButton.click();
    await page.getByRole('button', { name: 'EN İngilizce' }).click();
    await expect(page.getByText('Email address cannot be left blank. Please enter a valid email account.')).toBeVisible();
    await expect(page.getByText('Password cannot be left blank. Please enter your password.')).toBeVisible();
    await expect(page.getByText('Email adresi boş', { exact: false })).toHaveCount(0);

    await page.route('**/api/token', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('E-Mail').fill(teacher.email);
    await page.getByLabel('Password', { exact: true }).fill(teacher.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(/^The service cannot be reached\. .*offline accounts work without a connection\.$/);
    await page.getByRole('button', { name: 'TR Turkish' }).click();
    await expect(page.getByRole('alert')).toHaveText(/^Sunucuya ulaşılamıyor\./);
    await expect(page.getByText('Giriş başarısız', { exact: false })).toHaveCount(0);
  });

  test('keeps one record per account with the newest tokens and the other accounts inactive', async ({ page }) => {
    await signIn(page);
    const first = await readRecord<StoredAccount[]>(page, 'users');
    await page.goto('/login');
    await signIn(page, { email: 'ogrenci@demo.okul', password: 'demo1234' });
    await signIn(page);
    const users = (await readRecord<StoredAccount[]>(page, 'users')) ?? [];
    expect(users.map((user) => [user.email, user.isActive])).toEqual([
      ['ogretmen@demo.okul', true],
      ['ogrenci@demo.okul', false],
    ]);
    expect(users[0].id).toBe(first?.[0].id);
    // Tokens live in protected storage, never in the records.
    expect(JSON.stringify(users)).not.toMatch(/accessToken|refreshToken/);
    expect((await readRecord<StoredAccount>(page, 'active-user'))?.email).toBe(teacher.email);
  });
});

test.describe('accounts saved on the device', () => {
  test('an offline account is created with a title and PIN, signs in with its PIN and is removed with it', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Çevrimdışı Hesap Oluştur' }).click();
    const create = page.getByRole('dialog', { name: 'Kayıt Bilgileri' });
    await create.getByRole('button', { name: 'Çevrimdışı Hesap Oluştur' }).click();
    await expect(create.getByText('Lütfen hesap başlığı ve pin alanlarını doldurunuz.')).toBeVisible();
    await create.getByLabel('Hesap Başlığı').fill('Sınıf 5-A');
    await create.getByLabel('Pin').fill('2468');
    await create.getByRole('button', { name: 'Çevrimdışı Hesap Oluştur' }).click();
    await expect(page.getByText('Sınıf 5-A, hesabınız başarıyla oluşturulmuştur.', { exact: false })).toBeVisible();

    const stored = ((await readRecord<StoredAccount[]>(page, 'users')) ?? [])[0];
    expect(stored).toMatchObject({ isOffline: true, isActive: false });
    // The PIN is kept only as its hash: no field holds it. (The random id, salt and hash may
    // contain any four digits by chance, so they are compared whole.)
    const { id, pinHash, ...rest } = stored as StoredAccount & { pinHash: Record<string, unknown> };
    expect(JSON.stringify(rest)).not.toContain('2468');
    expect([id, ...Object.values(pinHash)]).not.toContain('2468');

    // The new account is chosen: only its PIN is asked for.
    await expect(page.getByLabel('Şifreniz')).toHaveCount(0);
    const pin = page.getByRole('form', { name: 'Giriş Yap' }).getByLabel('Pin');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page.getByText('Pin boş olamaz. Lütfen bir pin giriniz.')).toBeVisible();
    await pin.fill('1111');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page.getByText('Girdiğiniz pin hatalı.')).toBeVisible();
    await pin.fill('2468');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/books$/);
    expect((await readRecord<StoredAccount>(page, 'active-user'))?.id).toBe(stored.id);

    await page.goto('/login');
    await page.getByRole('button', { name: 'Sınıf 5-A hesabını kaldır' }).click();
    const remove = page.getByRole('dialog', { name: 'Kullanıcı Kaldır' });
    await expect(remove.getByText('Sınıf 5-A, hesabı sistemden kaldırlacak, lütfen hesaba ait pini giriniz.')).toBeVisible();
    await remove.getByLabel('Pin').fill('0000');
    await remove.getByRole('button', { name: 'Kaldır', exact: true }).click();
    await expect(remove.getByText('Girdiğiniz pin hatalı.')).toBeVisible();
    await remove.getByLabel('Pin').fill('2468');
    await remove.getByRole('button', { name: 'Kaldır', exact: true }).click();
    await expect(page.getByText('Sınıf 5-A, kayıtlı hesabınız başarıyla kaldırıldı')).toBeVisible();
    expect(await readRecord<StoredAccount[]>(page, 'users')).toEqual([]);
    expect(await readRecord(page, 'active-user')).toBeUndefined();
  });

  test('a remembered online account signs in again without its password', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 6_000 });
    await page.getByRole('button', { name: /ogretmen@demo\.okul/ }).click();
    await expect(page.getByLabel('Şifreniz')).toHaveCount(0);
    await expect(page.getByLabel('E-Posta Adresiniz')).toHaveValue(teacher.email);
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/books$/);
    // Typing another address leaves the chosen account and asks for a password again.
    await page.goto('/login');
    await page.getByRole('button', { name: /ogretmen@demo\.okul/ }).click();
    await page.getByLabel('E-Posta Adresiniz').fill('baska@demo.okul');
    await expect(page.getByLabel('Şifreniz')).toBeVisible();
  });
});
