import { pipeline, Readable, Transform } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorCode, sendError } from './errorAnswers.ts';

/** Deliberate misbehaviour of the demo service, for reliability tests. All shares are 0..1. */
export interface FaultSettings {
  /** Milliseconds added before every answer. */
  latencyMs: number;
  /** Share of requests answered with 503. */
  failRate: number;
  /** Share of answers cut off halfway (the declared length stays the full one). */
  truncateRate: number;
  /** Share of requests whose connection is dropped without an answer. */
  dropRate: number;
}

export const noFaults: FaultSettings = { latencyMs: 0, failRate: 0, truncateRate: 0, dropRate: 0 };

/** The largest value of each setting; every one is at least 0. */
const faultLimits: FaultSettings = { latencyMs: 120_000, failRate: 1, truncateRate: 1, dropRate: 1 };

/** A partial fault setting as the admin interface takes it: the route schema of its body (other fields are dropped). */
export const faultSettingsBody = {
  type: 'object',
  additionalProperties: false,
  properties: Object.fromEntries(Object.entries(faultLimits).map(([key, maximum]) => [key, { type: 'number', minimum: 0, maximum }])),
} as const;

/** Checks and completes a partial fault setting; undefined when a value is out of range. */
export function parseFaultSettings(input: Partial<Record<keyof FaultSettings, unknown>>, base: FaultSettings = noFaults): FaultSettings | undefined {
  const merged = { ...base };
  for (const key of Object.keys(faultLimits) as (keyof FaultSettings)[]) {
    const value = input[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > faultLimits[key]) return undefined;
    merged[key] = value;
  }
  return merged;
}

const TRUNCATED = Symbol('truncated');

type FaultedRequest = FastifyRequest & { [TRUNCATED]?: boolean };

/**
 * Installs the fault hooks on the service's answers (under /api/ and /web/, not the admin
 * interface). The settings are read on every request, so tests can change them at run time.
 */
export function installFaults(app: FastifyInstance, current: () => FaultSettings): void {
  const random = Math.random;
  const applies = (url: string) => (url.startsWith('/api/') && !url.startsWith('/api/admin/')) || url.startsWith('/web/');

  app.addHook('onRequest', async (request: FaultedRequest, reply: FastifyReply) => {
    if (!applies(request.url)) return;
    const faults = current();
    if (faults.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.latencyMs));
    if (random() < faults.dropRate) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (random() < faults.failRate) {
      return sendError(reply, 503, ErrorCode.serviceUnavailable);
    }
    if (random() < faults.truncateRate) request[TRUNCATED] = true;
  });

  app.addHook('onSend', async (request: FaultedRequest, reply, payload) => {
    // An answer without a body (HEAD, 204, 304) has nothing to cut off.
    if (!request[TRUNCATED] || request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (payload instanceof Readable) {
      const declared = Number(reply.getHeader('content-length'));
      return cutAnswer(payload, Number.isFinite(declared) && declared > 1 ? Math.floor(declared / 2) : 1);
    }
    const body = Buffer.from((payload as string | Buffer | null) ?? '');
    reply.header('content-length', Math.max(body.length, 2));
    return cutAnswer(Readable.from([body.subarray(0, Math.floor(body.length / 2))]), Math.floor(body.length / 2));
  });
}

/**
 * The answer's first `limit` bytes, then a failure, which makes the server drop the connection.
 * The pipeline listens for that failure itself and closes the source, so however the answer
 * is (or is not) read, the cut never reaches the process as an unhandled error.
 */
function cutAnswer(source: Readable, limit: number): Readable {
  return pipeline(source, cutOff(limit), () => undefined);
}

/** Passes the first `limit` bytes, then fails, which makes the server drop the connection. */
function cutOff(limit: number): Transform {
  let passed = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      const room = limit - passed;
      if (room > 0) this.push(chunk.subarray(0, room));
      passed += chunk.length;
      if (passed >= limit) callback(new Error('answer cut off by the fault mode'));
      else callback();
    },
    flush(callback) {
      callback(new Error('answer cut off by the fault mode'));
    },
  });
}
