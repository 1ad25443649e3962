import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../testing.ts';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer({ service: { faults: { latencyMs: 0, failRate: 0, truncateRate: 1, dropRate: 0 } } });
});
afterEach(() => server.close());

/** A plain request as a browser revalidating its cache sends it (fetch would add "no-cache"). */
function send(method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; complete: boolean }>((resolve, reject) => {
    const sent = httpRequest(`${server.origin}${path}`, { method, headers }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve({ status: answer.statusCode!, headers: answer.headers, complete: answer.complete }));
      answer.on('error', () => resolve({ status: answer.statusCode!, headers: answer.headers, complete: false }));
      answer.on('aborted', () => resolve({ status: answer.statusCode!, headers: answer.headers, complete: false }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('answers cut off by the fault mode', () => {
  it('cut a body halfway and leave the service running for answers without one', async () => {
    const head = await send('HEAD', '/web/covers/101.png');
    expect(head.status).toBe(200);

    const revalidated = await send('GET', '/web/covers/101.png', { 'if-none-match': String(head.headers.etag) });
    expect(revalidated.status).toBe(304);

    const cut = await send('GET', '/web/covers/101.png');
    expect(cut.complete).toBe(false);

    // The process is still there and still answers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await send('HEAD', '/web/covers/101.png')).status).toBe(200);
  });
});
