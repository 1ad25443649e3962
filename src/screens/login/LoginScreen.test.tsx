import '../../app/i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { LoginScreen } from './LoginScreen';
import { changeLanguage } from '../../app/i18n';

const service = vi.hoisted(() => ({ signIn: vi.fn() }));
vi.mock('../../platform/serverApi', async (original) => ({ ...(await original<typeof import('../../platform/serverApi')>()), signIn: service.signIn }));

const device = vi.hoisted(() => ({ stored: vi.fn(), created: vi.fn(), accounts: [] as unknown[] }));
vi.mock('./savedAccounts', async (original) => ({
  ...(await original<typeof import('./savedAccounts')>()),
  loadSavedAccounts: async () => device.accounts,
  storeSignedInAccount: device.stored,
  createOfflineAccount: device.created,
}));

const answer = {
  user_guid: 'u-1',
  user_mail: 'ogretmen@demo.okul',
  user_title: 'Demo',
  access_token: 'a',
  refresh_token: 'r',
};

function renderScreen() {
  render(
    <MemoryRouter initialEntries={['/login']}>
      <Routes>
        <Route path="/login" element={<LoginScreen />} />
        <Route path="/books" element={<p>library</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return {
    userName: screen.getByLabelText('E-Posta Adresiniz'),
    password: screen.getByLabelText('Şifreniz'),
    submit: () => fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' })),
  };
}

const flush = () => act(async () => {});

beforeEach(() => {
  service.signIn.mockReset();
  device.stored.mockReset();
  device.accounts = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the sign-in form', () => {
  it.each([
    ['nothing', '', '', ['Email adresi boş bırakılamaz.', 'Parola boş bırakılamaz.']],
    ['no password', 'ogretmen@demo.okul', '', ['Parola boş bırakılamaz.']],
    ['no e-mail', '', 'demo1234', ['Email adresi boş bırakılamaz.']],
  ])('with %s shows only the messages for what is missing and sends nothing', async (_name, name, secret, messages) => {
    const form = renderScreen();
    fireEvent.change(form.userName, { target: { value: name } });
    fireEvent.change(form.password, { target: { value: secret } });
    form.submit();
    await flush();
    for (const message of ['Email adresi boş bırakılamaz.', 'Parola boş bırakılamaz.']) {
      expect(screen.queryAllByText(message, { exact: false }).length > 0).toBe(messages.includes(message));
    }
    expect(service.signIn).not.toHaveBeenCalled();
  });

  it.each([
    // The service's own words are in one language only; the catalogue's follow a switch.
    ['the catalogue text for a refusal', { ok: false, error: { kind: 'service', status: 400, code: 'invalid_credentials', detail: '400' } }, 'Giriş başarısız, lütfen giriş bilgilerinizi kontrol ediniz.'],
    [
      'a wait, not a check of the details, after too many failed attempts',
      { ok: false, error: { kind: 'service', status: 429, detail: '429' } },
      'Çok fazla hatalı giriş denemesi yapıldı. Lütfen biraz bekleyip yeniden deneyin.',
    ],
    ['the catalogue text for an answer that is no sign-in', { ok: false, error: { kind: 'badAnswer', detail: 'no token' } }, 'Giriş başarısız, lütfen giriş bilgilerinizi kontrol ediniz.'],
    [
      'that the service cannot be reached, not that the details are wrong',
      { ok: false, error: { kind: 'network', detail: 'the service cannot be reached' } },
      'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edip yeniden deneyin. Bu cihazda kayıtlı hesaplar ve çevrimdışı hesaplar bağlantı olmadan da kullanılabilir.',
    ],
  ])('shows %s and keeps the fields', async (_name, result, text) => {
    service.signIn.mockResolvedValue(result);
    const form = renderScreen();
    fireEvent.change(form.userName, { target: { value: 'ogretmen@demo.okul' } });
    fireEvent.change(form.password, { target: { value: 'a&b=c' } });
    form.submit();
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect((form.password as HTMLInputElement).value).toBe('a&b=c');
    expect(device.stored).not.toHaveBeenCalled();
  });

  it('shows the messages already on screen in the new language after a switch', async () => {
    const form = renderScreen();
    form.submit();
    await flush();
    await act(() => changeLanguage('en'));
    try {
      expect(screen.getByText('Email address cannot be left blank.', { exact: false })).toBeTruthy();
      expect(screen.getByText('Password cannot be left blank.', { exact: false })).toBeTruthy();
      service.signIn.mockResolvedValue({ ok: false, error: { kind: 'network', detail: 'offline' } });
      fireEvent.change(screen.getByLabelText('E-Mail'), { target: { value: 'ogretmen@demo.okul' } });
      fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'demo1234' } });
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
      await flush();
      expect(screen.getByRole('alert').textContent).toMatch(/^The service cannot be reached\./);
      await act(() => changeLanguage('tr'));
      expect(screen.getByRole('alert').textContent).toMatch(/^Sunucuya ulaşılamıyor\./);
    } finally {
      await act(() => changeLanguage('tr'));
    }
  });

  it('stores the account, then moves to the library 200 ms later', async () => {
    vi.useFakeTimers();
    service.signIn.mockResolvedValue({ ok: true, value: answer });
    device.stored.mockResolvedValue({ ok: true, value: {} });
    const form = renderScreen();
    fireEvent.change(form.userName, { target: { value: 'ogretmen@demo.okul' } });
    fireEvent.change(form.password, { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Beni Hatırla' }));
    form.submit();
    await flush();
    expect(service.signIn).toHaveBeenCalledWith({ username: 'ogretmen@demo.okul', password: 'demo1234', rememberMe: false });
    expect(device.stored).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ user_guid: 'u-1' }), false);
    await act(async () => vi.advanceTimersByTime(199));
    expect(screen.queryByText('library')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('library')).toBeTruthy();
  });

  it('stays without a message when the account cannot be stored', async () => {
    vi.useFakeTimers();
    service.signIn.mockResolvedValue({ ok: true, value: answer });
    device.stored.mockResolvedValue({ ok: false, error: 'Error: disk full' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const form = renderScreen();
    fireEvent.change(form.userName, { target: { value: 'ogretmen@demo.okul' } });
    fireEvent.change(form.password, { target: { value: 'demo1234' } });
    form.submit();
    await flush();
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByText('library')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    warn.mockRestore();
  });
});

describe('an offline account the device cannot store', () => {
  it('is told in the catalogue’s words, which follow a language switch, not in the store’s own', async () => {
    device.created.mockResolvedValue({ ok: false, error: { kind: 'full', detail: 'Error: QuotaExceededError' } });
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Çevrimdışı Hesap Oluştur' }));
    fireEvent.change(screen.getByLabelText('Hesap Başlığı'), { target: { value: '5-A' } });
    fireEvent.change(screen.getByLabelText('Pin'), { target: { value: '1234' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Çevrimdışı Hesap Oluştur' }).at(-1)!);
    await flush();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Hesap bu cihaza kaydedilemedi. Cihazda yeterli yer olduğundan emin olup tekrar deneyin.');
    try {
      await act(() => changeLanguage('en'));
      expect(alert.textContent).toMatch(/^The account could not be saved on this device\./);
    } finally {
      await act(() => changeLanguage('tr'));
    }
  });
});
