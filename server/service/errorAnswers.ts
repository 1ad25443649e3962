import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The one vocabulary of the service's refusals: an HTTP status and a stable `code`, in the body
 * `{ error, code }`. `error` is a short English description for whoever reads a log; the app
 * never shows it, its users read the app's own catalogue, chosen by status and code.
 */
export const ErrorCode = {
  missingCredentials: 'missing_credentials',
  invalidCredentials: 'invalid_credentials',
  tooManyAttempts: 'too_many_attempts',
  unsupportedGrant: 'unsupported_grant_type',
  /** The refresh token is unknown, spent, revoked or expired: the user signs in again. */
  sessionEnded: 'session_ended',
  signInRequired: 'sign_in_required',
  /** The access token expired or is not valid; the 401's challenge says so too. */
  invalidToken: 'invalid_token',
  bookNotAllowed: 'book_not_allowed',
  bookNotFound: 'book_not_found',
  invalidBookId: 'invalid_book_id',
  invalidUpdateList: 'invalid_update_list',
  /** The host companion's book file request names no book file in its folder. */
  invalidBookPath: 'invalid_book_path',
  /** The code OAuth 2.0 gives a malformed revocation (RFC 7009), also sent as its `error`. */
  invalidRequest: 'invalid_request',
  /** A body that is no JSON, or of a type the route does not take. */
  malformedBody: 'malformed_body',
  requestTooLarge: 'request_too_large',
  notFound: 'not_found',
  serviceUnavailable: 'service_unavailable',
  internalError: 'internal_error',
  localRequestsOnly: 'local_requests_only',
  crossSiteRequest: 'cross_site_request',
  invalidFaultSettings: 'invalid_fault_settings',
  // The host companion's refusals.
  unexpectedHost: 'unexpected_host',
  brokenBookFile: 'broken_book_file',
  hostFolderUnusable: 'host_folder_unusable',
  freeSpaceUnknown: 'free_space_unknown',
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

const descriptions: Record<ErrorCode, string> = {
  missing_credentials: 'username and password are required',
  invalid_credentials: 'the username or password is wrong',
  too_many_attempts: 'too many failed sign-ins; wait for the time in Retry-After',
  unsupported_grant_type: 'grant_type must be password or refresh_token',
  session_ended: 'the refresh token is unknown, spent or expired',
  sign_in_required: 'this request needs an access token',
  invalid_token: 'the access token expired or is not valid',
  book_not_allowed: 'the account may not read this book',
  book_not_found: 'there is no such book',
  invalid_book_id: 'bookId must be a whole number',
  invalid_update_list: 'the body must be a list of { bookId, createdOn }',
  invalid_book_path: 'there is no book file at that path in the host folder',
  // RFC 7009 names the error by its code.
  invalid_request: 'invalid_request',
  malformed_body: 'the body cannot be read',
  request_too_large: 'the request is too large',
  not_found: 'there is nothing at this address',
  service_unavailable: 'the service is unavailable for now',
  internal_error: 'the service failed to answer',
  local_requests_only: 'only requests from this machine are taken',
  cross_site_request: 'requests from other sites are refused',
  invalid_fault_settings: 'latencyMs must lie in 0..120000 and the rates in 0..1',
  unexpected_host: 'the request names a host this server does not answer for',
  broken_book_file: 'the book file cannot be read',
  host_folder_unusable: 'the host folder for item files is not usable',
  free_space_unknown: 'the free space of the profile folder cannot be measured',
};

/**
 * Answers a refusal; the reply is given back so that a handler can return it. A `description`
 * that names what was refused (a limit, the broken part of a file) replaces the code's own.
 */
export function sendError(reply: FastifyReply, status: number, code: ErrorCode, description?: string): FastifyReply {
  return reply.code(status).send({ error: description ?? descriptions[code], code });
}

/** The route schema of an error answer, for routes that declare their answers. */
export const errorAnswerSchema = {
  type: 'object',
  required: ['error', 'code'],
  properties: { error: { type: 'string' }, code: { type: 'string' } },
} as const;

/**
 * Failures the framework answers itself (a body that is no JSON, an unknown content type, a body
 * over the limit, a handler that threw) get the same vocabulary instead of the framework's own
 * texts, which would name its internals.
 */
export function answerFrameworkErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    if (status === 413) return sendError(reply, 413, ErrorCode.requestTooLarge);
    if (status >= 400 && status < 500) return sendError(reply, status, ErrorCode.malformedBody);
    return sendError(reply, 500, ErrorCode.internalError);
  });
}
