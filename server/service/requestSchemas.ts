import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The shapes of the service's requests as route schemas, checked by Fastify before a handler
 * runs. The server's validator coerces no types (`server/app.ts`), so `{"bookId": true}` is a
 * malformed entry, not book 1. A request that does not fit is answered 400 with a stable `code`
 * beside the user's text.
 */

export const ErrorCode = {
  invalidBookId: 'invalid_book_id',
  invalidUpdateList: 'invalid_update_list',
  /** The code OAuth 2.0 gives a malformed revocation (RFC 7009), also sent as its `error`. */
  invalidRequest: 'invalid_request',
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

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
 * Answers a request that failed its route schema (the route attaches the failure rather than
 * answering it itself) and tells whether it did.
 */
export function refusedAsMalformed(request: FastifyRequest, reply: FastifyReply, code: ErrorCode, error: string): boolean {
  if (!request.validationError) return false;
  void reply.code(400).send({ error, code });
  return true;
}
