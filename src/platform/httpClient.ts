import { causeText, err, ok, type Result, type ServiceFailure } from '../shared/result.ts';

export interface HttpAnswer {
  status: number;
  headers: Headers;
  /** The whole body as text. */
  body: string;
}

export type FetchFunction = typeof fetch;

/**
 * One HTTP exchange with a time limit that covers the whole answer, body included. Every way
 * it can go wrong (no connection, time-out, an answer cut off) comes back as a failure value;
 * HTTP error statuses are answers and are left to the caller.
 */
export async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  fetchFunction: FetchFunction = fetch,
): Promise<Result<HttpAnswer, ServiceFailure>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFunction(url, { ...init, signal: controller.signal });
    try {
      const body = await response.text();
      return ok({ status: response.status, headers: response.headers, body });
    } catch (error) {
      return networkFailure(controller.signal.aborted ? timedOut(timeoutMs) : `the answer was cut off (${describe(error)})`);
    }
  } catch (error) {
    return networkFailure(controller.signal.aborted ? timedOut(timeoutMs) : `the service cannot be reached (${describe(error)})`);
  } finally {
    clearTimeout(timer);
  }
}

const networkFailure = (detail: string) => err<ServiceFailure>({ kind: 'network', detail });

function timedOut(timeoutMs: number): string {
  return `the service did not answer within ${Math.round(timeoutMs / 100) / 10} s`;
}

function describe(error: unknown): string {
  const cause = (error as { cause?: unknown })?.cause;
  return cause instanceof Error ? `${causeText(error)}: ${cause.message}` : causeText(error);
}

/** An "application/x-www-form-urlencoded" body with the fields in the given order, each value encoded. */
export function formBody(fields: [name: string, value: string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/** The body read as JSON, or undefined when it is not JSON. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export function isSuccess(answer: HttpAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}
