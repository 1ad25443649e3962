import type { FastifyInstance } from 'fastify';

/**
 * Book and publisher content (item files, the publisher's pages and games) is never run with
 * the app's rights: every answer below these paths tells the browser to give the page an
 * opaque origin of its own, whether it is shown in a frame or opened as a window, so its
 * scripts cannot reach the app's database, storage or windows. Scripts, forms and pop-ups of
 * the content itself still work; nothing is guessed from the bytes against the declared type.
 */
export const CONTENT_SANDBOX = 'sandbox allow-scripts allow-forms allow-popups allow-modals allow-downloads';

export function serveAsSandboxedContent(app: FastifyInstance, prefix: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(prefix)) {
      reply.header('content-security-policy', CONTENT_SANDBOX);
      reply.header('x-content-type-options', 'nosniff');
    }
    return payload;
  });
}
