import { describe, expect, it, vi } from 'vitest';
import { isLocalhost, offlineMessage, startOfflineCache, type OfflineCacheHost } from './offlineCache.ts';

describe('isLocalhost', () => {
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['127.256.0.1', false],
    ['127.0.0', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['okul.example.com', false],
  ])('%s -> %s', (hostname, expected) => {
    expect(isLocalhost(hostname)).toBe(expected);
  });
});

function fakeHost(origin: string, answer: { status: number; type?: string } | 'offline', registrations = 1) {
  const unregister = vi.fn(async () => true);
  const registration = { onupdatefound: null, installing: null } as unknown as ServiceWorkerRegistration;
  const host = {
    serviceWorker: {
      controller: null,
      register: vi.fn(async () => registration),
      getRegistrations: vi.fn(async () => Array.from({ length: registrations }, () => ({ unregister }) as unknown as ServiceWorkerRegistration)),
    },
    location: { href: `${origin}/books`, origin, hostname: new URL(origin).hostname, reload: vi.fn() },
    fetch: vi.fn(async () => {
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return { status: answer.status, headers: new Headers(answer.type ? { 'content-type': answer.type } : {}) };
    }),
    log: { log: vi.fn(), error: vi.fn() },
  } satisfies OfflineCacheHost;
  return { host, unregister };
}

describe('startOfflineCache', () => {
  it('registers straight away away from the local machine', async () => {
    const { host } = fakeHost('https://okul.example.com', { status: 200, type: 'text/javascript' });
    await startOfflineCache('/sw.js', host);
    expect(host.fetch).not.toHaveBeenCalled();
    expect(host.serviceWorker.register).toHaveBeenCalledWith('https://okul.example.com/sw.js');
  });

  it('does nothing without service workers or for a script on another origin', async () => {
    const { host } = fakeHost('https://okul.example.com', { status: 200, type: 'text/javascript' });
    await startOfflineCache('/sw.js', { ...host, serviceWorker: undefined });
    await startOfflineCache('https://cdn.example.com/sw.js', host);
    expect(host.serviceWorker.register).not.toHaveBeenCalled();
  });

  it('checks the script first on the local machine and registers a real one', async () => {
    const { host } = fakeHost('http://127.0.0.1:4200', { status: 200, type: 'application/javascript; charset=utf-8' });
    await startOfflineCache('/sw.js', host);
    expect(host.fetch).toHaveBeenCalledWith('http://127.0.0.1:4200/sw.js', { headers: { 'Service-Worker': 'script' } });
    expect(host.serviceWorker.register).toHaveBeenCalled();
    expect(host.location.reload).not.toHaveBeenCalled();
  });

  it.each([
    { answer: { status: 404, type: 'text/javascript' }, label: 'a missing script' },
    { answer: { status: 200, type: 'text/html' }, label: 'an index page instead of the script' },
    { answer: { status: 200 }, label: 'an answer of no type' },
  ])('removes the cache and reloads for $label', async ({ answer }) => {
    const { host, unregister } = fakeHost('http://localhost:4200', answer);
    await startOfflineCache('/sw.js', host);
    expect(unregister).toHaveBeenCalled();
    expect(host.location.reload).toHaveBeenCalledOnce();
    expect(host.serviceWorker.register).not.toHaveBeenCalled();
  });

  it('does not reload when there was no cache to remove', async () => {
    const { host } = fakeHost('http://localhost:4200', { status: 404 }, 0);
    await startOfflineCache('/sw.js', host);
    expect(host.location.reload).not.toHaveBeenCalled();
  });

  it('logs the offline notice when the script cannot be fetched', async () => {
    const { host } = fakeHost('http://[::1]:4200', 'offline');
    await startOfflineCache('/sw.js', host);
    expect(host.log.log).toHaveBeenCalledWith(offlineMessage);
    expect(host.serviceWorker.register).not.toHaveBeenCalled();
  });

  it('logs a failed registration and goes on', async () => {
    const { host } = fakeHost('https://okul.example.com', { status: 200 });
    host.serviceWorker.register.mockRejectedValueOnce(new Error('denied'));
    await expect(startOfflineCache('/sw.js', host)).resolves.toBeUndefined();
    expect(host.log.error).toHaveBeenCalled();
  });
});
