import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../testing.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('the admin interface', () => {
  const own = () => new URL(server.origin).host;

  it.each<[string, number, { remoteAddress?: string; headers?: Record<string, string> }]>([
    ['a tool on this machine', 200, {}],
    ['the app’s own page', 200, { headers: { origin: 'ORIGIN', 'sec-fetch-site': 'same-origin' } }],
    ['this machine over IPv6', 200, { remoteAddress: '::1' }],
    ['another machine', 403, { remoteAddress: '192.168.1.20' }],
    ['another machine mapped into IPv6', 403, { remoteAddress: '::ffff:10.0.0.7' }],
    ['a foreign site’s name pointed at this machine', 403, { headers: { host: 'evil.example:80' } }],
    ['a page of another site', 403, { headers: { origin: 'http://evil.example' } }],
    ['a cross-site form', 403, { headers: { 'sec-fetch-site': 'cross-site' } }],
  ])('answers %s with %i', async (_case, status, { remoteAddress, headers = {} }) => {
    const sent = Object.fromEntries(Object.entries({ host: own(), ...headers }).map(([name, value]) => [name, value.replace('ORIGIN', server.origin)]));
    for (const [method, url] of [['POST', '/api/admin/tokens/expire'], ['PUT', '/api/admin/faults'], ['POST', '/api/admin/books/101/publish']] as const) {
      const answer = await server.app.inject({ method, url, headers: sent, remoteAddress, ...(method === 'PUT' ? { payload: { latencyMs: 0 } } : {}) });
      expect(answer.statusCode, `${method} ${url}`).toBe(status);
    }
  });
});
