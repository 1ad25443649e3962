import { describe, expect, it } from 'vitest';
import { createServerConfig, type ServerConfigSettings } from './serverConfig.ts';

describe('service settings', () => {
  it.each<[string, ServerConfigSettings, string, string]>([
    ['nothing but the app’s origin', { origin: 'https://okul.example/' }, 'https://okul.example/api/', 'https://okul.example/web/'],
    ['build values without a closing slash', { origin: 'https://okul.example', apiAddress: 'https://api.yayin.example/v2', baseWeb: 'https://yayin.example' }, 'https://api.yayin.example/v2/', 'https://yayin.example/'],
    ['empty build values', { origin: 'http://127.0.0.1:4173', apiAddress: '', baseWeb: '' }, 'http://127.0.0.1:4173/api/', 'http://127.0.0.1:4173/web/'],
  ])('from %s', (_case, settings, api, web) => {
    const config = createServerConfig(settings);
    expect([config.apiAdress(), config.baseWeb]).toEqual([api, web]);
    expect(config.apiAdress() + config.loginEndpoint).toBe(`${api}token`);
  });
});
