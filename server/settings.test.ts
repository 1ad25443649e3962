import { describe, expect, it } from 'vitest';
import { launchSettings } from './settings.ts';

describe('launch settings', () => {
  it('defaults to the demo accounts, loopback with the admin interface, and no faults', () => {
    const { host, port, options } = launchSettings([], {});
    expect([host, port]).toEqual(['127.0.0.1', 5180]);
    expect(options.service).toMatchObject({
      admin: true,
      credentials: { teacher: { email: 'ogretmen@demo.okul', password: 'demo1234' }, pupil: { email: 'ogrenci@demo.okul', password: 'demo1234' } },
      lifetimes: { accessSeconds: 3600 },
      faults: { latencyMs: 0, failRate: 0, truncateRate: 0, dropRate: 0 },
    });
  });

  it('takes flags before the environment', () => {
    const { port, servicePort, options } = launchSettings(['--port', '4229', '--service-port', '4230', '--data', '/srv/icerik'], { PORT: '1', SERVICE_PORT: '2', DEMO_DATA: '/elsewhere', DEMO_EMAIL: 'a@b.c', TOKEN_TTL: '30', FAULT_FAIL_RATE: '0.25' });
    expect([port, servicePort]).toEqual([4229, 4230]);
    expect(launchSettings(['--host-profile', '/profil'], { HOST_PROFILE_DIR: '/elsewhere' }).options.companion).toMatchObject({ profileDir: '/profil' });
    expect(launchSettings([], {}).options.companion).not.toHaveProperty('profileDir');
    expect(options.service).toMatchObject({
      dataDir: '/srv/icerik',
      credentials: { teacher: { email: 'a@b.c', password: 'demo1234' } },
      lifetimes: { accessSeconds: 30 },
      faults: { failRate: 0.25 },
    });
  });

  it.each([
    ['listening beyond loopback', { HOST: '0.0.0.0' }, false],
    ['turned off', { DEMO_ADMIN: '0' }, false],
    ['turned on beyond loopback', { HOST: '0.0.0.0', DEMO_ADMIN: '1' }, true],
  ])('admin interface %s', (_case, env, admin) => {
    expect(launchSettings([], env).options.service).toMatchObject({ admin });
  });

  it.each([
    [{ TOKEN_TTL: 'soon' }, /TOKEN_TTL must be a whole number/],
    [{ TOKEN_TTL: '0' }, /TOKEN_TTL must be a whole number/],
    [{ PORT: '80a' }, /PORT must be a whole number/],
    [{ FAULT_DROP_RATE: '1.5' }, /FAULT_\*_RATE/],
    [{ FAULT_LATENCY_MS: 'x' }, /FAULT_LATENCY_MS/],
    [{ SERVICE_PORT: '5180' }, /SERVICE_PORT must differ from PORT/],
  ])('refuses the malformed setting %o', (env, error) => {
    expect(() => launchSettings([], env)).toThrow(error);
  });
});
