import type { FastifyRequest } from 'fastify';

const loopbackNames = ['127.0.0.1', 'localhost', '::1'];

/** The request came over a connection from this machine itself. */
export function fromThisMachine(request: FastifyRequest): boolean {
  return /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/.test(request.ip);
}

/**
 * The request names this server by a loopback name (or one of `allowed`): a page of a foreign
 * site whose name was pointed at this machine (DNS rebinding) names its own site instead.
 */
export function addressedLocally(request: FastifyRequest, allowed: string[] = []): boolean {
  const hostname = request.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return loopbackNames.includes(hostname) || allowed.includes(hostname);
}

/** A request from the app's own pages or from a tool: a foreign Origin or a cross-site fetch is refused. */
export function sentBySameOrigin(request: FastifyRequest): boolean {
  // Browsers set Sec-Fetch-Site themselves and pages cannot change it. It also holds behind the
  // development server's proxy, which passes on an Origin naming the proxy's own port.
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin' || site === 'none';
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.host}`;
}
