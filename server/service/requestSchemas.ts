import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError, type ErrorCode } from './errorAnswers.ts';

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
 * Answers a request that failed its route schema (the route attaches the failure rather than
 * answering it itself) and tells whether it did.
 */
export function refusedAsMalformed(request: FastifyRequest, reply: FastifyReply, code: ErrorCode): boolean {
  if (!request.validationError) return false;
  void sendError(reply, 400, code);
  return true;
}
