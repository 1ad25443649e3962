import type { FastifyReply, FastifyRequest } from 'fastify';
import { ErrorCode, sendError } from './errorAnswers.ts';

/**
 * The shapes of the service's requests as route schemas, checked by Fastify before a handler
 * runs. The server's validator coerces no types (`server/app.ts`), so `{"bookId": true}` is a
 * malformed entry, not book 1. A request that does not fit is answered 400 with a stable `code`.
 */

/** Ids of at most 15 digits stay exact as JavaScript numbers. */
const BOOK_ID_PATTERN = '^\\d{1,15}$';

/** A book id in a query or a path. */
export interface BookIdQuery {
  bookId: string;
}
export const bookIdQuery = {
  type: 'object',
  required: ['bookId'],
  properties: { bookId: { type: 'string', pattern: BOOK_ID_PATTERN } },
} as const;

export interface UpdateListEntry {
  bookId: number;
  createdOn?: string;
}
export const updateListBody = {
  type: 'array',
  items: {
    type: 'object',
    required: ['bookId'],
    properties: { bookId: { type: 'integer', minimum: 0 }, createdOn: { type: 'string' } },
  },
} as const;

export interface RevocationBody {
  token: string;
}
export const revocationBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1 } },
} as const;

/**
 * The sign-in form (OAuth 2.0's token request, form-encoded). Every field is one text: a field
 * sent twice arrives as a list and does not fit.
 */
export interface SignInFormBody {
  grant_type?: string;
  username?: string;
  password?: string;
  rememberMe?: string;
  rememberme?: string;
  refresh_token?: string;
}
const formField = { type: 'string' } as const;
export const signInFormBody = {
  type: 'object',
  properties: { grant_type: formField, username: formField, password: formField, rememberMe: formField, rememberme: formField, refresh_token: formField },
} as const;

/**
 * The code of a sign-in form that does not fit, by the field that does not: the code the form
 * would get without that field. A body that is no form at all (a JSON list, say) is malformed.
 */
const signInFieldCodes: Record<string, ErrorCode> = {
  '/grant_type': ErrorCode.unsupportedGrant,
  '/username': ErrorCode.missingCredentials,
  '/password': ErrorCode.missingCredentials,
  '/refresh_token': ErrorCode.sessionEnded,
  '/rememberMe': ErrorCode.invalidRequest,
  '/rememberme': ErrorCode.invalidRequest,
};
export function signInFormRefusal(request: FastifyRequest): ErrorCode {
  // No body at all is a form without fields: it names no grant.
  if (request.body === undefined) return ErrorCode.unsupportedGrant;
  const field = /^\/[^/]+/.exec(request.validationError?.validation[0]?.instancePath ?? '')?.[0];
  return (field && signInFieldCodes[field]) || ErrorCode.malformedBody;
}

/**
 * Answers a request that failed its route schema (the route attaches the failure rather than
 * answering it itself) and tells whether it did.
 */
export function refusedAsMalformed(request: FastifyRequest, reply: FastifyReply, code: ErrorCode): boolean {
  if (!request.validationError) return false;
  void sendError(reply, 400, code);
  return true;
}
