import type { FastifyInstance } from 'fastify';

/**
 * The service on an origin of its own answers the app's pages there and nowhere else: answers
 * name the asking origin only when it is one of `allowedOrigins`, and preflights of those
 * origins are answered for the methods and headers the app sends; the answer headers the app
 * reads are exposed to it. Requests from other origins
 * get answers without these headers, which their pages cannot read.
 */
export function allowCrossOrigin(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  if (allowedOrigins.length === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('vary', 'Origin');
    if (!origin || !allowedOrigins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    // The app reads the challenge of a 401 to renew an expired token, and the wait of a 429.
    reply.header('access-control-expose-headers', 'WWW-Authenticate, Retry-After');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, HEAD, POST')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
