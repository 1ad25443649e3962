import type { FastifyInstance } from 'fastify';

/**
 * Book and publisher content (item files, the publisher's pages and games) is never run with
 * the app's rights: every answer below these paths tells the browser to give the page an
 * opaque origin of its own, whether it is shown in a frame or opened as a window, so its
 * scripts cannot reach the app's database, storage or windows. Scripts, forms and pop-ups of
 * the content itself still work; nothing is guessed from the bytes against the declared type.
 */
export const CONTENT_SANDBOX = 'sandbox allow-scripts allow-forms allow-popups allow-modals allow-downloads';

/** Types a browser would run as a script or a worker (or compile as WebAssembly). */
const RUNNABLE_TYPE = /^\s*(?:(?:text|application)\/(?:x-)?(?:java|ecma|j|live)script|text\/jsx|application\/wasm)\b/i;

/**
 * `runnableAsText`: scripts below the prefix are answered as plain text, which (with nosniff) no
 * browser runs as a script or a worker: for files served from the app's own origin, where its
 * script policy would otherwise let a script uploaded with a book run with the app's rights.
 */
export function serveAsSandboxedContent(app: FastifyInstance, prefix: string, { runnableAsText = false } = {}): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(prefix)) {
      reply.header('content-security-policy', CONTENT_SANDBOX);
      reply.header('x-content-type-options', 'nosniff');
      if (runnableAsText && RUNNABLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) reply.header('content-type', 'text/plain; charset=utf-8');
    }
    return payload;
  });
}
